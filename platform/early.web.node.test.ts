import { PICTURE_ADDRESS } from '@/api/pictureAddress';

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
  scriptsEvent: 'velkoro:scripts',
  picturePattern: PICTURE_ADDRESS.source,
  records: [
    {
      prefix: '/product/',
      requests: [CONFIG, PRODUCT],
      picture: { from: PRODUCT, attribute: 'data-early-picture' },
    },
  ],
  pages: {
    '/': { requests: [CONFIG] },
    '/catalog': { requests: [CONFIG, FIRST], pictures: { from: FIRST, count: 2 } },
  },
};

type Fake = {
  asked: string[];
  preloads: string[];
  preconnects: string[];
  /** The placeholder's picture, when the page has one. */
  placeholder: { src: string | null } | undefined;
  /** The app's code starts to run. */
  appStarts(): void;
  /** The browser lists one more fetched script in its resource timings. */
  scriptArrives(src: string): void;
  run(): Promise<void>;
};

const SCRIPTS = ['https://app.example/_expo/common.js', 'https://app.example/_expo/entry.js'];
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
};

/** A page at `href` with what it has stored, whose fetch answers `body` to every address. */
function page(
  href: string,
  stored: Record<string, string> = {},
  body: unknown = {},
  placeholder: { src: string | null } | undefined = undefined,
): Fake {
  const url = new URL(href);
  const asked: string[] = [];
  const preloads: string[] = [];
  const preconnects: string[] = [];
  const listeners = new Map<string, () => void>();
  const fetched: { name: string }[] = [];
  const watchers: (() => void)[] = [];
  const w = {
    addEventListener: (name: string, call: () => void) => listeners.set(name, call),
    removeEventListener: (name: string) => listeners.delete(name),
    location: { pathname: url.pathname, search: url.search },
    sessionStorage: { getItem: (k: string) => stored[k] ?? null },
    performance: { getEntriesByType: (type: string) => (type === 'resource' ? fetched : []) },
    document: {
      readyState: 'interactive',
      querySelectorAll: () => SCRIPTS.map((src) => ({ src })),
      querySelector: (selector: string) =>
        selector === 'img[data-early-picture]' && placeholder
          ? {
              getAttribute: (name: string) => (name === 'src' ? placeholder.src : null),
              setAttribute: (name: string, value: string) => {
                if (name === 'src') placeholder.src = value;
              },
            }
          : null,
      createElement: () => ({ setAttribute: () => undefined }),
      head: {
        appendChild: (l: { rel: string; as: string; href: string }) => {
          if (l.rel === 'preconnect') return preconnects.push(l.href);
          expect([l.rel, l.as]).toEqual(['preload', 'image']);
          preloads.push(l.href);
        },
      },
    },
  };
  Object.assign(globalThis, {
    window: w,
    PerformanceObserver: class {
      constructor(private readonly call: () => void) {}
      observe() {
        watchers.push(this.call);
      }
      disconnect() {
        watchers.splice(watchers.indexOf(this.call), 1);
      }
    },
    fetch: (address: string, init: { headers: Record<string, string> }) => {
      expect(init.headers.Accept).toBe('application/json');
      asked.push(address);
      return Promise.resolve(new Response(JSON.stringify(body)));
    },
  });
  return {
    asked,
    preloads,
    preconnects,
    placeholder,
    appStarts: () => listeners.get(plan.scriptsEvent)?.(),
    scriptArrives: (src) => {
      fetched.push({ name: src });
      for (const call of [...watchers]) call();
    },
    run: async () => {
      askEarly(plan);
      await settle();
    },
  };
}

