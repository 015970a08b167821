/*
 * Runs one set of checks against both limiter stores through a common driver: bounded key length,
 * bounded key count and expiry. STORES hides how each store counts a try, and the tests move a
 * shared fake clock by hand, so no test waits in real time.
 */
import Fastify from 'fastify';

import { FailureLimiter, FREE_FAILURES, sweepWhileRunning, WindowCounter } from './limiter';

const HOUR = 3600 * 1000;

// Both stores, driven the same way: a try under a key, and whether the key must now wait.
type Driven = {
  store: FailureLimiter | WindowCounter;
  hit(key: string): void;
  waits(key: string): boolean;
};
const STORES: Record<string, (now: () => number, maxKeys: number) => Driven> = {
  FailureLimiter: (now, maxKeys) => {
    const store = new FailureLimiter(now, maxKeys);
    return { store, hit: (k) => store.fail(k), waits: (k) => store.waitFor(k) > 0 };
  },
  WindowCounter: (now, maxKeys) => {
    const store = new WindowCounter(FREE_FAILURES, 15 * 60 * 1000, now, maxKeys);
    return { store, hit: (k) => store.count(k), waits: (k) => store.waitFor(k) > 0 };
  },
};

describe.each(['FailureLimiter', 'WindowCounter'])('%s keys', (name) => {
  let clock = 0;
  const pick = (maxKeys = 10_000) => STORES[name](() => clock, maxKeys);

  it('are of bounded size whatever was sent, and still count', () => {
    const s = pick();
    // A million characters and more; boundedKey turns them into "#" and 43 characters of hash, and
    // one more letter gives another key.
    const huge = `login:${'a@'.repeat(500_000)}`;
    for (let i = 0; i < FREE_FAILURES; i++) s.hit(huge);
    expect(s.waits(huge)).toBe(true);
    expect(s.waits(`${huge}b`)).toBe(false);
    expect(s.store.keys().every((k) => k.length <= 128)).toBe(true);
  });

  it('are of bounded number: past it the stalest go', () => {
    const s = pick(3);
    for (const k of ['a', 'b', 'c']) s.hit(k);
    // The first hit makes four keys for a limit of three. Nothing has expired, so trim drops "a",
    // the oldest.
    for (let i = 0; i < FREE_FAILURES; i++) s.hit('kept');
    expect(s.store.size).toBe(3);
    expect(s.store.keys()).toEqual(['b', 'c', 'kept']);
    expect(s.waits('kept')).toBe(true);
  });

  it('expire on time, swept while the service runs with no traffic', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const app = Fastify();
    try {
      const s = pick();
      sweepWhileRunning(app, s.store);
      for (let i = 0; i < 100; i++) s.hit(`k${i}`);
      // Past both expiries: 15 minutes for WindowCounter, 30 for FailureLimiter. Until the sweep,
      // size still counts the expired keys.
      clock += HOUR;
      expect(s.store.size).toBe(100);
      jest.advanceTimersByTime(60_000);
      expect(s.store.size).toBe(0);
    } finally {
      jest.useRealTimers();
      await app.close();
    }
  });
});
