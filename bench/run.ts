// npm run bench: what a buyer gets from the web build, against the data floor (bench/floor: the
// least an Expo Router app can do for the catalogue's and a product's first screen, data and
// pictures included) and a bare Expo Router page (bench/bare), all with the same node_modules and
// export settings, served gzipped by one server, in Debian's Chromium under a mobile throttle
// (150 ms round trip, 1.6 Mbps, CPU × 4); and the Android bundle's size by package.
// The table goes to docs/benchmark.md (between its markers). Not part of npm test or of CI.
// Settings: BENCH_RUNS (alternating runs, default 7), BENCH_PORT (first of four ports,
// default 8792), BENCH_OUT (export folder; by default one per checkout in the temporary folder), BENCH_REPORT (the markdown file written, "-" for none),
// BENCH_PAGES (of catalogue,product,home,bare), BENCH_SKIP_BUILD=1 (reuse the last exports), BENCH_APP=<folder> (an export of the app to measure), BENCH_EARLY=1 (also opens home,
// the catalogue and the product without the page's early calls; BENCH_EARLY=pictures: with the
// calls, without the picture preloads), BENCH_AGAINST=<folder> (also opens them from another web
// export of the app, built for the same service address: a change measured against the build),
// BENCH_ANDROID=0 (skip the Android exports).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { cpus, loadavg, totalmem, tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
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

import {
  androidBundleSizes,
  androidFontSources,
  LIVE_ROOTS,
  liveOnly,
  rootsOf,
  type BundleSizes,
} from './androidBundle';

const ROOT = resolve(__dirname, '..');
// One folder per checkout: two checkouts benchmarking side by side never share their exports.
const OUT = process.env.BENCH_OUT
  ? resolve(process.env.BENCH_OUT)
  : join(
      process.env.TMPDIR || tmpdir(),
      `velkoro-bench-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
    );
// BENCH_APP: an export of the app made beforehand, measured instead of a new one.
const APP_DIR = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : join(OUT, 'app');
const BARE_DIR = join(OUT, 'bare');
const FLOOR_DIR = join(OUT, 'floor');
const REPORT =
  process.env.BENCH_REPORT === '-' ? '' : resolve(process.env.BENCH_REPORT || 'docs/benchmark.md');
const APP_ANDROID_DIR = join(OUT, 'app-android');
const BARE_ANDROID_DIR = join(OUT, 'bare-android');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
/** The pages opened (BENCH_PAGES, comma-separated), each after the floor's page it is measured against. */
const PAGES = (process.env.BENCH_PAGES || 'catalogue,product,home,bare').split(',');
const BASE_PORT = Number(process.env.BENCH_PORT) || 8792;
const SERVICE_PORT = BASE_PORT;
const APP_PORT = BASE_PORT + 1;
const BARE_PORT = BASE_PORT + 2;
const FLOOR_PORT = BASE_PORT + 3;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BARE = `http://127.0.0.1:${BARE_PORT}`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;
// The same servers answer a variant of each page at this loopback address (a page of its own
// origin, with nothing shared with the first: no cookie, no cache, no connection).
const VARIANT_HOST = '127.0.0.2';
const variantOf = (origin: string) => origin.replace('127.0.0.1', VARIANT_HOST);
const API = `${SERVICE}/wp-json/b2b/v1`;
/** Enough repeated demo products for more than 25 pages of the catalogue. */
const CATALOG_COPIES = 8;
const SCROLL_PAGES = 25;
/** Pages the measured scroll must load (and scroll past). */
const SCROLLED_PAGES = 5;

// Lighthouse's mobile throttle.
const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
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
  /** The picture whose paint counts: the first card's, or the product's main one. */
  picture?: string;
  /** The data floor's page it is measured against. */
  floor?: string;
};

type Probe = { answered: Target['answered']; picture: string };

type Cold = {
  lcp: number;
  /** When `picture` was painted (element timing); 0 when it never was. */
  picture: number;
  nodes: number;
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
const PAGE_PROBE = ({ answered, picture }: Probe) => {
  const w = window as unknown as {
    __lcp: number;
    __lcpElement: string;
    __cls: number;
    __shifted: string;
    __answeredAt: number;
    __picture: number;
  };
  w.__picture = 0;
  // Every picture is timed (element timing) from the moment it enters the document.
  const mark = (n: Node) => {
    if (!(n instanceof Element)) return;
    const imgs = n.tagName === 'IMG' ? [n] : [...n.querySelectorAll('img')];
    for (const img of imgs)
      if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'p');
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
  const bare = (u: string) => u.split('?')[0];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      url?: string;
      renderTime?: number;
      loadTime?: number;
    })[]) {
      if (!picture || bare(e.url ?? '') !== bare(picture)) continue;
      const t = e.renderTime || e.loadTime || 0;
      if (t && (!w.__picture || t < w.__picture)) w.__picture = t;
    }
  }).observe({ type: 'element', buffered: true });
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

