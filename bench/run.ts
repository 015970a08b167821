// npm run bench: what a buyer gets from the web build, against a bare Expo Router page (bench/bare,
// exported statically rendered like the app and as a single page), all with the same node_modules
// and export settings, served gzipped by one server, in Debian's Chromium under a mobile throttle
// (150 ms round trip, 1.6 Mbps, CPU × 4); and the Android bundle's size by package.
// Not part of npm test or of CI's verdict.
// Settings: BENCH_RUNS (alternating runs per page, default 9), BENCH_PORT (first of three ports,
// default 8792), BENCH_SKIP_BUILD=1 (reuse the last exports), BENCH_EARLY=1 (also opens home,
// the catalogue and the product without the page's early calls; BENCH_EARLY=pictures: with the
// calls, without the picture preloads), BENCH_AGAINST=<folder> (also opens them from another web
// export of the app, built for the same service address: a change measured against the build),
// BENCH_ANDROID=0 (skip the Android exports).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { cpus, loadavg, totalmem, tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { DEMO_PRODUCTS } from '../dev-service/catalog';
import { buildServer } from '../dev-service/server';
import { chromiumPath } from '../e2e/harness';
import { gzipTotal, kib, mb, pageScripts } from '../scripts/sizes';
import { resolveStatic } from '../scripts/staticRoutes';

import { androidBundleSizes, LIVE_ROOTS, liveOnly, rootsOf } from './androidBundle';

const ROOT = resolve(__dirname, '..');
const OUT = join(process.env.TMPDIR || tmpdir(), 'velkoro-bench');
const APP_DIR = join(OUT, 'app');
const BARE_DIR = join(OUT, 'bare');
const BARE_SINGLE_DIR = join(OUT, 'bare-single');
const APP_ANDROID_DIR = join(OUT, 'app-android');
const BARE_ANDROID_DIR = join(OUT, 'bare-android');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const BASE_PORT = Number(process.env.BENCH_PORT) || 8792;
const SERVICE_PORT = BASE_PORT;
const APP_PORT = BASE_PORT + 1;
const BARE_PORT = BASE_PORT + 2;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BARE = `http://127.0.0.1:${BARE_PORT}`;
// The same servers answer a variant of each page at this loopback address (a page of its own
// origin, with nothing shared with the first: no cookie, no cache, no connection).
const VARIANT_HOST = '127.0.0.2';
const variantOf = (origin: string) => origin.replace('127.0.0.1', VARIANT_HOST);
const API = `${SERVICE}/wp-json/b2b/v1`;
/** Enough repeated demo products for more than 25 pages of the catalogue. */
const CATALOG_COPIES = 8;
const SCROLL_PAGES = 25;

// Lighthouse's mobile throttle.
const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
/** What the variant of each app page leaves out (BENCH_EARLY). */
const EARLY_VARIANT = process.env.BENCH_EARLY === 'pictures' ? 'no-preload' : 'no-early';
const AGAINST_DIR = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : '';
const APP_VARIANT = AGAINST_DIR ? 'other build' : EARLY_VARIANT;

