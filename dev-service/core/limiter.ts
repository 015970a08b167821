// Slows password guessing: after a few failures for one key (a login, a client address) every
// further try waits longer, and is refused unchecked while it waits.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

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

/** Keys kept per limiter: past it the stalest go first, so memory stays bounded under a flood. */
export const MAX_KEYS = 10_000;
/** Longer keys are kept as their hash: a key's size never depends on what a caller sent. */
const MAX_KEY_LENGTH = 128;
const SWEEP_EVERY_MS = 60 * 1000;

export function boundedKey(key: string): string {
  return key.length <= MAX_KEY_LENGTH
    ? key
    : `#${createHash('sha256').update(key).digest('base64url')}`;
}

/** Drops the oldest entries of a map kept in order of last change until it holds `max`. */
function trim<V>(map: Map<string, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

export interface Sweepable {
  /** Forgets every key whose window has passed. */
  sweep(): void;
}

/** Sweeps the stores regularly while the service runs: expired keys go even with no traffic. */
export function sweepWhileRunning(app: FastifyInstance, ...stores: Sweepable[]): void {
  const timer = setInterval(() => {
    for (const s of stores) s.sweep();
  }, SWEEP_EVERY_MS);
  // Node's timer (the app's typings see the browser's number): it must not hold the process.
  (timer as unknown as { unref?: () => void }).unref?.();
  app.addHook('onClose', async () => clearInterval(timer));
}

type Entry = { failures: number; last: number };

export class FailureLimiter implements Sweepable {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly maxKeys = MAX_KEYS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Milliseconds the key must still wait before its next try; 0 when it may try now. */
  waitFor(key: string, free = FREE_FAILURES): number {
    const e = this.live(boundedKey(key));
    if (!e || e.failures < free) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (e.failures - free), MAX_WAIT_MS);
    return Math.max(0, e.last + wait - this.now());
  }

  fail(raw: string): void {
    const key = boundedKey(raw);
    const e = this.live(key);
    // Deleted first so that the map stays in order of last failure.
    this.entries.delete(key);
    this.entries.set(key, { failures: (e?.failures ?? 0) + 1, last: this.now() });
    if (this.entries.size > this.maxKeys) {
      this.sweep();
      trim(this.entries, this.maxKeys);
    }
  }

  succeed(key: string): void {
    this.entries.delete(boundedKey(key));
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

  sweep(): void {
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
export class WindowCounter implements Sweepable {
  private hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly maxKeys = MAX_KEYS,
  ) {}

  get size(): number {
    return this.hits.size;
  }

  keys(): string[] {
    return [...this.hits.keys()];
  }

  used(key: string): number {
    return this.recent(boundedKey(key)).length;
  }

  /** Milliseconds until the key may try again; 0 when it is under its limit. */
  waitFor(key: string): number {
    const recent = this.recent(boundedKey(key));
    return recent.length < this.limit ? 0 : recent[0] + this.windowMs - this.now();
  }

  count(raw: string): void {
    const key = boundedKey(raw);
    // Only the latest `limit` tries matter to the wait; older ones are not kept.
    const list = [...this.recent(key), this.now()].slice(-this.limit);
    this.hits.delete(key);
    this.hits.set(key, list);
    if (this.hits.size > this.maxKeys) {
      this.sweep();
      trim(this.hits, this.maxKeys);
    }
  }

  /** Takes back the latest try of the key (a try reserved, then not made). */
  uncount(raw: string): void {
    const key = boundedKey(raw);
    const recent = this.recent(key);
    if (recent.length <= 1) this.hits.delete(key);
    else this.hits.set(key, recent.slice(0, -1));
  }

  clear(): void {
    this.hits.clear();
  }

  sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }
}
