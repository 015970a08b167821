// Slows password guessing: after a few failures for one key (a login, a client address) every
// further try waits longer, and is refused unchecked while it waits.

export const FREE_FAILURES = 5;
/**
 * Free tries of one client address. A carrier's shared address stands for a whole network:
 * one person's failures stop at their login's own limit long before this one.
 */
export const CLIENT_FREE_FAILURES = 50;
/** Reset codes mailed for one login before the next must wait (each voids the last anyway). */
export const FREE_RESET_MAILS = 3;
const WINDOW_MS = 15 * 60 * 1000;
const FIRST_WAIT_MS = 30 * 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;

type Entry = { failures: number; last: number };

export class FailureLimiter {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Milliseconds the key must still wait before its next try; 0 when it may try now. */
  waitFor(key: string, free = FREE_FAILURES): number {
    const e = this.live(key);
    if (!e || e.failures < free) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (e.failures - free), MAX_WAIT_MS);
    return Math.max(0, e.last + wait - this.now());
  }

  fail(key: string): void {
    const e = this.live(key);
    this.entries.set(key, { failures: (e?.failures ?? 0) + 1, last: this.now() });
    if (this.entries.size > 10_000) this.prune();
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private live(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.now() - e.last > WINDOW_MS + MAX_WAIT_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private prune(): void {
    for (const key of [...this.entries.keys()]) this.live(key);
  }
}

/**
 * Wait before a try counted under a login and a client address. The login is asked first: while
 * it waits, its tries are refused unchecked and never count against the client's network.
 */
export function waitForLoginThenClient(
  limiter: FailureLimiter,
  loginKey: string,
  clientKey: string,
  freePerLogin = FREE_FAILURES,
): number {
  return (
    limiter.waitFor(loginKey, freePerLogin) || limiter.waitFor(clientKey, CLIENT_FREE_FAILURES)
  );
}

export function tooManyTries(waitMs: number): string {
  return `Trop de tentatives. ${tryAgainIn(waitMs)}`;
}

export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`;
}

/** How many tries a key made within a sliding window, and how long until the next may go. */
export class WindowCounter {
  private hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  used(key: string): number {
    return this.recent(key).length;
  }

  /** Milliseconds until the key may try again; 0 when it is under its limit. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    return recent.length < this.limit ? 0 : recent[0] + this.windowMs - this.now();
  }

  count(key: string): void {
    this.hits.set(key, [...this.recent(key), this.now()]);
    if (this.hits.size > 10_000) for (const k of [...this.hits.keys()]) this.recent(k);
  }

  /** Takes back the latest try of the key (a try reserved, then not made). */
  uncount(key: string): void {
    const recent = this.recent(key);
    if (recent.length <= 1) this.hits.delete(key);
    else this.hits.set(key, recent.slice(0, -1));
  }

  clear(): void {
    this.hits.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }
}