/** The standard export (the app's `npm run build:web`); each project's .env holds its settings. */
function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        ...env,
      },
    },
  );
  if (res.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

// ---- one server per port: the address asked picks the page or its variant

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Rewrites of the app's pages, to measure what its early calls and cover preload are worth. */
const VARIANTS: Record<string, (html: string) => string> = {
  // The page's inline script (askEarly) removed: the app asks everything itself.
  'no-early': (html) =>
    html.replace(
      /<script>(?:(?!<\/script>)[\s\S])*__velkoroEarly(?:(?!<\/script>)[\s\S])*<\/script>/,
      '',
    ),
  // The early calls kept, their picture preloads left out of the plan.
  'no-preload': (html) => html.replace(/,?"pictures":\{[^{}]*\}/g, ''),
};

/** A folder, and at VARIANT_HOST another folder or a rewrite of this one's pages. */
type Root = { dir: string; variant?: { dir?: string; rewrite?: keyof typeof VARIANTS } };

function serve(roots: Record<number, Root>): Promise<Server[]> {
  const cached = new Map<string, Buffer>();
  const handler = (req: IncomingMessage, res: import('node:http').ServerResponse) => {
    const root = roots[req.socket.localPort ?? 0];
    const isVariant = String(req.headers.host ?? '').startsWith(`${VARIANT_HOST}:`);
    const variant = isVariant ? root.variant : undefined;
    const dir = variant?.dir ?? root.dir;
    const { file, status } = resolveStatic(dir, req.url ?? '/');
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const rewrite =
      extname(file) === '.html' && variant?.rewrite ? VARIANTS[variant.rewrite] : undefined;
    const key = `${file}|${gzip}|${rewrite ? variant?.rewrite : ''}`;
    let body = cached.get(key);
    if (!body) {
      let raw: Buffer = readFileSync(file);
      if (rewrite) raw = Buffer.from(rewrite(raw.toString()));
      body = gzip ? gzipSync(raw, { level: 9 }) : raw;
      cached.set(key, body);
    }
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(status, headers);
    res.end(body);
  };
  return Promise.all(
    Object.keys(roots).flatMap((port) =>
      ['127.0.0.1', VARIANT_HOST].map(
        (host) =>
          new Promise<Server>((ok) => {
            const s = createServer(handler);
            s.listen(Number(port), host, () => ok(s));
          }),
      ),
    ),
  );
}

// ---- measurements in the page

/** A cold open: where it goes and the tap that shows the page works. */
type Target = {
  name: string;
  url: string;
  /** The first product card or button a buyer would tap. */
  tap: { role: 'button' | 'link'; name: string | RegExp };
  /** The tap was answered: the address became this, or this text appeared. */
  answered: { path?: string; text?: string };
};

type Cold = {
  lcp: number;
  element: string;
  cls: number;
  shifted: string;
  bytes: number;
  jsBytes: number;
  pictureBytes: number;
  pictures: number;
};

// Largest paint, layout shift (the largest session window, as the web's metric counts it) and
// what answered a tap, all on the page's own clock.
const PAGE_PROBE = (answered: { path?: string; text?: string }) => {
  const w = window as unknown as {
    __lcp: number;
    __lcpElement: string;
    __cls: number;
    __shifted: string;
    __answeredAt: number;
  };
  w.__lcp = 0;
  w.__lcpElement = '';
  w.__cls = 0;
  w.__shifted = '';
  w.__answeredAt = 0;
  const describe = (el: Element | null | undefined) =>
    el
      ? `${el.tagName.toLowerCase()} "${(el.textContent ?? el.getAttribute('src') ?? '').replace(/\s+/g, ' ').slice(0, 30)}"`
      : '';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      if (e.startTime < w.__lcp) continue;
      w.__lcp = e.startTime;
      w.__lcpElement = describe(e.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let windowValue = 0;
  let first = 0;
  let last = 0;
  let biggest = 0;
  type Shift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources?: { node?: Node | null }[];
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Shift[]) {
      if (e.hadRecentInput) continue;
      if (windowValue && e.startTime - last < 1000 && e.startTime - first < 5000) {
        windowValue += e.value;
      } else {
        windowValue = e.value;
        first = e.startTime;
      }
      last = e.startTime;
      w.__cls = Math.max(w.__cls, windowValue);
      if (e.value > biggest) {
        biggest = e.value;
        const node = e.sources?.find((s) => s.node)?.node;
        w.__shifted = `${e.value.toFixed(3)} at ${Math.round(e.startTime)} ms: ${describe(node instanceof Element ? node : node?.parentElement)}`;
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const start = location.pathname;
  const check = () => {
    if (w.__answeredAt) return;
    const pathDone =
      answered.path !== undefined &&
      location.pathname !== start &&
      new RegExp(answered.path).test(location.pathname);
    const textDone =
      answered.text !== undefined && (document.body?.textContent ?? '').includes(answered.text);
    if (pathDone || textDone) w.__answeredAt = performance.now();
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      check();
    };
  }
  addEventListener('popstate', check);
  if (answered.text !== undefined) {
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }
};

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  // tsx names the functions the probes define (`__name(f, "f")`); the page has no such helper.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context;
}

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A cold open left alone: largest paint, layout shift and every byte transferred. */
async function coldOpen(browser: Browser, target: Target): Promise<Cold> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE, target.answered);
  const cdp = await throttled(context, page);
  const types = new Map<string, string>();
  const totals = { bytes: 0, js: 0, pictures: 0, pictureCount: 0 };
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', () => (lastActivity = Date.now()));
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    totals.bytes += e.encodedDataLength;
    const type = types.get(e.requestId);
    if (type === 'Script') totals.js += e.encodedDataLength;
    if (type === 'Image') {
      totals.pictures += e.encodedDataLength;
      totals.pictureCount++;
    }
  });
  await page.goto(target.url, { waitUntil: 'networkidle', timeout: 120000 });
  // The network can be idle while the scripts run at a quarter of the CPU, before the data and
  // pictures they ask: the page has settled once nothing has moved for 3 s.
  for (const until = Date.now() + 30000; Date.now() - lastActivity < 3000 && Date.now() < until;) {
    await page.waitForTimeout(250);
  }
  const probe = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      lcp: Number(w.__lcp),
      element: String(w.__lcpElement),
      cls: Number(w.__cls),
      shifted: String(w.__shifted),
    };
  });
  await context.close();
  return {
    ...probe,
    bytes: totals.bytes,
    jsBytes: totals.js,
    pictureBytes: totals.pictures,
    pictures: totals.pictureCount,
  };
}

