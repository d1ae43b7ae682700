// The feedback service's store: one JSON line per accepted record, appended and flushed to disk
// before the service answers. What it guarantees to the records it acknowledges:
//  - a torn last line (a crash in the middle of a write) is moved aside to "<store>.torn-<time>"
//    when the store is opened, so the next record never glues onto a fragment;
//  - a write that does not complete (short write, full disk, failed flush) is undone by cutting
//    the file back to its length before the write, and reported, so nothing half-written stays and
//    the client resends the whole request;
//  - a store file that was deleted or renamed under the service is reopened at its path before the
//    next append, so records never go into an unlinked or renamed file.
import { mkdir, open, stat, writeFile, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';

/** The file operations the store needs; tests hand in handles that fail or write short. */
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

const TAIL_CHUNK = 64 * 1024;

export class FeedbackStore {
  private handle: StoreFile | null = null;
  private ident: { ino: number; dev: number } | null = null;
  private size = 0;
  private chain: Promise<unknown> = Promise.resolve();
  /** Fragments moved aside since the service started (their file names). */
  readonly tornFiles: string[] = [];

  constructor(readonly path: string, private readonly opener: StoreOpener = openFile) {}

  /** The open handle, reopened when the path no longer names the open file. */
  private async file(): Promise<StoreFile> {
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
      this.size = await this.isolateTornTail(fh, st.size);
      this.ident = { ino: st.ino, dev: st.dev };
      this.handle = fh;
      return fh;
    } catch (e) {
      await fh.close().catch(() => undefined);
      throw e;
    }
  }

  /** When the file does not end in a newline, moves the bytes after its last newline aside and cuts
   * the file there; returns the length the file keeps. */
  private async isolateTornTail(fh: StoreFile, size: number): Promise<number> {
    if (size === 0) return 0;
    const last = Buffer.alloc(1);
    await fh.read(last, 0, 1, size - 1);
    if (last[0] === 0x0a) return size;
    // find the last newline, reading backwards in chunks
    let end = size;
    let keep = 0;
    while (end > 0) {
      const start = Math.max(0, end - TAIL_CHUNK);
      const buf = Buffer.alloc(end - start);
      await fh.read(buf, 0, buf.length, start);
      const i = buf.lastIndexOf(0x0a);
      if (i >= 0) { keep = start + i + 1; break; }
      end = start;
    }
    const fragment = Buffer.alloc(size - keep);
    await fh.read(fragment, 0, fragment.length, keep);
    const aside = `${this.path}.torn-${Date.now()}`;
    await writeFile(aside, fragment);
    await fh.truncate(keep);
    await fh.sync();
    this.tornFiles.push(aside);
    console.error(`[server] feedback store ended in a torn line: ${fragment.length} bytes moved to ${aside}`);
    return keep;
  }

  /** Appends the lines and flushes them; resolves once they are on disk, or rejects with the store
   * as it was before. Writes run one at a time. */
  append(lines: string[]): Promise<void> {
    const run = this.chain.then(async () => {
      const fh = await this.file();
      const buf = Buffer.from(lines.join(''), 'utf8');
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
        // undo what part of the request reached the file
        await fh.truncate(before).then(() => fh.sync()).catch(() => undefined);
        const code = (e as NodeJS.ErrnoException).code;
        if (e instanceof StoreWriteError) throw e;
        throw new StoreWriteError(e instanceof Error ? e.message : String(e), code === 'ENOSPC' || code === 'EDQUOT');
      }
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Waits for the writes under way, then closes the file. */
  async close(): Promise<void> {
    await this.chain;
    const h = this.handle;
    this.handle = null;
    await h?.close().catch(() => undefined);
  }
}
