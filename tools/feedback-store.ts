// The feedback service's store: one JSON line per accepted record, appended and flushed to disk
// before the service answers. What it guarantees to the records it acknowledges:
//  - one process at a time: the store is held through the lock file "<store>.lock" (with the
//    holder's process id); a second service on the same store refuses to start, and a lock left by a
//    process that no longer runs is taken over;
//  - every line carries its request's id, its place in the request ("index") and the request's number
//    of records ("count"), so a request whose last line is missing can be told from a complete one;
//  - when the store is opened, and whenever its file is not as this process left it, the tail is
//    repaired: a last line that is complete but lacks its newline gets the newline; a torn last line,
//    and the lines of a request that did not reach its last record, are moved aside to
//    "<store>.torn-<time>", so the next record never glues onto a fragment and what stays is whole;
//  - a write that does not complete (short write, full disk, failed flush) is undone by cutting the
//    file back to the length it had before the write (read from the file, not remembered), and
//    reported, so nothing half-written stays and the client resends the whole request;
//  - a write has a time bound: a post that waits longer is refused, and a write that hangs makes the
//    store answer "unavailable" at once until it ends;
//  - writes waiting at the same moment go out in one write and one flush (group commit);
//  - a request may carry a client-made key; a key the store holds is answered as stored without a
//    second copy (the keys are read back from the file when it is opened);
//  - a store file that was deleted or renamed under the service is reopened at its path before the
//    next append, so records never go into an unlinked or renamed file.
import { mkdir, open, readFile, stat, unlink, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';

/** The file operations the store needs; tests hand in handles that fail, hang or write short. */
export interface StoreFile {
  stat(): Promise<{ size: number; ino: number; dev: number }>;
  read(buffer: Buffer, offset: number, length: number, position: number): Promise<{ bytesRead: number }>;
  write(buffer: Buffer, offset: number, length: number, position: number | null): Promise<{ bytesWritten: number }>;
  truncate(len: number): Promise<void>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

export type StoreOpener = (path: string) => Promise<StoreFile>;

const openFile: StoreOpener = async (path) => (await open(path, 'a+')) as FileHandle as unknown as StoreFile;

/** A write the store could not complete; `full` when the disk had no room. */
export class StoreWriteError extends Error {
  constructor(message: string, readonly full: boolean) { super(message); }
}

/** Another running process holds the store. */
export class StoreLockedError extends Error {
  constructor(readonly path: string, readonly holder: number) {
    super(`feedback store ${path} is in use by another server (process ${holder})`);
  }
}

/** What the service answers for a stored request (also for a repeat of its key). */
export interface StoredRequest {
  id: string;
  stored: number;
}

export interface StoreOptions {
  /** Opens the store file (tests hand in failing handles). */
  opener?: StoreOpener;
  /** Longest a post may wait for its write, in ms. Default 5 s. */
  writeTimeoutMs?: number;
}

/** A client-made key: 1 to 128 of A–Z, a–z, 0–9 and ". _ : -". */
export const KEY_PATTERN = /^[A-Za-z0-9._:-]{1,128}$/;

const TAIL_CHUNK = 64 * 1024;
const COPY_CHUNK = 1024 * 1024;
/** A last line longer than this is never taken for a complete record. */
const MAX_LINE = 4 * 1024 * 1024;
/** The head of a stored line that starts a request with a key (the members the service writes first). */
const KEYED_HEAD = /^\{"received_at":"[^"]*","request_id":"([^"]+)","idempotency_key":"([A-Za-z0-9._:-]{1,128})","index":0,"count":(\d+),/;

interface Pending {
  buf: Buffer;
  key: string | null;
  reply: StoredRequest;
  taken: boolean;
  settled: boolean;
  done(): void;
  fail(e: Error): void;
}

const isRecordLine = (v: unknown): v is { request_id?: unknown; index?: unknown; count?: unknown } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseLine(buf: Buffer): unknown {
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Whether a process with this id runs (one of another user counts as running). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class FeedbackStore {
  private handle: StoreFile | null = null;
  private ident: { ino: number; dev: number } | null = null;
  private size = 0;
  /** The file must be repaired before the next write (an undo failed). */
  private suspect = false;
  private queue: Pending[] = [];
  private writing: Promise<void> | null = null;
  /** The write under way has outlasted the time bound of a post it carries. */
  private stuck = false;
  private opening: Promise<StoreFile> | null = null;
  private locked = false;
  private readonly keys = new Map<string, StoredRequest>();
  private readonly keysInFlight = new Map<string, Promise<StoredRequest | null>>();
  private readonly opener: StoreOpener;
  private readonly writeTimeoutMs: number;
  /** Fragments moved aside since the service started (their file names). */
  readonly tornFiles: string[] = [];

  constructor(readonly path: string, options: StoreOptions | StoreOpener = {}) {
    const o = typeof options === 'function' ? { opener: options } : options;
    this.opener = o.opener ?? openFile;
    this.writeTimeoutMs = o.writeTimeoutMs ?? 5000;
  }

  get lockPath(): string {
    return `${this.path}.lock`;
  }

  /** Takes the lock file beside the store. Throws `StoreLockedError` when a running process holds it;
   * other failures (a folder that cannot be written) are thrown as they are, and the store then tries
   * again before each write. */
  async lock(): Promise<void> {
    if (this.locked) return;
    await mkdir(dirname(this.path), { recursive: true });
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const fh = await open(this.lockPath, 'wx');
        try {
          await fh.writeFile(`${process.pid}\n`);
        } finally {
          await fh.close();
        }
        this.locked = true;
        return;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
      const text = await readFile(this.lockPath, 'utf8').catch(() => null);
      if (text === null) continue; // gone meanwhile: try again
      const holder = Number.parseInt(text, 10);
      if (Number.isInteger(holder) && holder > 0 && (holder === process.pid || running(holder))) throw new StoreLockedError(this.path, holder);
      // left by a process that no longer runs (or written half-way): take it over
      // (only when it still holds what was read, so a lock just taken by another starting server stays)
      if ((await readFile(this.lockPath, 'utf8').catch(() => null)) !== text) continue;
      console.error(`[server] taking over the lock of feedback store ${this.path} left by process ${text.trim() || '(unknown)'}`);
      await unlink(this.lockPath).catch(() => undefined);
    }
    throw new StoreLockedError(this.path, 0);
  }

  private async unlock(): Promise<void> {
    if (!this.locked) return;
    this.locked = false;
    const text = await readFile(this.lockPath, 'utf8').catch(() => '');
    if (Number.parseInt(text, 10) === process.pid) await unlink(this.lockPath).catch(() => undefined);
  }

  /** Opens the store now (repairing its tail and reading its keys), so that a reader sees a whole
   * file from the start. */
  async open(): Promise<void> {
    await this.file();
  }

  /** The open handle, reopened when the path no longer names the open file. */
  private file(): Promise<StoreFile> {
    this.opening ??= this.reopen().finally(() => { this.opening = null; });
    return this.opening;
  }

  private async reopen(): Promise<StoreFile> {
    await this.lock();
    if (this.handle) {
      const now = await stat(this.path).catch(() => null);
      if (now && this.ident && now.ino === this.ident.ino && now.dev === this.ident.dev) return this.handle;
      const old = this.handle;
      this.handle = null;
      await old.close().catch(() => undefined);
    }
    await mkdir(dirname(this.path), { recursive: true });
    const fh = await this.opener(this.path);
    try {
      const st = await fh.stat();
      this.size = await this.repairTail(fh, st.size);
      await this.readKeys(fh, this.size);
      this.ident = { ino: st.ino, dev: st.dev };
      this.handle = fh;
      return fh;
    } catch (e) {
      await fh.close().catch(() => undefined);
      throw e;
    }
  }

  /** Offset where the line that ends at `end` (just after its newline, or at the file's end) begins. */
  private async lineStart(fh: StoreFile, end: number): Promise<number> {
    let to = end - 1; // the line's own newline does not count
    while (to > 0) {
      const from = Math.max(0, to - TAIL_CHUNK);
      const buf = Buffer.alloc(to - from);
      await fh.read(buf, 0, buf.length, from);
      const i = buf.lastIndexOf(0x0a);
      if (i >= 0) return from + i + 1;
      to = from;
    }
    return 0;
  }

  private async readRange(fh: StoreFile, from: number, to: number): Promise<Buffer> {
    const buf = Buffer.alloc(to - from);
    await fh.read(buf, 0, buf.length, from);
    return buf;
  }

  /** Makes the file end in a whole request (see the head of this file); returns its length then. */
  private async repairTail(fh: StoreFile, size: number): Promise<number> {
    if (size === 0) return 0;
    const lastByte = await this.readRange(fh, size - 1, size);
    let end = size;
    if (lastByte[0] !== 0x0a) {
      const start = await this.lineStart(fh, size + 1);
      const last = size - start <= MAX_LINE ? parseLine(await this.readRange(fh, start, size)) : undefined;
      if (isRecordLine(last)) {
        // a whole record that only lacks its newline
        const { bytesWritten } = await fh.write(Buffer.from('\n'), 0, 1, null);
        if (bytesWritten !== 1) throw new StoreWriteError('could not end the last line of the store', true);
        await fh.sync();
        size += 1;
        end = size;
        console.error(`[server] feedback store ${this.path}: its last line lacked a newline; added it`);
      } else {
        end = start;
      }
    }
    // the last whole line: when its request has more records than it reaches, the request is cut off
    let cut = end;
    if (end > 0) {
      const start = await this.lineStart(fh, end);
      const last = end - start <= MAX_LINE ? parseLine(await this.readRange(fh, start, end)) : undefined;
      if (isRecordLine(last) && Number.isInteger(last.index) && Number.isInteger(last.count) && (last.index as number) < (last.count as number) - 1) {
        cut = start;
        for (let k = last.index as number; k > 0 && cut > 0; k--) cut = await this.lineStart(fh, cut);
      }
    }
    if (cut === size) return size;
    const aside = `${this.path}.torn-${Date.now()}`;
    const out = await open(aside, 'w');
    try {
      for (let at = cut; at < size; at += COPY_CHUNK) {
        const chunk = await this.readRange(fh, at, Math.min(size, at + COPY_CHUNK));
        await out.write(chunk);
      }
      await out.sync();
    } finally {
      await out.close();
    }
    await fh.truncate(cut);
    await fh.sync();
    this.tornFiles.push(aside);
    console.error(`[server] feedback store ${this.path} ended in an unfinished write: ${size - cut} bytes moved to ${aside}`);
    return cut;
  }

  /** Reads the keys of the stored requests. */
  private async readKeys(fh: StoreFile, size: number): Promise<void> {
    let carry = Buffer.alloc(0);
    for (let at = 0; at < size; at += COPY_CHUNK) {
      const chunk = Buffer.concat([carry, await this.readRange(fh, at, Math.min(size, at + COPY_CHUNK))]);
      let from = 0;
      for (let nl = chunk.indexOf(0x0a); nl >= 0; nl = chunk.indexOf(0x0a, from)) {
        // the head of a line is plain ASCII, so the first few hundred bytes suffice
        const m = KEYED_HEAD.exec(chunk.toString('latin1', from, Math.min(nl, from + 400)));
        if (m) this.keys.set(m[2], { stored: Number(m[3]), id: m[1] });
        from = nl + 1;
      }
      carry = chunk.subarray(from);
    }
  }

  /** The stored request with this key, if there is one. */
  stored(key: string): StoredRequest | undefined {
    return this.keys.get(key);
  }

  /**
   * Appends the lines of one request and flushes them; resolves once they are on disk, or rejects with
   * the store as it was before. With a key the store already holds, nothing is written and the
   * request stored under that key is returned; a second request with a key whose write is under way
   * waits for it.
   */
  async append(lines: string[], key: string | null = null, reply: StoredRequest = { stored: lines.length, id: '' }): Promise<StoredRequest> {
    if (key) {
      // the keys of the file are known once it is open
      if (!this.handle) await this.file().catch(() => undefined);
      let failed: Promise<StoredRequest | null> | undefined;
      for (;;) {
        const known = this.keys.get(key);
        if (known) return known;
        const under = this.keysInFlight.get(key);
        // none under way, or the one waited for failed: this request writes (the next ones wait for it)
        if (!under || under === failed) break;
        const got = await under;
        if (got) return got;
        failed = under;
      }
    }
    const run = this.enqueue(Buffer.from(lines.join(''), 'utf8'), key, reply);
    if (!key) return run;
    const tracked = run.then(() => reply, () => null);
    this.keysInFlight.set(key, tracked);
    try {
      return await run;
    } finally {
      if (this.keysInFlight.get(key) === tracked) this.keysInFlight.delete(key);
    }
  }

  private enqueue(buf: Buffer, key: string | null, reply: StoredRequest): Promise<StoredRequest> {
    if (this.stuck) {
      return Promise.reject(new StoreWriteError(`a store write has been under way for over ${this.writeTimeoutMs} ms`, false));
    }
    return new Promise<StoredRequest>((done, fail) => {
      const p: Pending = {
        buf, key, reply, taken: false, settled: false,
        done: () => { if (!p.settled) { p.settled = true; clearTimeout(timer); done(reply); } },
        fail: (e) => { if (!p.settled) { p.settled = true; clearTimeout(timer); fail(e); } },
      };
      // past the bound the post is refused; a write not yet begun is dropped, one under way may
      // still land (it is then kept, with its key, like any stored request)
      const timer = setTimeout(() => {
        if (!p.taken) this.queue.splice(this.queue.indexOf(p), 1);
        else this.stuck = true; // its write is still under way
        p.fail(new StoreWriteError(`store write took longer than ${this.writeTimeoutMs} ms`, false));
      }, this.writeTimeoutMs);
      this.queue.push(p);
      this.kick();
    });
  }

  private kick(): void {
    if (this.writing || this.queue.length === 0) return;
    this.writing = this.flush().finally(() => {
      this.writing = null;
      this.stuck = false;
      this.kick();
    });
  }

  /** Writes every waiting request in one write and one flush. */
  private async flush(): Promise<void> {
    const group = this.queue.splice(0);
    for (const p of group) p.taken = true;
    let fh: StoreFile;
    try {
      fh = await this.file();
      const st = await fh.stat();
      // someone else changed the file, or an undo failed: make it whole again first
      if (this.suspect || st.size !== this.size) this.size = await this.repairTail(fh, st.size);
      this.suspect = false;
    } catch (e) {
      const err = e instanceof StoreWriteError ? e : new StoreWriteError(e instanceof Error ? e.message : String(e), false);
      for (const p of group) p.fail(err);
      return;
    }
    const buf = group.length === 1 ? group[0].buf : Buffer.concat(group.map((p) => p.buf));
    const before = this.size;
    try {
      let done = 0;
      while (done < buf.length) {
        const { bytesWritten } = await fh.write(buf, done, buf.length - done, null);
        if (!(bytesWritten > 0)) throw new StoreWriteError(`short write: ${done} of ${buf.length} bytes`, true);
        done += bytesWritten;
      }
      await fh.sync();
      this.size = before + buf.length;
    } catch (e) {
      // undo what part of the writes reached the file; when that fails too, the tail is repaired
      // before the next write
      await fh.truncate(before).then(() => fh.sync()).catch(() => { this.suspect = true; });
      const code = (e as NodeJS.ErrnoException).code;
      const err = e instanceof StoreWriteError ? e : new StoreWriteError(e instanceof Error ? e.message : String(e), code === 'ENOSPC' || code === 'EDQUOT');
      for (const p of group) p.fail(err);
      return;
    }
    for (const p of group) {
      if (p.key) this.keys.set(p.key, p.reply);
      p.done();
    }
  }

  /** Waits for the writes under way (at most `waitMs`), then closes the file and gives up the lock. */
  async close(waitMs = this.writeTimeoutMs): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const settled = await Promise.race([
      (async () => { while (this.writing) await this.writing; await this.opening?.catch(() => undefined); return true; })(),
      new Promise<false>((done) => { timer = setTimeout(() => done(false), Math.max(0, waitMs)); }),
    ]);
    clearTimeout(timer);
    for (const p of this.queue.splice(0)) p.fail(new StoreWriteError('feedback store closed', false));
    const h = this.handle;
    this.handle = null;
    // a handle whose write hangs is left to the end of the process
    if (settled) await h?.close().catch(() => undefined);
    await this.unlock();
  }
}