/**
 * A cold open where a buyer taps the target as soon as it is drawn, and again every 100 ms until
 * the page answers: when the first tap is answered (a tap before the page can take it is lost).
 */
async function usableOpen(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE, target.answered);
  await throttled(context, page);
  await page.goto(target.url, { waitUntil: 'commit', timeout: 120000 });
  const control = page.getByRole(target.tap.role, { name: target.tap.name }).first();
  const answeredAt = () =>
    page.evaluate(() => Number((window as unknown as Record<string, unknown>).__answeredAt));
  const deadline = Date.now() + 60000;
  let at = 0;
  while (!at && Date.now() < deadline) {
    const box = await control.boundingBox({ timeout: 100 }).catch(() => null);
    if (box && box.y + box.height / 2 < 780) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    }
    at = await answeredAt().catch(() => 0);
    if (!at) await page.waitForTimeout(100);
  }
  await context.close();
  if (!at) throw new Error(`${target.name}: no tap answered within 60 s`);
  return at;
}

type Frames = { p95: number; over50: number; count: number; pages: number };

/** Frames while a thumb flicks down the catalogue at CPU × 4 (the network unthrottled). */
async function scrollFrames(browser: Browser, service: Service): Promise<Frames> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  service.devTools.requests = [];
  await page.goto(`${APP}/catalog`);
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 8; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 600,
      yDistance: -1400,
      speed: 2000,
      gestureSourceType: 'touch',
    });
    await page.waitForTimeout(300);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames.slice(1);
  });
  const pages = new Set(
    service.devTools.requests
      .filter((r) => /\/products\?/.test(r.url) && /[?&]import=1/.test(r.url))
      .map((r) => /[?&]page=(\d+)/.exec(r.url)?.[1]),
  ).size;
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    over50: frames.filter((f) => f > 50).length / Math.max(1, frames.length),
    count: frames.length,
    pages,
  };
}

type Call = { method: string; url: string; start: number; end: number };

/** The service calls a page makes, with their timings, from the browser's side. */
function watchCalls(cdp: CDPSession): { calls: Call[]; preflights: number; reset(): void } {
  const open = new Map<string, Call>();
  const state = { calls: [] as Call[], preflights: 0 };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith(API)) return;
    if (e.type === 'Preflight' || e.request.method === 'OPTIONS') {
      state.preflights++;
      return;
    }
    open.set(e.requestId, {
      method: e.request.method,
      url: e.request.url,
      start: e.timestamp,
      end: Infinity,
    });
  });
  const done = (e: { requestId: string; timestamp: number }) => {
    const c = open.get(e.requestId);
    if (!c) return;
    c.end = e.timestamp;
    open.delete(e.requestId);
    state.calls.push(c);
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return {
    get calls() {
      return state.calls;
    },
    get preflights() {
      return state.preflights;
    },
    reset() {
      state.calls = [];
      state.preflights = 0;
      open.clear();
    },
  };
}

