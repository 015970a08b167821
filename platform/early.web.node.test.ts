import type { EarlyPlan } from './early.types';
import { EARLY_GLOBAL, askEarly, earlyScript, takeEarly } from './early.web';

const FIRST = 'https://shop.example/wp-json/b2b/v1/products?page=1';
const CONFIG = 'https://shop.example/wp-json/b2b/v1/config';
const PRODUCT = 'https://shop.example/wp-json/b2b/v1/products/{id}';

const plan: EarlyPlan = {
  global: EARLY_GLOBAL,
  tokenKeys: ['velkoro_access_token', 'velkoro_refresh_token'],
  keepMs: 30_000,
  timeoutMs: 4000,
  records: [{ prefix: '/product/', requests: [CONFIG, PRODUCT] }],
  pages: {
    '/': { requests: [CONFIG] },
    '/catalog': { requests: [CONFIG, FIRST] },
  },
};

type Fake = { asked: string[]; run(): Promise<void> };

/** A page at `href` with what it has stored, whose fetch answers `body` to every address. */
function page(href: string, stored: Record<string, string> = {}, body: unknown = {}): Fake {
  const url = new URL(href);
  const asked: string[] = [];
  const w = {
    location: { pathname: url.pathname, search: url.search },
    sessionStorage: { getItem: (k: string) => stored[k] ?? null },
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
    run: async () => {
      askEarly(plan);
      await new Promise((r) => setImmediate(r));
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
    ['/product/106', [CONFIG, PRODUCT.replace('{id}', '106')]],
    ['/product/106.html', [CONFIG, PRODUCT.replace('{id}', '106')]],
    ['/product/abc', []],
    ['/product/', []],
    ['/product/106/x', []],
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