const realFetch = globalThis.fetch;
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  for (const k of ['window', 'PerformanceObserver', EARLY_GLOBAL]) delete g[k];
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

  it('preloads the first row’s covers once every script has arrived, only web addresses', async () => {
    const hostile = [
      { images: ['javascript:alert(1)'] },
      { images: [42] },
      { images: ['//evil.example/a.jpg'] },
      { images: ['https://user@evil.example/a.jpg'] },
      { images: ['https:/\\evil.example/a.jpg'] },
      {},
    ];
    const good = [
      { images: [' https://cdn.example/a.jpg ', 'https://cdn.example/a2.jpg'] },
      { images: ['https://cdn.example/b.jpg'] },
      { images: ['https://cdn.example/c.jpg'] },
    ];
    const p = page('https://app.example/catalog', {}, { data: good });
    await p.run();
    // While the scripts download, a picture would share the link with them.
    p.scriptArrives(SCRIPTS[0]);
    expect(p.preloads).toEqual([]);
    p.scriptArrives(SCRIPTS[1]);
    expect(p.preloads).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']);
    // The app still gets the whole answer.
    await expect(takeEarly(FIRST)?.then((r) => r.json())).resolves.toEqual({ data: good });

    const q = page('https://app.example/catalog', {}, { data: [...hostile.slice(4), ...good] });
    await q.run();
    SCRIPTS.forEach(q.scriptArrives);
    expect(q.preloads).toEqual([]);
    for (const record of hostile) {
      const r = page('https://app.example/catalog', {}, { data: [record, record] });
      await r.run();
      SCRIPTS.forEach(r.scriptArrives);
      expect(r.preloads).toEqual([]);
    }
  });

  it('preloads at once when the scripts are already in; a failed answer names no picture', async () => {
    const data = [{ images: ['https://cdn.example/p.jpg'] }];
    const p = page('https://app.example/catalog', {}, { data });
    SCRIPTS.forEach(p.scriptArrives);
    await p.run();
    expect(p.preloads).toEqual(['https://cdn.example/p.jpg']);
    const failing = page('https://app.example/catalog', {}, { data });
    globalThis.fetch = () =>
      Promise.resolve(new Response(JSON.stringify({ data }), { status: 500 }));
    SCRIPTS.forEach(failing.scriptArrives);
    await failing.run();
    expect(failing.preloads).toEqual([]);
  });

  it('preloads as soon as the app’s code runs, before the browser lists the last script', async () => {
    const p = page(
      'https://app.example/catalog',
      {},
      { data: [{ images: ['https://c.example/p.jpg'] }] },
    );
    await p.run();
    p.scriptArrives(SCRIPTS[0]);
    expect(p.preloads).toEqual([]);
    p.appStarts();
    expect(p.preloads).toEqual(['https://c.example/p.jpg']);
    // Once only.
    p.scriptArrives(SCRIPTS[1]);
    expect(p.preloads).toHaveLength(1);
  });

  it('draws a product link’s main picture into the placeholder once the app runs, connecting first', async () => {
    const record = { images: ['https://cdn.example/q.jpg', 'https://cdn.example/q2.jpg'] };
    const p = page('https://app.example/product/7', {}, record, { src: null });
    await p.run();
    // The connection opens with the record; the picture waits for the scripts.
    expect(p.preconnects).toEqual(['https://cdn.example']);
    expect([p.preloads, p.placeholder?.src]).toEqual([[], null]);
    p.appStarts();
    expect([p.preloads, p.placeholder?.src]).toEqual([
      ['https://cdn.example/q.jpg'],
      'https://cdn.example/q.jpg',
    ]);
    // The app got there first: its own picture stays.
    const drawn = page('https://app.example/product/7', {}, record, {
      src: 'https://cdn.example/x.jpg',
    });
    await drawn.run();
    drawn.appStarts();
    expect(drawn.placeholder?.src).toBe('https://cdn.example/x.jpg');
    // The placeholder is gone already: the preload alone.
    const gone = page('https://app.example/product/7', {}, record);
    SCRIPTS.forEach(gone.scriptArrives);
    await gone.run();
    expect(gone.preloads).toEqual(['https://cdn.example/q.jpg']);
  });

  it.each([
    [
      'variations with their own pictures',
      {
        images: ['https://cdn.example/q.jpg'],
        variations: [{ image: 'https://cdn.example/v.jpg' }],
      },
    ],
    ['no picture', { images: [] }],
    ['an address that is no picture', { images: ['javascript:alert(1)'] }],
    ['no record', { code: 'not_found' }],
  ])('a product link whose record has %s draws nothing ahead', async (_, record) => {
    const p = page('https://app.example/product/7', {}, record, { src: null });
    SCRIPTS.forEach(p.scriptArrives);
    await p.run();
    p.appStarts();
    expect([p.preconnects, p.preloads, p.placeholder?.src]).toEqual([[], [], null]);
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