type CallStats = {
  count: number;
  duplicates: number;
  rounds: number;
  preflights: number;
  list: string[];
};

/** Rounds: a call started after another one ended is one round later than it. */
function statsOf(calls: Call[], preflights: number): CallStats {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const round = new Map<Call, number>();
  for (const c of sorted) {
    let r = 1;
    for (const q of sorted)
      if (q !== c && q.end <= c.start) r = Math.max(r, (round.get(q) ?? 1) + 1);
    round.set(c, r);
  }
  const keys = sorted.map((c) => `${c.method} ${c.url.replace(API, '')}`);
  return {
    count: sorted.length,
    duplicates: keys.length - new Set(keys).size,
    rounds: Math.max(0, ...round.values()),
    preflights,
    list: keys,
  };
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

type Service = Awaited<ReturnType<typeof buildServer>>;

async function screenOpens(browser: Browser): Promise<[string, CallStats][]> {
  const minted = await fetch(`${SERVICE}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'acheteur@velkoro.test' }),
  });
  const tokens = (await minted.json()) as { access_token: string; refresh_token: string };
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(
    ([a, r]) => {
      if (!sessionStorage.getItem('velkoro_refresh_token')) {
        sessionStorage.setItem('velkoro_access_token', a);
        sessionStorage.setItem('velkoro_refresh_token', r);
      }
    },
    [tokens.access_token, tokens.refresh_token],
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const watch = watchCalls(cdp);
  const out: [string, CallStats][] = [];
  const measure = async (name: string, open: () => Promise<unknown>) => {
    watch.reset();
    await open();
    await settle(page);
    out.push([name, statsOf(watch.calls, watch.preflights)]);
  };
  await measure('signed-in start (home)', async () => {
    await page.goto(`${APP}/`);
  });
  const tab = (name: string) => page.getByRole('tab', { name }).first();
  await measure('catalogue', () => tab('Importation').click());
  // A product of the catalogue's first page that the home screen (still mounted) does not show.
  const names = async (query: string) =>
    (
      ((await (await fetch(`${API}/products?${query}`)).json()) as { data?: { name?: string }[] })
        .data ?? []
    ).map((p) => p.name ?? '');
  const onHome = new Set([
    ...(await names('per_page=20&trending=1')),
    ...(await names('group_orders=1')),
    ...(await names('local=1&per_page=10')),
  ]);
  const first = (await names('import=1&page=1&per_page=20')).find((n) => n && !onHome.has(n)) ?? '';
  await measure('product', () => page.getByText(first, { exact: true }).first().click());
  await measure('browser back (catalogue)', () => page.goBack());
  await measure('cart', () => tab('Panier').click());
  await measure('home again', () => tab('Accueil').click());
  await measure('orders', () =>
    page.getByRole('button', { name: 'Mes commandes' }).first().click(),
  );
  await measure('browser back (home)', () => page.goBack());
  await measure('browser forward (orders)', () => page.goForward());
  await context.close();
  return out;
}

type Memory = { page: number; nodes: number; heap: number };

async function endlessScroll(browser: Browser, service: Service): Promise<Memory[]> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const lastPage = () =>
    Math.max(
      0,
      ...service.devTools.requests
        .filter(
          (r) => r.method === 'GET' && /\/products\?/.test(r.url) && /[?&]import=1/.test(r.url),
        )
        .map((r) => Number(/[?&]page=(\d+)/.exec(r.url)?.[1] ?? 1)),
    );
  const sample = async (n: number): Promise<Memory> => {
    await settle(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { page: n, nodes, heap };
  };
  service.devTools.requests = [];
  await page.goto(`${APP}/catalog`);
  await settle(page);
  const samples: Memory[] = [];
  const scrollToEnd = () =>
    page.evaluate(() => {
      // The grid's scroller: the tallest scrollable box of the page.
      const boxes = [...document.querySelectorAll<HTMLElement>('div')].filter(
        (d) =>
          d.scrollHeight > d.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(d).overflowY),
      );
      const box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (box) box.scrollTop = box.scrollHeight;
    });
  for (let tries = 0; lastPage() < SCROLL_PAGES && tries < 400; tries++) {
    const before = lastPage();
    await scrollToEnd();
    await page.waitForTimeout(250);
    if (before < 2 && lastPage() >= 2) samples.push(await sample(2));
  }
  if (!samples.length) samples.push(await sample(lastPage()));
  samples.push(await sample(lastPage()));
  await context.close();
  return samples;
}

/** The name of the catalogue's first product, as its card is labelled. */
async function firstCatalogName(): Promise<string> {
  const res = await fetch(`${API}/products?search=&category=&import=1&page=1&per_page=20`);
  const body = (await res.json()) as { data?: { name?: string }[] };
  return body.data?.[0]?.name ?? '';
}

// ---- report

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`;

/** Budgets, as ratios to the statically rendered bare page unless said otherwise. */
const BUDGETS = { usable: 1.2, lcp: 1.3, cls: 0.1, homeBytes: 2 };

function exportAndroid(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (res.status !== 0) throw new Error(`Android export of ${projectDir} failed`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const android = process.env.BENCH_ANDROID !== '0';
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(APP_DIR, 'index.html'))) {
    exportWeb(ROOT, APP_DIR, { EXPO_PUBLIC_WEB_ORIGIN: SERVICE, EXPO_PUBLIC_ALLOW_HTTP: '1' });
    exportWeb(join(ROOT, 'bench', 'bare'), BARE_DIR);
    exportWeb(join(ROOT, 'bench', 'bare'), BARE_SINGLE_DIR, { BENCH_BARE_OUTPUT: 'single' });
    if (android) {
      exportAndroid(ROOT, APP_ANDROID_DIR, { EXPO_PUBLIC_ALLOW_HTTP: '1' });
      exportAndroid(join(ROOT, 'bench', 'bare'), BARE_ANDROID_DIR);
    }
  }
  const service = await buildServer({
    devTools: true,
    appOrigins: [APP, variantOf(APP)],
    catalogCopies: CATALOG_COPIES,
    publicOrigin: SERVICE,
  });
  await service.listen({ host: '127.0.0.1', port: SERVICE_PORT });
  const servers = await serve({
    [APP_PORT]: {
      dir: APP_DIR,
      variant: AGAINST_DIR ? { dir: AGAINST_DIR } : { rewrite: EARLY_VARIANT },
    },
    [BARE_PORT]: { dir: BARE_DIR, variant: { dir: BARE_SINGLE_DIR } },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const say = (s = '') => console.log(s);
  try {
    const cpu = cpus();
    say(
      `Machine: ${cpu[0]?.model ?? '?'} × ${cpu.length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, load ${loadavg()[0].toFixed(1)}, Chromium ${browser.version()}`,
    );
    say(
      `Throttle: ${THROTTLE.latency} ms round trip, 1.6 Mbps down, CPU × ${CPU_SLOWDOWN}; ${RUNS} alternating cold opens per page (one left alone, one tapped)`,
    );
    say();
    const appJs = gzipTotal(pageScripts(APP_DIR));
    const bareJs = gzipTotal(pageScripts(BARE_DIR));
    say(`First-route JS (gzip): app ${kib(appJs)}, bare page ${kib(bareJs)} (budget 350.0 KiB)`);

    // A product a link opens cold: the simple one (no variant), whose button adds to the cart.
    const productUrl = `${APP}/product/${DEMO_PRODUCTS.simple}`;
    const continueTap = { role: 'button' as const, name: 'Continuer' };
    const targets: Target[] = [
      { name: 'bare', url: `${BARE}/`, tap: continueTap, answered: { path: '^/next' } },
      {
        name: 'bare 1-page',
        url: `${variantOf(BARE)}/`,
        tap: continueTap,
        answered: { path: '^/next' },
      },
      {
        name: 'home',
        url: `${APP}/`,
        tap: { role: 'button', name: /Accéder au catalogue/ },
        answered: { path: '^/catalog' },
      },
      {
        name: 'catalogue',
        url: `${APP}/catalog`,
        // The first product card of the grid (its name is its label).
        tap: { role: 'button', name: await firstCatalogName() },
        answered: { path: '^/product/' },
      },
      {
        name: 'product',
        url: productUrl,
        tap: { role: 'button', name: /Ajouter au panier/ },
        answered: { text: 'Ajouté au panier' },
      },
    ];
    if (AGAINST_DIR || process.env.BENCH_EARLY === '1' || process.env.BENCH_EARLY === 'pictures') {
      for (const base of targets.filter((t) => t.name !== 'bare' && t.name !== 'bare 1-page')) {
        targets.push({
          ...base,
          name: `${base.name} ${APP_VARIANT}`,
          url: base.url.replace(APP, variantOf(APP)),
        });
      }
    }
    const cold: Record<string, Cold[]> = {};
    const usable: Record<string, number[]> = {};
    for (const t of targets) {
      cold[t.name] = [];
      usable[t.name] = [];
    }
    for (let run = 0; run < RUNS; run++) {
      // Rotate the order so no page always runs first.
      for (let k = 0; k < targets.length; k++) {
        const t = targets[(run + k) % targets.length];
        cold[t.name].push(await coldOpen(browser, t));
        usable[t.name].push(await usableOpen(browser, t));
      }
    }
    const bare = {
      usable: median(usable.bare),
      lcp: median(cold.bare.map((r) => r.lcp)),
      bytes: median(cold.bare.map((r) => r.bytes)),
    };
    const ratio = (x: number, of: number) => `×${(x / of).toFixed(2)}`;
    say();
    say('Cold opens (median; ratios to the statically rendered bare page):');
    say(
      '  page              usable            largest paint      layout shift  bytes moved (pictures)',
    );
    for (const t of targets) {
      const u = median(usable[t.name]);
      const l = median(cold[t.name].map((r) => r.lcp));
      const c = median(cold[t.name].map((r) => r.cls));
      const b = median(cold[t.name].map((r) => r.bytes));
      const pb = median(cold[t.name].map((r) => r.pictureBytes));
      const pn = median(cold[t.name].map((r) => r.pictures));
      say(
        `  ${t.name.padEnd(17)} ${ms(u).padStart(8)} ${ratio(u, bare.usable).padStart(6)}` +
          `   ${ms(l).padStart(8)} ${ratio(l, bare.lcp).padStart(6)}` +
          `   ${c.toFixed(3).padStart(11)}` +
          `   ${kib(b).padStart(11)} ${ratio(b, bare.bytes).padStart(6)} (${pn} pictures, ${kib(pb)})`,
      );
    }
    say();
    say('  All runs:');
    for (const t of targets) {
      const last = cold[t.name][cold[t.name].length - 1];
      say(`  ${t.name.padEnd(17)} usable [${usable[t.name].map(Math.round).join(' ')}]`);
      say(`  ${''.padEnd(17)} paint  [${cold[t.name].map((r) => Math.round(r.lcp)).join(' ')}]`);
      say(`  ${''.padEnd(17)} largest element: ${last.element}`);
      if (last.shifted) say(`  ${''.padEnd(17)} largest shift: ${last.shifted}`);
    }
    say();
    say(
      `Budgets: usable ≤ ${BUDGETS.usable} × bare (home, catalogue, product); largest paint ≤ ${BUDGETS.lcp} × bare (catalogue, product); layout shift ≤ ${BUDGETS.cls}; home bytes ≤ ${BUDGETS.homeBytes} × bare`,
    );
    const verdict = (name: string, ok: boolean, figure: string) =>
      say(`  ${ok ? 'met   ' : 'MISSED'} ${name}: ${figure}`);
    for (const name of ['home', 'catalogue', 'product']) {
      const u = median(usable[name]) / bare.usable;
      verdict(`${name} usable`, u <= BUDGETS.usable, `×${u.toFixed(2)}`);
    }
    for (const name of ['catalogue', 'product']) {
      const l = median(cold[name].map((r) => r.lcp)) / bare.lcp;
      verdict(`${name} largest paint`, l <= BUDGETS.lcp, `×${l.toFixed(2)}`);
    }
    for (const name of ['home', 'catalogue', 'product']) {
      const c = median(cold[name].map((r) => r.cls));
      verdict(`${name} layout shift`, c <= BUDGETS.cls, c.toFixed(3));
    }
    const hb = median(cold.home.map((r) => r.bytes)) / bare.bytes;
    verdict('home bytes', hb <= BUDGETS.homeBytes, `×${hb.toFixed(2)}`);

    say();
    const frames = await scrollFrames(browser, service);
    say(
      `Catalogue scroll at CPU × ${CPU_SLOWDOWN} (8 flicks, ${frames.pages} pages loaded): p95 frame ${ms(frames.p95)} (budget 50 ms), ${(frames.over50 * 100).toFixed(1)} % of ${frames.count} frames over 50 ms`,
    );

    say();
    say('Service calls per screen open (signed in, unthrottled):');
    for (const [name, s] of await screenOpens(browser)) {
      say(
        `  ${name.padEnd(26)} ${s.count} calls, ${s.duplicates} duplicates, ${s.rounds} rounds, ${s.preflights} preflights  ${s.list.join(', ')}`,
      );
    }

    say();
    const mem = await endlessScroll(browser, service);
    const [first, last] = [mem[0], mem[mem.length - 1]];
    say(`Endless scroll of the catalogue to page ${last.page}:`);
    for (const m of mem)
      say(
        `  page ${String(m.page).padStart(2)}: ${m.nodes} DOM nodes, JS heap ${(m.heap / 2 ** 20).toFixed(1)} MiB`,
      );
    say(
      `  ratio: DOM ×${(last.nodes / first.nodes).toFixed(2)} (≤ 1.5), heap ×${(last.heap / first.heap).toFixed(2)} (≤ 2)`,
    );

    if (android && existsSync(APP_ANDROID_DIR)) {
      say();
      reportAndroid(say);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
    await service.close();
  }
}

function reportAndroid(say: (s?: string) => void): void {
  const app = androidBundleSizes(APP_ANDROID_DIR);
  const bare = existsSync(BARE_ANDROID_DIR) ? androidBundleSizes(BARE_ANDROID_DIR) : undefined;
  const roots = rootsOf(ROOT);
  say(
    `Android Hermes bundle: ${mb(app.total)}${bare ? ` (bare page ${mb(bare.total)}, ×${(app.total / bare.total).toFixed(2)})` : ''}`,
  );
  const rows = [...app.byPackage].sort((a, b) => b[1] - a[1]);
  const live = rows.filter(([pkg]) => liveOnly(pkg, roots));
  const liveTotal = live.reduce((sum, [, n]) => sum + n, 0);
  say('  by package (bytecode of its functions; the bare page has the same core):');
  for (const [pkg, n] of rows.filter(([pkg]) => !liveOnly(pkg, roots)).slice(0, 24)) {
    const inBare = bare?.byPackage.get(pkg);
    say(`  ${kib(n).padStart(11)}  ${pkg}${inBare !== undefined ? `  (bare ${kib(inBare)})` : ''}`);
  }
  say(
    `  live rooms only (brought by ${LIVE_ROOTS.join(', ')}): ${kib(liveTotal)} of bytecode, not evaluated until a live screen opens`,
  );
  for (const [pkg, n] of live.filter(([, n]) => n >= 1024)) say(`  ${kib(n).padStart(11)}  ${pkg}`);
  const small = live.filter(([, n]) => n < 1024);
  say(
    `  ${kib(small.reduce((sum, [, n]) => sum + n, 0)).padStart(11)}  ${small.length} small shims (es-abstract's helpers and the like)`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
