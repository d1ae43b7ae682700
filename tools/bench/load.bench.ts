// Load on the preview server: 200 concurrent keep-alive clients, each mixing GETs of the built site's
// files (random Accept-Encoding, a third of them conditional) with feedback posts (single comments and
// review batches of 1–40 records), against the real server in its own process. A post that gets no
// reply within the site's 8 s, or a 5xx, is sent again with the same Idempotency-Key until it is
// acknowledged, as the site's queue does. Afterwards the store is read back.
//
// Prints: posts and GETs per second with their p50/p99 reply times, replies by status, then records
// acknowledged / stored / duplicated (stored more than once) / lost (acknowledged, not stored).
// Targets: 0 lost, 0 duplicated, post p99 under 1 s.
//
// Settings (environment): LOAD_SECONDS (20), LOAD_CLIENTS (200), LOAD_POST_SHARE (0.3).
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const POST_SHARE = Number(process.env.LOAD_POST_SHARE ?? 0.3);
const WORKERS = 4;
const POST_TIMEOUT_MS = 8000;
const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

interface WorkerReport {
  postMs: number[];
  getMs: number[];
  statuses: Record<string, number>;
  acked: string[];
  resent: number;
  unfinished: number;
}

const record = (marker: string, kind: 'module-comment' | 'review-batch') => ({
  kind, module_id: 'opd_single', module_name: '单人诊室', dept: '门诊', rating: kind === 'review-batch' ? 2 : null,
  adaptability: kind === 'review-batch' ? '基本符合' : '', comment: `${marker} ${'意见'.repeat(40)}`, expert_name: '', expert_org: '',
  contact: '', page: '/index.html#library', website: '',
});

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...listFiles(p));
    else if (statSync(p).size > 0) out.push('/' + relative(DIST, p).split(sep).map(encodeURIComponent).join('/'));
  }
  return out;
}

