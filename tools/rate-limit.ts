// Rate limit of the feedback service: a fixed window per client address. Entries sit in one map in
// the order their windows started (a client whose window restarts moves to the end), so expired
// entries are always at the front and are dropped there: each request costs amortised constant time,
// however many clients there are, and the map never holds more than the clients of one window (capped).

export interface RateLimit {
  /** Requests allowed per client within one window. */
  max: number;
  /** Window length in milliseconds. */
  windowMs: number;
}

export class RateLimiter {
  private hits = new Map<string, { start: number; count: number }>();
  /** Entries looked at by expiry so far (its work, for tests and benchmarks). */
  scanned = 0;
  constructor(private readonly limit: RateLimit, private readonly maxClients = 200_000) {}

  /** Counts one request; returns the seconds to wait when it is over the limit, else 0. */
  take(client: string, now = Date.now()): number {
    this.expire(now);
    let h = this.hits.get(client);
    if (!h || now - h.start >= this.limit.windowMs) {
      if (h) this.hits.delete(client);
      h = { start: now, count: 0 };
      this.hits.set(client, h);
      // past the cap the oldest windows go first
      if (this.hits.size > this.maxClients) this.hits.delete(this.hits.keys().next().value as string);
    }
    h.count++;
    if (h.count > this.limit.max) return Math.max(1, Math.ceil((h.start + this.limit.windowMs - now) / 1000));
    return 0;
  }

  /** Clients with a live window. */
  get size(): number {
    return this.hits.size;
  }

  private expire(now: number): void {
    for (const [k, v] of this.hits) {
      this.scanned++;
      if (now - v.start < this.limit.windowMs) break;
      this.hits.delete(k);
    }
  }
}