/** Helpers every page of the benchmark has. */
type InPage = { __scroller: () => HTMLElement | null };

// The grid's scroller: the tallest scrollable box of the page.
const SCROLLER = `globalThis.__scroller = () =>
  [...document.querySelectorAll('div')]
    .filter((d) => d.scrollHeight > d.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(d).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? null;`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  // tsx names the functions the probes define (`__name(f, "f")`); the page has no such helper.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript({ content: SCROLLER });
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
  await page.addInitScript(PAGE_PROBE, {
    answered: target.answered,
    picture: target.picture ?? '',
  });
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
      picture: Number(w.__picture),
      nodes: document.getElementsByTagName('*').length,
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
type Sought = { role: 'button' | 'link'; name: string; flags: string | null };

/**
 * Where the control to tap is drawn: the first of its role whose name (its label, else its text)
 * holds `name`, with a box. Looked up with one selector, as cheaply as the page allows: a
 * locator's role query computes the accessible name of every node of the page on the page's own
 * thread, at every frame while it waits, which at CPU × 4 took home about 0.2 s of its main
 * thread while it hydrated (the floor's smaller page about 10 ms); a thumb costs the page nothing.
 */
const FIND_TARGET = ({ role, name, flags }: Sought) => {
  const selector = role === 'button' ? '[role="button"],button' : '[role="link"],a[href]';
  const wanted = name.toLowerCase();
  const matches = (label: string) =>
    flags === null ? label.toLowerCase().includes(wanted) : new RegExp(name, flags).test(label);
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-hidden="true"]')) continue;
    if (!matches(el.getAttribute('aria-label') ?? el.textContent ?? '')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { x: r.x, y: r.y, width: r.width, height: r.height };
  }
  return null;
};

async function usableOpen(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE, {
    answered: target.answered,
    picture: target.picture ?? '',
  });
  await throttled(context, page);
  await page.goto(target.url, { waitUntil: 'commit', timeout: 120000 });
  const { name } = target.tap;
  const sought: Sought = {
    role: target.tap.role,
    name: typeof name === 'string' ? name : name.source,
    flags: typeof name === 'string' ? null : name.flags,
  };
  const answeredAt = () =>
    page.evaluate(() => Number((window as unknown as Record<string, unknown>).__answeredAt));
  const deadline = Date.now() + 60000;
  let at = 0;
  while (!at && Date.now() < deadline) {
    // As a locator waits: looked up at every frame for up to 100 ms.
    const box = await page
      .waitForFunction(FIND_TARGET, sought, { polling: 'raf', timeout: 100 })
      .then((found) => found.jsonValue())
      .catch(() => null);
    const y = box ? box.y + Math.min(box.height / 2, 40) : Infinity;
    if (box && y < VIEWPORT.height) await page.touchscreen.tap(box.x + box.width / 2, y);
    at = await answeredAt().catch(() => 0);
    if (!at) await page.waitForTimeout(100);
  }
  await context.close();
  if (!at) throw new Error(`${target.name}: no tap answered within 60 s`);
  return at;
}

type Frames = {
  p95: number;
  longest: number;
  over50: number;
  count: number;
  pages: number;
  scrollTop: number;
};

/**
 * Frames while the mouse wheel scrolls down the catalogue at CPU × 4 (the network unthrottled),
 * until the grid has loaded SCROLLED_PAGES pages and moved past them: wheel input moves the
 * scroller's scrollTop, as a thumb's flick does on a phone (synthesised touch flicks leave
 * react-native-web's scroller where it is).
 */
