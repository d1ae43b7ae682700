// Shared harness of the browser tests: the built site (dist/) served by the local server on a free
// loopback port, and Debian's Chromium driven by playwright-core (never a downloaded browser).
//
//   import { startSite } from './_harness';
//   const site = await startSite();                 // server + browser
//   after(() => site.close());
//   const p = await site.open('/index.html?device=mobile', { viewport: { width: 390, height: 844 } });
//   await p.page.waitForFunction(...);
//   assert.deepEqual(p.errors, []);                 // uncaught page errors
//   p.console                                       // every console message, in order
//   await p.close();
//
// The browser is found in CHROMIUM_PATH or on PATH (chromium, chromium-browser). WebGL runs on the
// software renderer (SwiftShader), so 3D pages work headless; allow about a second for a first frame.
// dist/ is built when it is missing, or older than the sources while no other test run is using it.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RateLimit, type RunningServer } from '../../tools/server';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST = join(ROOT, 'dist');

/** Flags of every launch: no background traffic, and WebGL through SwiftShader. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-dev-shm-usage',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
];

/** The Chromium executable: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH=${set} does not exist`);
    return set;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).concat(['/usr/bin']);
  for (const d of dirs) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(d, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// ----------------------------------------------------------------------------------------------
// Build freshness

const STAMP = join(DIST, 'assets/scripts/app.js');
const LOCK = join(ROOT, 'var/test/site-build.lock');
const USERS = join(ROOT, 'var/test/site-users');

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function isStale(): boolean {
  if (!existsSync(STAMP) || !existsSync(join(DIST, 'index.html'))) return true;
  const built = statSync(STAMP).mtimeMs;
  const sources = Math.max(newestMtime(join(ROOT, 'src')), newestMtime(join(ROOT, 'web')), newestMtime(join(ROOT, 'tools/build.ts')));
  return sources > built;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Pids of other live processes that currently serve dist/ through this harness. */
function otherUsers(): number[] {
  if (!existsSync(USERS)) return [];
  return readdirSync(USERS)
    .map(Number)
    .filter((pid) => Number.isInteger(pid) && pid !== process.pid && alive(pid));
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function withBuildLock(fn: () => void): void {
  mkdirSync(dirname(LOCK), { recursive: true });
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(join(LOCK, 'pid'), String(process.pid));
      break;
    } catch {
      // A lock left by a dead process is taken over.
      let owner = 0;
      try { owner = Number(readFileSync(join(LOCK, 'pid'), 'utf8')); } catch { owner = 0; }
      if (owner && !alive(owner)) { rmSync(LOCK, { recursive: true, force: true }); continue; }
      if (Date.now() > deadline) throw new Error('timed out waiting for another build of dist/');
      sleepSync(200);
    }
  }
  try {
    fn();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

let ensured = false;

/** Makes sure dist/ holds a build; rebuilds a stale one unless another test run is serving it. */
export function ensureBuilt(): void {
  if (ensured || process.env.SITE_NO_BUILD === '1') return;
  ensured = true;
  if (!isStale()) return;
  withBuildLock(() => {
    if (!isStale()) return;
    const missing = !existsSync(STAMP);
    if (!missing && otherUsers().length > 0) {
      console.warn('[harness] dist/ is older than the sources but another test run is serving it; using it as it is');
      return;
    }
    execFileSync(process.execPath, ['--import', 'tsx', join(ROOT, 'tools/build.ts')], { cwd: ROOT, stdio: 'inherit' });
  });
}

function registerUser(): () => void {
  mkdirSync(USERS, { recursive: true });
  const mark = join(USERS, String(process.pid));
  writeFileSync(mark, '');
  return () => { try { unlinkSync(mark); } catch { /* already gone */ } };
}

// ----------------------------------------------------------------------------------------------
// Browser and pages

export interface ConsoleEntry { type: string; text: string }

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Every console message of the page, in order. */
  console: ConsoleEntry[];
  /** Uncaught errors of the page (message texts). */
  errors: string[];
  /** Requests that failed or were answered with a status of 400 or more (url and status or failure). */
  failedRequests: string[];
  /** Loads a path of the site (or an absolute address) in this page. */
  goto(path: string, opts?: { waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit' }): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions extends BrowserContextOptions {
  /** Do not navigate; the page starts blank (set up routes first, then call goto). */
  blank?: boolean;
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit';
}

/** Collects console messages, page errors and failed requests of a page. */
export function watchPage(page: Page): Pick<OpenedPage, 'console' | 'errors' | 'failedRequests'> {
  const out = { console: [] as ConsoleEntry[], errors: [] as string[], failedRequests: [] as string[] };
  page.on('console', (m) => out.console.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e) => out.errors.push(e.message));
  page.on('requestfailed', (r) => out.failedRequests.push(`${r.url()} ${r.failure()?.errorText ?? 'failed'}`));
  page.on('response', (r) => { if (r.status() >= 400) out.failedRequests.push(`${r.url()} ${r.status()}`); });
  return out;
}

/** Launches Chromium with the flags of every launch, and any further ones given. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
}

export interface Site {
  server: RunningServer;
  browser: Browser;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** Absolute address of a site path ("/index.html?x=1" or "index.html"). */
  url(path?: string): string;
  /** A new page in a fresh context (its own storage), loaded with the path unless `blank`. */
  open(path?: string, opts?: OpenOptions): Promise<OpenedPage>;
  close(): Promise<void>;
}