/** One worker process: CLIENTS / WORKERS clients until the deadline, then its figures to the parent. */
async function worker(): Promise<void> {
  const origin = new URL(process.env.LOAD_ORIGIN!);
  const files = JSON.parse(process.env.LOAD_FILES!) as string[];
  const clients = Number(process.env.LOAD_WORKER_CLIENTS);
  const tag = process.env.LOAD_WORKER_TAG!;
  const until = Date.now() + SECONDS * 1000;
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const report: WorkerReport = { postMs: [], getMs: [], statuses: {}, acked: [], resent: 0, unfinished: 0 };
  const etags = new Map<string, string>();
  const count = (status: number | string) => { report.statuses[status] = (report.statuses[status] ?? 0) + 1; };
  let n = 0;

  const send = (method: string, path: string, headers: Record<string, string>, body: string | null, timeoutMs: number) =>
    new Promise<{ status: number; etag?: string }>((done) => {
      const req = request({ host: origin.hostname, port: origin.port, method, path, headers, agent, timeout: timeoutMs }, (res) => {
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, etag: res.headers.etag as string | undefined }));
        res.on('error', () => done({ status: 0 }));
      });
      req.on('error', () => done({ status: 0 }));
      req.on('timeout', () => { req.destroy(); done({ status: 0 }); });
      req.end(body ?? undefined);
    });

  const client = async () => {
    while (Date.now() < until) {
      if (Math.random() < POST_SHARE) {
        const key = `${tag}-${n}`;
        const single = Math.random() < 0.5;
        const markers = single ? [`${tag}c${n++}`] : Array.from({ length: 1 + Math.floor(Math.random() * 40) }, () => `${tag}b${n++}`);
        const body = JSON.stringify(single ? record(markers[0], 'module-comment') : markers.map((m) => record(m, 'review-batch')));
        // resent until acknowledged (or the run is over), always with the same key
        for (let attempt = 0; ; attempt++) {
          if (attempt > 0) report.resent++;
          const t0 = performance.now();
          const r = await send('POST', '/api/feedback', { 'Content-Type': 'application/json', 'Idempotency-Key': key }, body, POST_TIMEOUT_MS);
          report.postMs.push(performance.now() - t0);
          count(r.status ? `post ${r.status}` : 'post no reply');
          if (r.status === 200) { report.acked.push(...markers); break; }
          if (r.status !== 0 && r.status !== 429 && r.status < 500) break;
          if (Date.now() > until + 15_000) { report.unfinished++; break; }
          await new Promise((d) => setTimeout(d, 200));
        }
      } else {
        const path = files[Math.floor(Math.random() * files.length)];
        const headers: Record<string, string> = {};
        const enc = Math.random();
        if (enc < 0.45) headers['Accept-Encoding'] = 'br, gzip';
        else if (enc < 0.8) headers['Accept-Encoding'] = 'gzip';
        const cached = etags.get(path + headers['Accept-Encoding']);
        if (cached && Math.random() < 0.3) headers['If-None-Match'] = cached;
        const t0 = performance.now();
        const r = await send('GET', path, headers, null, 30_000);
        report.getMs.push(performance.now() - t0);
        count(r.status ? `get ${r.status}` : 'get no reply');
        if (r.etag) etags.set(path + headers['Accept-Encoding'], r.etag);
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  agent.destroy();
  process.send!(report);
}

const pct = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'load-'));
  const store = join(dir, 'store.jsonl');
  const server = new URL('../server.ts', import.meta.url).href;
  const code = `import { startServer } from ${JSON.stringify(server)};
    const s = await startServer({ port: 0, host: '127.0.0.1', root: ${JSON.stringify(DIST)}, store: ${JSON.stringify(store)}, rateLimit: { max: 1e9, windowMs: 60000 } });
    console.log('ORIGIN ' + s.origin);
    process.on('SIGTERM', () => { s.close().finally(() => process.exit(0)); });`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const origin = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => { out += b.toString(); const m = /ORIGIN (\S+)/.exec(out); if (m) done(m[1]); });
    child.on('exit', (c) => fail(new Error(`server exited with ${c}`)));
  });
  const files = listFiles(DIST);
  const t0 = Date.now();
  const reports = await Promise.all(Array.from({ length: WORKERS }, (_, w) => new Promise<WorkerReport>((done, fail) => {
    const p = fork(fileURLToPath(import.meta.url), [], {
      execArgv: ['--import', 'tsx'],
      env: {
        ...process.env, LOAD_WORKER: '1', LOAD_ORIGIN: origin, LOAD_FILES: JSON.stringify(files),
        LOAD_WORKER_CLIENTS: String(Math.round(CLIENTS / WORKERS)), LOAD_WORKER_TAG: `w${w}`,
      },
    });
    p.once('message', (m) => done(m as WorkerReport));
    p.once('exit', (c) => { if (c) fail(new Error(`load worker exited with ${c}`)); });
  })));
  const seconds = (Date.now() - t0) / 1000;
  const exited = new Promise((d) => child.once('exit', d));
  child.kill('SIGTERM');
  await exited;

  const postMs = reports.flatMap((r) => r.postMs);
  const getMs = reports.flatMap((r) => r.getMs);
  const statuses: Record<string, number> = {};
  for (const r of reports) for (const [k, v] of Object.entries(r.statuses)) statuses[k] = (statuses[k] ?? 0) + v;
  const acked = new Set(reports.flatMap((r) => r.acked));
  const counts = new Map<string, number>();
  for (const line of readFileSync(store, 'utf8').split('\n')) {
    if (!line) continue;
    const m = String(JSON.parse(line).record.comment).split(' ')[0];
    counts.set(m, (counts.get(m) ?? 0) + 1);
  }
  let duplicated = 0;
  let lost = 0;
  for (const m of acked) if (!counts.has(m)) lost++;
  for (const c of counts.values()) if (c > 1) duplicated++;
  const f = (x: number) => x.toFixed(0);
  console.log(`load: ${CLIENTS} keep-alive clients for ${seconds.toFixed(1)} s, ${Math.round(POST_SHARE * 100)}% posts, ${files.length} files of dist/`);
  console.log(`  posts ${(postMs.length / seconds).toFixed(0)}/s, p50 ${f(pct(postMs, 50))} ms, p99 ${f(pct(postMs, 99))} ms (target under 1000), max ${f(Math.max(...postMs))} ms; resent ${reports.reduce((a, r) => a + r.resent, 0)}, unfinished ${reports.reduce((a, r) => a + r.unfinished, 0)}`);
  console.log(`  GETs ${(getMs.length / seconds).toFixed(0)}/s, p50 ${f(pct(getMs, 50))} ms, p99 ${f(pct(getMs, 99))} ms`);
  console.log(`  replies: ${Object.entries(statuses).sort().map(([k, v]) => `${k} ×${v}`).join(', ')}`);
  console.log(`  records acknowledged ${acked.size}, stored ${counts.size}, duplicated ${duplicated} (must be 0), lost ${lost} (must be 0)`);
  rmSync(dir, { recursive: true, force: true });
}

if (process.env.LOAD_WORKER === '1') await worker();