async function scrollFrames(browser: Browser, service: Service): Promise<Frames> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  service.devTools.requests = [];
  await page.goto(`${APP}/catalog`);
  await settle(page);
  const pages = () =>
    new Set(
      service.devTools.requests
        .filter((r) => /\/products\?/.test(r.url) && /[?&]import=1/.test(r.url))
        .map((r) => /[?&]page=(\d+)/.exec(r.url)?.[1] ?? '1'),
    ).size;
  await page.mouse.move(180, 500);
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
  // About two notches a frame's worth of time, as a steady scroll of a thumb.
  for (let i = 0; i < 600 && pages() < SCROLLED_PAGES + 1; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(50);
  }
  // Past the last page loaded: its rows drawn under the moving grid.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const { frames, scrollTop } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean } & InPage;
    w.__stop = true;
    return { frames: w.__frames.slice(1), scrollTop: w.__scroller()?.scrollTop ?? 0 };
  });
  const loaded = pages();
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    longest: sorted[sorted.length - 1] ?? 0,
    over50: frames.filter((f) => f > 50).length / Math.max(1, frames.length),
    count: frames.length,
    pages: loaded,
    scrollTop,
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
      const box = (window as unknown as InPage).__scroller();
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

type Listed = { id?: number; name?: string; images?: string[] };

/** The first product of a list of the service, as its card is labelled and drawn. */
async function firstOf(query: string): Promise<{ name: string; picture: string }> {
  const res = await fetch(`${API}/products?${query}`);
  const body = (await res.json()) as { data?: Listed[] };
  const first = body.data?.[0];
  return { name: first?.name ?? '', picture: first?.images?.[0] ?? '' };
}

async function mainPicture(id: number): Promise<string> {
  const body = (await (await fetch(`${API}/products/${id}`)).json()) as Listed;
  return body.images?.[0] ?? '';
}

