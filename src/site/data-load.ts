// Loading one data file: a fresh GET (no cache), the byte-order mark removed, parsed as JSON.
// Every failure is a DataLoadError naming the file and the reason.

/** The failure of loading one data file. */
export class DataLoadError extends Error {
  readonly dataFile: string;
  readonly reason: string;
  constructor(dataFile: string, reason: string) {
    super(`${dataFile} 加载失败（${reason}）`);
    this.name = 'DataLoadError';
    this.dataFile = dataFile;
    this.reason = reason;
  }
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Loads and parses one data file, without the cache; every failure is a DataLoadError. */
export async function loadJSON(path: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(path, { cache: 'no-store' });
  } catch (e) {
    throw new DataLoadError(path, messageOf(e));
  }
  if (!response.ok) throw new DataLoadError(path, `HTTP ${response.status}`);
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    throw new DataLoadError(path, messageOf(e));
  }
  if (text.trim() === '') throw new DataLoadError(path, '空文件或空响应');
  try {
    return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (e) {
    throw new DataLoadError(path, messageOf(e));
  }
}

/** Like loadJSON, but yields `fallback` on any failure; never fails. */
export async function loadOptionalJSON<T>(path: string, fallback: T): Promise<unknown | T> {
  try {
    return await loadJSON(path);
  } catch {
    return fallback;
  }
}
