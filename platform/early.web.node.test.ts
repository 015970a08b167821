import { PICTURE_ADDRESS } from '@/api/pictureAddress';

import type { EarlyPlan } from './early.types';
import { EARLY_GLOBAL, askEarly, earlyScript, takeEarly } from './early.web';

const FIRST = 'https://shop.example/wp-json/b2b/v1/products?page=1';
const CONFIG = 'https://shop.example/wp-json/b2b/v1/config';

const plan: EarlyPlan = {
  global: EARLY_GLOBAL,
  tokenKeys: ['velkoro_access_token', 'velkoro_refresh_token'],
  keepMs: 30_000,
  picturePattern: PICTURE_ADDRESS.source,
  pages: {
    '/': { requests: [CONFIG] },
    '/catalog': { requests: [CONFIG, FIRST], covers: { from: FIRST, count: 2 } },
  },
};

type Fake = { asked: string[]; preloads: string[]; run(): Promise<void> };

/** A page at `href` with what it has stored, whose fetch answers `body` to every address. */
function page(
  href: string,
  stored: Record<string, string> = {},
  body: unknown = {},
  covers = 2,
): Fake {
  const url = new URL(href);
  const asked: string[] = [];
  const preloads: string[] = [];
  const w = {
    location: { pathname: url.pathname, search: url.search },
    sessionStorage: { getItem: (k: string) => stored[k] ?? null },
    document: {
      createElement: () => ({}) as Record<string, string>,
      head: {
        appendChild: (l: { rel: string; as: string; href: string }) => preloads.push(l.href),
      },
    },
  };
  Object.assign(globalThis, {
    window: w,
    fetch: (address: string, init: { headers: Record<string, string> }) => {
      expect(init.headers.Accept).toBe('application/json');
      asked.push(address);
      return Promise.resolve(new Response(JSON.stringify(body)));
    },
  });
  return {
    asked,
    preloads,
    run: async () => {
      askEarly({
        ...plan,
        pages: {
          ...plan.pages,
          '/catalog': { ...plan.pages['/catalog'], covers: { from: FIRST, count: covers } },
        },
      });
      // The covers wait for the answer and its body.
      for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
    },
  };
}

const realFetch = globalThis.fetch;
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  for (const k of ['window', 'location', 'sessionStorage', 'document', EARLY_GLOBAL]) delete g[k];
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe('the page’s early requests', () => {
  it.each([
    ['/catalog', [CONFIG, FIRST]],
    ['/catalog.html', [CONFIG, FIRST]],
    ['/', [CONFIG]],
    ['/index.html', [CONFIG]],
    ['/cart', []],
    ['/catalog?category=robes', []],
    ['/constructor', []],
  ])('%s asks %j', async (path, expected) => {
    const p = page(`https://app.example${path}`);
    await p.run();
    expect(p.asked).toEqual(expected);
  });

  it('a signed-in tab asks nothing: its app asks with the token', async () => {
    const p = page('https://app.example/catalog', { velkoro_refresh_token: 'r' });
    await p.run();
    expect(p.asked).toEqual([]);
  });

  it('hands each answer out once, to its exact address', async () => {
    await page('https://app.example/catalog', {}, { ok: 1 }).run();
    expect(takeEarly(`${FIRST}&x=1`)).toBeUndefined();
    const answer = takeEarly(FIRST);
    await expect(answer?.then((r) => r.json())).resolves.toEqual({ ok: 1 });
    expect(takeEarly(FIRST)).toBeUndefined();
  });

  it('fetches the first covers of the answer, only web addresses', async () => {
    const data = [
      { images: ['javascript:alert(1)'] },
      { images: [42] },
      { images: ['//evil.example/a.jpg'] },
      { images: ['https://user@evil.example/a.jpg'] },
      { images: ['https:/\\evil.example/a.jpg'] },
      {},
      { images: ['https://cdn.example/a.jpg', 'https://cdn.example/a2.jpg'] },
    ];
    const p = page('https://app.example/catalog', {}, { data });
    await p.run();
    // The count covers the first two cards, which have none to fetch.
    expect(p.preloads).toEqual([]);
    const q = page('https://app.example/catalog', {}, { data: data.slice(6).concat(data) });
    await q.run();
    expect(q.preloads).toEqual(['https://cdn.example/a.jpg']);
    // Protocol-relative, with credentials or with a backslash: none is a picture of the app's.
    const all = page('https://app.example/catalog', {}, { data }, data.length);
    await all.run();
    expect(all.preloads).toEqual(['https://cdn.example/a.jpg']);
  });

  it('lets unclaimed answers go', async () => {
    await page('https://app.example/').run();
    const w = g.window as Record<string, unknown>;
    expect(w[EARLY_GLOBAL]).toBeDefined();
    jest.advanceTimersByTime(30_000);
    expect(w[EARLY_GLOBAL]).toBeUndefined();
  });

  it('writes a script that cannot close its element early', () => {
    const script = earlyScript({ ...plan, pages: { '/</script><b>': { requests: [] } } });
    expect(script).not.toContain('</script');
    expect(script).toMatch(/^\(function/);
  });
});