// ---- report

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`;
const spread = (xs: number[]) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

/** Budgets, as ratios to the data floor's page unless said otherwise. */
const BUDGETS = { usable: 1.1, picture: 1.0, cls: 0.1, js: 350 * 1024, p95: 33, longest: 100 };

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

const MARK_START = '<!-- bench:start -->';
const MARK_END = '<!-- bench:end -->';

/** The report's lines go between the markers of the markdown file, the rest of it kept. */
function writeReport(lines: string[]): void {
  if (!REPORT) return;
  const block = `${MARK_START}\n${lines.join('\n')}\n${MARK_END}`;
  const old = existsSync(REPORT) ? readFileSync(REPORT, 'utf8') : '';
  const at = old.indexOf(MARK_START);
  const end = old.indexOf(MARK_END);
  const next =
    at >= 0 && end > at
      ? old.slice(0, at) + block + old.slice(end + MARK_END.length)
      : `${old || '# Benchmark\n'}\n${block}\n`;
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, next);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const android = process.env.BENCH_ANDROID !== '0';
  const extras = process.env.BENCH_EXTRAS !== '0';
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(APP_DIR, 'index.html'))) {
    if (!process.env.BENCH_APP)
      exportWeb(ROOT, APP_DIR, { EXPO_PUBLIC_WEB_ORIGIN: SERVICE, EXPO_PUBLIC_ALLOW_HTTP: '1' });
    exportWeb(join(ROOT, 'bench', 'floor'), FLOOR_DIR, { EXPO_PUBLIC_WEB_ORIGIN: SERVICE });
    exportWeb(join(ROOT, 'bench', 'bare'), BARE_DIR);
    if (android) {
      exportAndroid(ROOT, APP_ANDROID_DIR, { EXPO_PUBLIC_ALLOW_HTTP: '1' });
      exportAndroid(join(ROOT, 'bench', 'bare'), BARE_ANDROID_DIR);
    }
  }
  const service = await buildServer({
    devTools: true,
    appOrigins: [APP, variantOf(APP), FLOOR],
    catalogCopies: CATALOG_COPIES,
    publicOrigin: SERVICE,
  });
  // Paint times of the service's pictures are readable by the pages (element timing).
  service.addHook('onSend', async (_req, reply) => {
    reply.header('timing-allow-origin', '*');
  });
  await service.listen({ host: '127.0.0.1', port: SERVICE_PORT });
  const servers = await serve({
    [APP_PORT]: {
      dir: APP_DIR,
      variant: AGAINST_DIR ? { dir: AGAINST_DIR } : { rewrite: EARLY_VARIANT },
    },
    [BARE_PORT]: { dir: BARE_DIR },
    [FLOOR_PORT]: { dir: FLOOR_DIR },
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
  const md: string[] = [];
  const say = (s = '') => console.log(s);
  try {
    const cpu = cpus();
    const loadBefore = loadavg()
      .map((x) => x.toFixed(1))
      .join(' ');
    say(
      `Machine: ${cpu[0]?.model ?? '?'} × ${cpu.length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, load ${loadBefore}, Chromium ${browser.version()}`,
    );
    say(
      `Throttle: ${THROTTLE.latency} ms round trip, 1.6 Mbps down, CPU × ${CPU_SLOWDOWN}; ${RUNS} alternating runs (each page opened cold twice a run: left alone, then tapped)`,
    );
    say();
    const js = {
      app: gzipTotal(pageScripts(APP_DIR)),
      floor: gzipTotal(pageScripts(FLOOR_DIR)),
      bare: gzipTotal(pageScripts(BARE_DIR)),
    };
    say(
      `First-route JS (gzip, home's page): app ${kib(js.app)}, data floor ${kib(js.floor)}, bare page ${kib(js.bare)}`,
    );

    // A product a link opens cold: the simple one (no variant), whose button adds to the cart.
    const productId = DEMO_PRODUCTS.simple;
    const productPicture = await mainPicture(productId);
    const catalogFirst = await firstOf('search=&category=&import=1&page=1&per_page=20');
    // Home's first row: the local products.
    const homeFirst = await firstOf('local=1&per_page=10');
    const addTap = { role: 'button' as const, name: /Ajouter au panier/ };
    const added = { text: 'Ajouté au panier' };
    const floorIndex: Target = {
      name: 'floor index',
      url: `${FLOOR}/`,
      tap: { role: 'button', name: catalogFirst.name },
      answered: { path: '^/product/' },
      picture: catalogFirst.picture,
    };
    const floorProduct: Target = {
      name: 'floor product',
      url: `${FLOOR}/product/${productId}`,
      tap: addTap,
      answered: added,
      picture: productPicture,
    };
    const catalogue: Target = {
      name: 'catalogue',
      url: `${APP}/catalog`,
      // The first product card of the grid (its name is its label).
      tap: { role: 'button', name: catalogFirst.name },
      answered: { path: '^/product/' },
      picture: catalogFirst.picture,
      floor: floorIndex.name,
    };
    const product: Target = {
      name: 'product',
      url: `${APP}/product/${productId}`,
      tap: addTap,
      answered: added,
      picture: productPicture,
      floor: floorProduct.name,
    };
    const home: Target = {
      name: 'home',
      url: `${APP}/`,
      // The first card of home's first row.
      tap: { role: 'button', name: homeFirst.name },
      answered: { path: '^/product/' },
      picture: homeFirst.picture,
      floor: floorIndex.name,
    };
    const bare: Target = {
      name: 'bare',
      url: `${BARE}/`,
      tap: { role: 'button', name: 'Continuer' },
      answered: { path: '^/next' },
    };
    const withVariant = (t: Target): Target[] =>
      AGAINST_DIR || process.env.BENCH_EARLY === '1' || process.env.BENCH_EARLY === 'pictures'
        ? [t, { ...t, name: `${t.name} ${APP_VARIANT}`, url: t.url.replace(APP, variantOf(APP)) }]
        : [t];
    // Floor, app, floor, app…: each app page right after the floor page it is measured against.
    const pairs: [string, Target[]][] = [
      ['catalogue', [floorIndex, ...withVariant(catalogue)]],
      ['product', [floorProduct, ...withVariant(product)]],
      ['home', [floorIndex, ...withVariant(home)]],
      ['bare', [bare]],
    ];
    const sequence = pairs.filter(([name]) => PAGES.includes(name)).flatMap(([, ts]) => ts);
    const targets = [...new Map(sequence.map((t) => [t.name, t])).values()];
    const cold: Record<string, Cold[]> = {};
    const usable: Record<string, number[]> = {};
    for (const t of targets) {
      cold[t.name] = [];
      usable[t.name] = [];
    }
    for (let run = 0; run < RUNS; run++) {
      for (const t of sequence) {
        cold[t.name].push(await coldOpen(browser, t));
        usable[t.name].push(await usableOpen(browser, t));
      }
      say(`  run ${run + 1}/${RUNS} done, load ${loadavg()[0].toFixed(1)}`);
    }
    const loadAfter = loadavg()
      .map((x) => x.toFixed(1))
      .join(' ');
    const med = (name: string, f: (c: Cold) => number) => median(cold[name].map(f));
    const ratio = (x: number, of: number) => (of > 0 && x > 0 ? `${(x / of).toFixed(2)} ×` : '–');
    const pictureTimes = (name: string) => cold[name].map((c) => c.picture).filter((t) => t > 0);

    md.push(
      `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: ${RUNS} alternating runs, ` +
        `Chromium ${browser.version()}, ${THROTTLE.latency} ms round trip, 1.6 Mbps down, 750 kbps up, ` +
        `CPU × ${CPU_SLOWDOWN}, ${VIEWPORT.width} × ${VIEWPORT.height}; load average ${loadBefore} before, ${loadAfter} after ` +
        `(${cpu.length} cores, shared). Medians, with the spread (fastest–slowest run) in brackets; ` +
        `ratios are to the data floor's page of the same runs.`,
      '',
      '| page | usable (first tap that works) | × floor | first card / main picture | × floor | layout shift | DOM nodes | JS moved | all bytes moved |',
      '|---|---|---|---|---|---|---|---|---|',
    );
    for (const t of targets) {
      const u = median(usable[t.name]);
      const pics = pictureTimes(t.name);
      const p = pics.length ? median(pics) : 0;
      const floorU = t.floor ? median(usable[t.floor]) : 0;
      const floorPics = t.floor ? pictureTimes(t.floor) : [];
      const floorP = floorPics.length ? median(floorPics) : 0;
      md.push(
        `| ${t.name} | ${ms(u)} (${spread(usable[t.name])}) | ${t.floor ? ratio(u, floorU) : ''} | ` +
          `${p ? `${ms(p)} (${spread(pics)})` : '–'}${pics.length && pics.length < cold[t.name].length ? ` [${pics.length} runs]` : ''} | ` +
          `${t.floor ? ratio(p, floorP) : ''} | ${med(t.name, (c) => c.cls).toFixed(3)} | ` +
          `${Math.round(med(t.name, (c) => c.nodes))} | ${kib(med(t.name, (c) => c.jsBytes))} | ` +
          `${kib(med(t.name, (c) => c.bytes))} (${med(t.name, (c) => c.pictures)} pictures) |`,
      );
    }
    md.push('');
    md.push(
      `First page's JS (gzip, from the export): app ${kib(js.app)}, data floor ${kib(js.floor)}, bare page ${kib(js.bare)}.`,
    );
    md.push('');
    md.push('Budgets:');
    const verdict = (name: string, ok: boolean, figure: string) =>
      md.push(`- ${ok ? 'met' : '**missed**'}: ${name}: ${figure}`);
    for (const t of [home, catalogue, product].filter((x) => PAGES.includes(x.name))) {
      const u = median(usable[t.name]) / median(usable[t.floor ?? '']);
      verdict(`${t.name} usable ≤ ${BUDGETS.usable} ×`, u <= BUDGETS.usable, `${u.toFixed(2)} ×`);
    }
    for (const t of [catalogue, product].filter((x) => PAGES.includes(x.name))) {
      const mine = pictureTimes(t.name);
      const floor = pictureTimes(t.floor ?? '');
      const r = mine.length && floor.length ? median(mine) / median(floor) : Infinity;
      verdict(
        `${t.name} picture ≤ ${BUDGETS.picture} ×`,
        r <= BUDGETS.picture,
        `${r.toFixed(2)} ×`,
      );
    }
    for (const t of [home, catalogue, product].filter((x) => PAGES.includes(x.name))) {
      const c = med(t.name, (x) => x.cls);
      verdict(`${t.name} layout shift ≤ ${BUDGETS.cls}`, c <= BUDGETS.cls, c.toFixed(3));
      const j = med(t.name, (x) => x.jsBytes);
      verdict(`${t.name} JS moved ≤ ${kib(BUDGETS.js)}`, j <= BUDGETS.js, kib(j));
    }
    md.push('');
    md.push('Every run (usable; picture painted):');
    md.push('');
    for (const t of targets) {
      const last = cold[t.name][cold[t.name].length - 1];
      md.push(
        `- ${t.name}: usable [${usable[t.name].map(Math.round).join(' ')}]; picture [${cold[t.name].map((r) => Math.round(r.picture)).join(' ')}]; largest paint [${cold[t.name].map((r) => Math.round(r.lcp)).join(' ')}] (${last.element})${last.shifted ? `; largest shift ${last.shifted}` : ''}`,
      );
    }

    if (PAGES.includes('catalogue')) {
      const frames = await scrollFrames(browser, service);
      md.push('');
      md.push(
        `Catalogue scroll at CPU × ${CPU_SLOWDOWN}, mouse wheel (${frames.pages} pages loaded, the grid moved to scrollTop ${Math.round(frames.scrollTop)} px): ` +
          `p95 frame ${ms(frames.p95)} (budget ${BUDGETS.p95} ms), longest ${ms(frames.longest)} (budget ${BUDGETS.longest} ms), ` +
          `${(frames.over50 * 100).toFixed(1)} % of ${frames.count} frames over 50 ms.`,
      );
    }
    for (const line of md) say(line);

    if (extras) {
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
    }

    if (android && existsSync(APP_ANDROID_DIR)) {
      say();
      md.push('', ...reportAndroid(say));
    }
    writeReport(md);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
    await service.close();
  }
}

