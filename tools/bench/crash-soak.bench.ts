// Crash-and-restart soak of the feedback service: the real server process takes streams of review
// batches and single comments from several clients and is killed with SIGKILL at random points, then
// restarted on the same store. Every client keeps a request until it is acknowledged and resends it
// otherwise with the same Idempotency-Key (as the site's queue does). Afterwards the store is read
// line by line. A second round uses large batches, and a watcher process kills the server the moment
// the store's last byte is not a newline, that is, in the middle of a write.
//
// Prints: acknowledged, stored once, stored more than once, lost (acknowledged but not stored: must be
// 0), unreadable lines (must be 0), requests kept only in part (must be 0), stored but
// unacknowledged, torn fragments moved aside, kills.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';

const KILLS = 24;
const HUNTS = 12;
const CLIENTS = 6;

/** Polls the store's last byte and kills the process once it is not a newline (or when time is up). */
const WATCHER = `const fs = require('fs');
const [file, pid, ms] = process.argv.slice(1);
const fd = fs.openSync(file, 'r');
const b = Buffer.alloc(1);
const until = Date.now() + Number(ms);
let caught = false;
while (Date.now() < until) {
  const size = fs.fstatSync(fd).size;
  if (size > 0 && fs.readSync(fd, b, 0, 1, size - 1) === 1 && b[0] !== 10) { caught = true; break; }
}
process.kill(Number(pid), 'SIGKILL');
console.log(caught ? 'caught' : 'timed');`;

function post(origin: string, body: string, key: string): Promise<number> {
  const u = new URL(origin);
  return new Promise((done) => {
    const headers = { 'Content-Type': 'application/json', 'Idempotency-Key': key };
    const req = request({ host: u.hostname, port: u.port, method: 'POST', path: '/api/feedback', headers, timeout: 4000 }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
      res.on('error', () => done(0));
    });
    req.on('error', () => done(0));
    req.on('timeout', () => { req.destroy(); done(0); });
    req.end(body);
  });
}

const record = (marker: string, kind: 'module-comment' | 'review-batch') => ({
  kind, module_id: 'opd_single', module_name: '单人诊室', dept: '门诊', rating: kind === 'review-batch' ? 2 : null,
  adaptability: kind === 'review-batch' ? '基本符合' : '', comment: `${marker} ${'意见'.repeat(40)}`, expert_name: '', expert_org: '',
  contact: '', page: '/index.html#library', website: '',
});

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'crash-soak-'));
  const root = join(dir, 'dist');
  mkdirSync(root);
  const store = join(dir, 'store.jsonl');
  const server = new URL('../server.ts', import.meta.url).href;
  let child: ChildProcess | null = null;
  let origin = '';
  const start = async () => {
    const code = `import { startServer } from ${JSON.stringify(server)};
      const s = await startServer({ port: 0, host: '127.0.0.1', root: ${JSON.stringify(root)}, store: ${JSON.stringify(store)}, rateLimit: { max: 1e9, windowMs: 60000 } });
      console.log('ORIGIN ' + s.origin);`;
    const c = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'ignore'] });
    origin = await new Promise<string>((done, fail) => {
      let out = '';
      c.stdout!.on('data', (b: Buffer) => { out += b.toString(); const m = /ORIGIN (\S+)/.exec(out); if (m) done(m[1]); });
      c.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
    });
    child = c;
  };

  const acked = new Set<string>();
  const pending: { body: string; markers: string[]; key: string }[] = [];
  let n = 0;
  let stop = false;
  let large = false;
  const make = () => {
    const key = `soak-${n}`;
    if (Math.random() < (large ? 0.1 : 0.5)) {
      const m = `c${n++}`;
      return { body: JSON.stringify(record(m, 'module-comment')), markers: [m], key };
    }
    const size = large ? 150 + Math.floor(Math.random() * 50) : 1 + Math.floor(Math.random() * 40);
    const markers = Array.from({ length: size }, () => `b${n++}`);
    return { body: JSON.stringify(markers.map((m) => record(m, 'review-batch'))), markers, key };
  };
  const client = async () => {
    while (!stop) {
      const job = pending.shift() ?? make();
      const status = origin ? await post(origin, job.body, job.key) : 0;
      if (status === 200) job.markers.forEach((m) => acked.add(m));
      else if (status >= 500 || status === 0 || status === 429) { pending.push(job); await new Promise((d) => setTimeout(d, 20)); }
    }
  };

  await start();
  const clients = Array.from({ length: CLIENTS }, client);
  for (let k = 0; k < KILLS; k++) {
    await new Promise((d) => setTimeout(d, 80 + Math.random() * 220));
    const c = child as ChildProcess | null;
    if (c) {
      const exited = new Promise((d) => c.on('exit', d));
      c.kill('SIGKILL');
      await exited;
    }
    origin = '';
    await start();
  }
  large = true;
  let caught = 0;
  for (let k = 0; k < HUNTS; k++) {
    await new Promise((d) => setTimeout(d, 50));
    const c = child as ChildProcess | null;
    if (!c) break;
    const exited = new Promise((d) => c.on('exit', d));
    const watcher = spawn(process.execPath, ['-e', WATCHER, store, String(c.pid), '3000'], { stdio: ['ignore', 'pipe', 'ignore'] });
    let said = '';
    watcher.stdout!.on('data', (b: Buffer) => { said += b.toString(); });
    await new Promise((d) => watcher.on('exit', d));
    if (said.includes('caught')) caught++;
    await exited;
    origin = '';
    await start();
  }
  large = false;
  // drain what is still pending against the last server
  const until = Date.now() + 10_000;
  while (pending.length && Date.now() < until) await new Promise((d) => setTimeout(d, 50));
  stop = true;
  await Promise.all(clients);
  (child as ChildProcess | null)?.kill('SIGKILL');

  const counts = new Map<string, number>();
  /** Lines per request, against the request's own count. */
  const requests = new Map<string, { lines: number; count: number }>();
  let unreadable = 0;
  for (const line of readFileSync(store, 'utf8').split('\n')) {
    if (!line) continue;
    try {
      const l = JSON.parse(line);
      const m = String(l.record.comment).split(' ')[0];
      counts.set(m, (counts.get(m) ?? 0) + 1);
      const r = requests.get(l.request_id) ?? { lines: 0, count: l.count };
      r.lines++;
      requests.set(l.request_id, r);
    } catch {
      unreadable++;
    }
  }
  const partial = [...requests.values()].filter((r) => r.lines !== r.count).length;
  const torn = readdirSync(dir).filter((f) => f.startsWith('store.jsonl.torn-')).length;
  let once = 0;
  let more = 0;
  let lost = 0;
  for (const m of acked) {
    const c = counts.get(m) ?? 0;
    if (c === 0) lost++;
    else if (c === 1) once++;
    else more++;
  }
  const unacked = [...counts.keys()].filter((m) => !acked.has(m)).length;
  console.log(`feedback crash soak: ${KILLS} timed kills and ${HUNTS} kills aimed at writes (${caught} caught mid-write), SIGKILL while ${CLIENTS} clients stream batches and comments`);
  console.log(`  acknowledged ${acked.size}, stored once ${once}, stored more than once ${more}, lost ${lost} (must be 0)`);
  console.log(`  unreadable lines ${unreadable} (must be 0), requests kept only in part ${partial} (must be 0), stored but unacknowledged ${unacked}, torn fragments moved aside ${torn}`);
  rmSync(dir, { recursive: true, force: true });
}
