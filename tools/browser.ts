// The built site (dist/) served by the local server on a free loopback port, and Debian's Chromium
// driven by playwright-core (never a downloaded browser): one launch setup for the browser tests, the
// benchmarks and the dev and content tools.
//
//   import { startSite } from '../tools/browser';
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
// dist/ is built when it is missing or older than the sources; when it is older while another run is
// serving it, the start fails with a message instead of serving the old build.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RateLimit, type RunningServer } from './server';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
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
  for (const d of (process.env.PATH ?? '').split(delimiter)) {
    if (!d) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(d, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// ----------------------------------------------------------------------------------------------
// Build freshness

/** Where a checkout keeps its build stamp, its build lock and the marks of the runs serving its dist/. */
function buildPaths(root: string) {
  const dist = join(root, 'dist');
  return {
    root,
    dist,
    stamp: join(dist, 'assets/scripts/app.js'),
    lock: join(root, 'var/test/site-build.lock'),
    users: join(root, 'var/test/site-users'),
  };
}
type BuildPaths = ReturnType<typeof buildPaths>;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function isStale(b: BuildPaths): boolean {
  if (!existsSync(b.stamp) || !existsSync(join(b.dist, 'index.html'))) return true;
  const built = statSync(b.stamp).mtimeMs;
  const sources = Math.max(newestMtime(join(b.root, 'src')), newestMtime(join(b.root, 'web')), newestMtime(join(b.root, 'tools/build.ts')));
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
function otherUsers(b: BuildPaths): number[] {
  if (!existsSync(b.users)) return [];
  return readdirSync(b.users)
    .map(Number)
    .filter((pid) => Number.isInteger(pid) && pid !== process.pid && alive(pid));
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function withBuildLock(b: BuildPaths, fn: () => void): void {
  mkdirSync(dirname(b.lock), { recursive: true });
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      mkdirSync(b.lock);
      writeFileSync(join(b.lock, 'pid'), String(process.pid));
      break;
    } catch {
      // A lock left by a dead process is taken over.
      let owner = 0;
      try { owner = Number(readFileSync(join(b.lock, 'pid'), 'utf8')); } catch { owner = 0; }
      if (owner && !alive(owner)) { rmSync(b.lock, { recursive: true, force: true }); continue; }
      if (Date.now() > deadline) throw new Error('timed out waiting for another build of dist/');
      sleepSync(200);
    }
  }
  try {
    fn();
  } finally {
    rmSync(b.lock, { recursive: true, force: true });
  }
}

const ensured = new Set<string>();

/** Makes sure `root`'s dist/ holds a current build, building it when it is missing or older than the
 * sources. An old build that another run is serving is not replaced under it: the call throws, naming
 * that run, rather than testing what the sources no longer say. */
export function ensureBuilt(root = ROOT): void {
  if (ensured.has(root) || process.env.SITE_NO_BUILD === '1') return;
  const b = buildPaths(root);
  if (isStale(b)) {
    withBuildLock(b, () => {
      if (!isStale(b)) return;
      const users = existsSync(b.stamp) ? otherUsers(b) : [];
      if (users.length > 0) {
        throw new Error(`dist/ is older than the sources, and another run (pid ${users.join(', ')}) is serving it: `
          + 'let that run finish, or rebuild with `npx tsx tools/build.ts` before starting this one');
      }
      execFileSync(process.execPath, ['--import', 'tsx', join(root, 'tools/build.ts')], { cwd: root, stdio: 'inherit' });
    });
  }
  ensured.add(root);
}

function registerUser(): () => void {
  const { users } = buildPaths(ROOT);
  mkdirSync(users, { recursive: true });
  const mark = join(users, String(process.pid));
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

/** Waits until a viewer page has mounted its scene (`__snapReady`) or its loading layer reports an
 * error; gives that error's text, or null once the scene is ready. */
export async function waitForScene(page: Page, timeout = 60_000): Promise<string | null> {
  const h = await page.waitForFunction(() => {
    const st = document.getElementById('loading')?.dataset.state;
    if (st === 'error' || st === 'model-error') return { failure: document.getElementById('loadingText')?.textContent || st };
    return (window as unknown as { __snapReady?: boolean }).__snapReady === true ? { failure: null } : null;
  }, undefined, { timeout });
  return ((await h.jsonValue()) as { failure: string | null }).failure;
}
