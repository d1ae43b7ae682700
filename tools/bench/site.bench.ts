// Site figures: time from navigation to the 59 rendered module cards (desktop and phone views), and a
// Lighthouse run of the entry page in its mobile preset (simulated throttling) with Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, DIST, chromiumPath, launchBrowser } from '../browser';
import { startServer, type RunningServer } from '../server';

const RUNS = 5;

/** Page probe (plain script text, run before the page's own): records performance.now() when the grid
 * first holds 59 cards and when the boot reports ready. */
const CARD_PROBE = `(() => {
  const w = window;
  const cards = () => {
    const grid = document.getElementById('moduleGrid');
    if (w.__cards === undefined && grid && grid.querySelectorAll(':scope > .module').length >= 59) w.__cards = performance.now();
  };
  new MutationObserver(() => {
    cards();
    if (w.__boot === undefined && document.documentElement.getAttribute('data-boot') === 'ready') w.__boot = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-boot'] });
})();`;

function stats(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return `median ${median.toFixed(0)} ms (min ${s[0].toFixed(0)}, max ${s[s.length - 1].toFixed(0)}, n=${s.length})`;
}

async function cardsTiming(server: RunningServer): Promise<void> {
  const browser = await launchBrowser();
  try {
    const views = [
      { name: 'desktop 1280×800', path: '/index.html#library', ctx: { viewport: { width: 1280, height: 800 } } },
      { name: 'phone 390×844', path: '/index.html?device=mobile#library', ctx: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
    ];
    for (const view of views) {
      const times: number[] = [];
      const boots: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ locale: 'zh-CN', ...view.ctx });
        const page = await context.newPage();
        // Measured in the page from the navigation's start (performance.now() origin).
        await page.addInitScript({ content: CARD_PROBE });
        await page.goto(server.origin + view.path);
        await page.waitForFunction(() => (window as unknown as { __cards?: number }).__cards !== undefined, undefined, { timeout: 30_000 });
        const t = await page.evaluate(() => { const w = window as unknown as { __cards: number; __boot?: number }; return [w.__cards, w.__boot ?? NaN]; });
        times.push(t[0]);
        if (Number.isFinite(t[1])) boots.push(t[1]);
        await context.close();
      }
      console.log(`navigation → 59 cards, ${view.name}: ${stats(times)}`);
      if (boots.length) console.log(`navigation → boot ready, ${view.name}: ${stats(boots)}`);
    }
  } finally {
    await browser.close();
  }
}

/** Page probe: the longest task (long-task entries) from navigation on. */
const TASK_PROBE = `(() => {
  window.__longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) { window.__longest = NaN; }
})();`;

/** Longest main-thread task of a desktop visit, from navigation to two seconds after the boot is ready. */
async function longestTask(server: RunningServer): Promise<void> {
  const browser = await launchBrowser();
  try {
    const longest: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.addInitScript({ content: TASK_PROBE });
      await page.goto(server.origin + '/index.html');
      await page.waitForFunction(() => document.documentElement.getAttribute('data-boot') === 'ready', undefined, { timeout: 30_000 });
      await page.waitForTimeout(2000);
      longest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
      await context.close();
    }
    console.log(`longest task, desktop 1280×800 (navigation → boot ready + 2 s): ${stats(longest)}`);
  } finally {
    await browser.close();
  }
}

/** Bytes over the wire for a first phone visit and for a second visit in the same browser (its cache
 * kept), each counted until the boot is ready and the network has been quiet for a second. */
async function visitBytes(server: RunningServer): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => { bytes += e.encodedDataLength; requests++; });
    const visit = async (): Promise<string> => {
      bytes = 0;
      requests = 0;
      await page.goto(server.origin + '/index.html', { waitUntil: 'networkidle' });
      await page.waitForFunction(() => document.documentElement.getAttribute('data-boot') === 'ready', undefined, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      return `${(bytes / 1024).toFixed(1)} KiB in ${requests} responses`;
    };
    const first = await visit();
    const repeat = await visit();
    console.log(`bytes per visit, phone 390×844: first ${first}; repeat ${repeat}`);
  } finally {
    await browser.close();
  }
}

/** The entry page draws no WebGL, so its Lighthouse runs use the browser's software compositor
 * without a GPU process. With the tests' software GPU (SwiftShader), the browser's own delayed
 * teardown of the previous page's compositor waits on that busy GPU thread inside the measured window:
 * one unattributed main-thread task of 100–560 ms that Lighthouse multiplies by four; one run with
 * those flags is printed beside the others to show it. */
const COMPOSITOR_FLAGS = [...CHROMIUM_ARGS.filter((f) => !/angle|swiftshader|gpu-blocklist/.test(f)), '--disable-gpu'];
const LIGHTHOUSE_PLAN: Array<{ label: string; flags: string[]; runs: number }> = [
  { label: 'software compositor', flags: COMPOSITOR_FLAGS, runs: 3 },
  { label: 'software GPU (the tests\' browser flags)', flags: CHROMIUM_ARGS, runs: 1 },
];

/** One Lighthouse run in a Chromium of its own; returns the report. */
async function lighthouseOnce(url: string, flags: string[]): Promise<import('lighthouse').Result> {
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Lighthouse runs of the entry page, each printed, then the median performance score of each plan. */
async function lighthouseRun(server: RunningServer): Promise<void> {
  const url = server.origin + '/index.html';
  for (const plan of LIGHTHOUSE_PLAN) await lighthousePlan(url, plan.label, plan.flags, plan.runs);
}

async function lighthousePlan(url: string, label: string, flags: string[], runs: number): Promise<void> {
  const scores: number[] = [];
  for (let i = 0; i < runs; i++) {
    const lhr = await lighthouseOnce(url, flags);
    const audit = (id: string) => lhr.audits[id];
    const score = (c: string) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    if (i === 0) console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor} preset (${lhr.configSettings.throttlingMethod} throttling), ${new URL(url).pathname}, ${label}, ${runs} run(s)`);
    scores.push(score('performance'));
    console.log(`  run ${i + 1}: performance ${score('performance')}, accessibility ${score('accessibility')}`);
    console.log(`    FCP ${audit('first-contentful-paint').displayValue}, LCP ${audit('largest-contentful-paint').displayValue}, TBT ${audit('total-blocking-time').displayValue}, CLS ${audit('cumulative-layout-shift').displayValue}, SI ${audit('speed-index').displayValue}`);
    console.log(`    longest tasks (ms): ${(audit('long-tasks').details as { items?: { duration: number }[] } | undefined)?.items?.slice(0, 5).map((t) => Math.round(t.duration)).join(', ') ?? 'none'}`);
    const bytes = audit('total-byte-weight');
    console.log(`    bytes ${bytes.displayValue} (${Math.round(Number(bytes.numericValue) / 1024)} KiB)`);
    if (lhr.runtimeError) console.log(`    runtime error: ${lhr.runtimeError.message}`);
    const failed = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
      .map((r) => lhr.audits[r.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    if (failed.length) console.log(`    accessibility audits not passed: ${failed.join(', ')}`);
  }
  const sorted = [...scores].sort((a, b) => a - b);
  console.log(`  performance median ${sorted[Math.floor(sorted.length / 2)]} (${scores.join(', ')})`);
}

export async function run(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'site-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, root: DIST, store: join(tmp, 'feedback.jsonl'), rateLimit: { max: 10_000, windowMs: 60_000 } });
  try {
    await cardsTiming(server);
    await longestTask(server);
    await visitBytes(server);
    await lighthouseRun(server);
  } finally {
    await server.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}