/** The keyboard handling's packages (platform/keyboard.tsx): without it the bundle loses all three. */
const KEYBOARD_PACKAGES = [
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
];

function reportAndroid(say: (s?: string) => void): string[] {
  const app = androidBundleSizes(APP_ANDROID_DIR);
  const bare = existsSync(BARE_ANDROID_DIR) ? androidBundleSizes(BARE_ANDROID_DIR) : undefined;
  const roots = rootsOf(ROOT);
  const lines: string[] = [];
  const of = (b: BundleSizes, pkg: string) =>
    (b.byPackage.get(pkg) ?? 0) + (b.strings.get(pkg) ?? 0);
  lines.push(
    `Android Hermes bundle: ${mb(app.total)}${bare ? ` (bare page ${mb(bare.total)}, ${(app.total / bare.total).toFixed(2)} ×)` : ''}; ` +
      `${kib(app.unowned)} (${((app.unowned / app.total) * 100).toFixed(0)} %) is the string table, headers and tables, ` +
      "shared out below by the strings each package's sources hold (each string split between the packages that hold it).",
  );
  lines.push('');
  lines.push('| package | bytecode | strings and tables (est.) | together | bare page |');
  lines.push('|---|---|---|---|---|');
  const pkgs = [...new Set([...app.byPackage.keys(), ...app.strings.keys()])].sort(
    (x, y) => of(app, y) - of(app, x),
  );
  const live = pkgs.filter((pkg) => liveOnly(pkg, roots));
  for (const pkg of pkgs.filter((p) => !liveOnly(p, roots)).slice(0, 28)) {
    const inBare =
      bare && (bare.byPackage.has(pkg) || bare.strings.has(pkg)) ? kib(of(bare, pkg)) : '';
    lines.push(
      `| ${pkg} | ${kib(app.byPackage.get(pkg) ?? 0)} | ${kib(app.strings.get(pkg) ?? 0)} | ${kib(of(app, pkg))} | ${inBare} |`,
    );
  }
  const sum = (list: string[]) => list.reduce((n, pkg) => n + of(app, pkg), 0);
  lines.push('');
  lines.push(
    `Live rooms only (brought by ${LIVE_ROOTS.join(', ')}): ${kib(sum(live))} in ${live.length} packages, not evaluated until a live screen opens.`,
  );
  lines.push(
    `Keyboard handling (${KEYBOARD_PACKAGES.join(', ')}): ${kib(sum(KEYBOARD_PACKAGES))} ` +
      `(bytecode ${kib(KEYBOARD_PACKAGES.reduce((n, p) => n + (app.byPackage.get(p) ?? 0), 0))}).`,
  );
  const fontSources = androidFontSources(APP_ANDROID_DIR);
  const fonts = readdirSync(join(APP_ANDROID_DIR, 'assets'))
    .map((f) => ({ f, size: statSync(join(APP_ANDROID_DIR, 'assets', f)).size }))
    .filter(({ f }) =>
      readFileSync(join(APP_ANDROID_DIR, 'assets', f))
        .subarray(0, 4)
        .equals(TTF),
    );
  lines.push(
    `Fonts in the export: ${fonts.map(({ size }) => `${(size / 1e3).toFixed(0)} KB`).join(', ')}` +
      (fontSources.length ? ` (${fontSources.join(', ')})` : '') +
      '.',
  );
  for (const line of lines) say(line);
  return lines;
}

/** A TrueType file's first bytes. */
const TTF = Buffer.from([0, 1, 0, 0]);

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