export interface SiteOptions {
  /** Feedback store file; default a fresh file in a temporary folder. */
  store?: string;
  rateLimit?: RateLimit;
  bodyLimit?: number;
  /** Site root; default dist/. */
  root?: string;
  /** Further Chromium flags for this site's browser. */
  browserArgs?: string[];
}

/** Starts the server on a free loopback port over dist/ and launches Chromium. */
export async function startSite(opts: SiteOptions = {}): Promise<Site> {
  ensureBuilt();
  const unregister = registerUser();
  const tmp = opts.store ? null : mkdtempSync(join(tmpdir(), 'site-test-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    root: opts.root ?? DIST,
    store: opts.store ?? join(tmp!, 'feedback.jsonl'),
    rateLimit: opts.rateLimit ?? { max: 10_000, windowMs: 60_000 },
    bodyLimit: opts.bodyLimit,
  });
  let browser: Browser;
  try {
    browser = await launchBrowser(opts.browserArgs);
  } catch (e) {
    await server.close();
    unregister();
    throw e;
  }
  const pages = new Set<OpenedPage>();
  const url = (path = '/') => (/^[a-z]+:/i.test(path) ? path : server.origin + (path.startsWith('/') ? path : '/' + path));
  return {
    server,
    browser,
    origin: server.origin,
    url,
    async open(path = '/', o: OpenOptions = {}) {
      const { blank, waitUntil, ...ctxOpts } = o;
      const context = await browser.newContext({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...ctxOpts });
      // Software WebGL on a loaded machine can take far longer than a desktop browser; a generous default
      // keeps slow CI machines from failing on time alone (tests assert behaviour, never speed).
      context.setDefaultTimeout(90_000);
      context.setDefaultNavigationTimeout(90_000);
      const page = await context.newPage();
      const watched = watchPage(page);
      const opened: OpenedPage = {
        page,
        context,
        ...watched,
        async goto(p, g = {}) {
          await page.goto(url(p), { waitUntil: g.waitUntil ?? 'load' });
        },
        async close() {
          pages.delete(opened);
          await context.close().catch(() => undefined);
        },
      };
      pages.add(opened);
      if (!blank) await opened.goto(path, { waitUntil });
      return opened;
    },
    async close() {
      for (const p of [...pages]) await p.close();
      await browser.close().catch(() => undefined);
      await server.close();
      unregister();
      if (tmp) rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/** Waits until the site's boot has finished: the page's root carries data-boot="ready" or "failed". */
export async function waitForBoot(page: Page, timeout = 20_000): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const s = document.documentElement.getAttribute('data-boot');
      return s === 'ready' || s === 'failed' ? s : null;
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}
