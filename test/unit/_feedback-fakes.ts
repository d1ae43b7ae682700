// Fakes for the feedback code: an in-memory key-value store that can refuse writes, a scripted
// fetch that answers each call from a list of steps and a clock that advances one second per read.
import { cancelRetry, configureFeedbackIO, type KeyValueStore, type LockRequester } from '../../src/site/feedback';

export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Keys whose writes are refused (as a full or unavailable store would). */
  readonly refused = new Set<string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.refused.has(key)) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  json(key: string): unknown {
    const v = this.getItem(key);
    return v == null ? undefined : JSON.parse(v);
  }
  put(key: string, value: unknown): void {
    this.data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

export interface Call { url: string; init: RequestInit; body: unknown }

/** One scripted answer: a reply, a thrown error, or a function that produces the answer. */
export type Step =
  | { status: number; body?: unknown; raw?: string }
  | { throws: unknown }
  | ((call: Call) => Promise<Response> | Response);

export function reply(status: number, body?: unknown, raw?: string): Response {
  const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
  return new Response(status === 204 ? null : text, { status, headers: { 'Content-Type': 'application/json' } });
}

export class ScriptedFetch {
  readonly calls: Call[] = [];
  constructor(public steps: Step[] = []) {}
  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const call: Call = { url, init, body: JSON.parse(String(init.body)) };
    this.calls.push(call);
    const step = this.steps.shift();
    if (!step) throw new Error(`unscripted request #${this.calls.length}`);
    if (typeof step === 'function') return step(call);
    if ('throws' in step) throw step.throws;
    return reply(step.status, step.body, step.raw);
  };
}

/** Points the feedback code at a fresh fake store, the scripted fetch and a stepping clock; no locks unless given. */
export function useFakes(steps: Step[] = [], locks: LockRequester | null = null): { store: FakeStore; net: ScriptedFetch; restore: () => void } {
  const store = new FakeStore();
  const net = new ScriptedFetch(steps);
  let t = Date.parse('2026-07-01T08:00:00.000Z');
  cancelRetry(true);
  const undo = configureFeedbackIO({
    store,
    fetch: net.fetch,
    now: () => new Date((t += 1000)),
    page: () => '/index.html#library',
    origin: () => '',
    locks: () => locks,
  });
  const restore = () => {
    cancelRetry(true);
    undo();
  };
  return { store, net, restore };
}
