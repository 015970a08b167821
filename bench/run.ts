// npm run bench: the web build against a bare Expo Router page (bench/bare), both exported with
// the same node_modules and served gzipped by one server, in Debian's Chromium under a mobile
// throttle (150 ms round trip, 1.6 Mbps, CPU × 4). Not part of npm test or of CI's verdict.
// Settings: BENCH_RUNS (alternating runs per page, default 9), BENCH_PORT (first of three ports,
// default 8792), BENCH_SKIP_BUILD=1 (reuse the last exports).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { cpus, totalmem, tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { buildServer } from '../dev-service/server';
import { chromiumPath } from '../e2e/harness';
import { gzipTotal, kib, pageScripts } from '../scripts/sizes';
import { resolveStatic } from '../scripts/staticRoutes';

const ROOT = resolve(__dirname, '..');
const OUT = join(process.env.TMPDIR || tmpdir(), 'velkoro-bench');
const APP_DIR = join(OUT, 'app');
const BARE_DIR = join(OUT, 'bare');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const BASE_PORT = Number(process.env.BENCH_PORT) || 8792;
const SERVICE_PORT = BASE_PORT;
const APP_PORT = BASE_PORT + 1;
const BARE_PORT = BASE_PORT + 2;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BARE = `http://127.0.0.1:${BARE_PORT}`;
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

// ---- one server, two roots, gzipped answers

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function serve(roots: Record<number, string>): Promise<Server[]> {
  const gzipped = new Map<string, Buffer>();
  const handler = (req: IncomingMessage, res: import('node:http').ServerResponse) => {
    const root = roots[req.socket.localPort ?? 0];
    const { file, status } = resolveStatic(root, req.url ?? '/');
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let gz = gzipped.get(file);
      if (!gz) gzipped.set(file, (gz = gzipSync(body, { level: 9 })));
      body = gz;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(status, headers);
    res.end(body);
  };
  return Promise.all(
    Object.keys(roots).map(
      (port) =>
        new Promise<Server>((ok) => {
          const s = createServer(handler);
          s.listen(Number(port), '127.0.0.1', () => ok(s));
        }),
    ),
  );
}

// ---- measurements in the page

type Cold = { lcp: number; jsBytes: number; element: string };

const LCP_PROBE = () => {
  const w = window as unknown as { __lcp: number; __lcpElement: string };
  w.__lcp = 0;
  w.__lcpElement = '';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      if (e.startTime < w.__lcp) continue;
      w.__lcp = e.startTime;
      const el = e.element;
      w.__lcpElement = el
        ? `${el.tagName.toLowerCase()} "${(el.textContent ?? el.getAttribute('src') ?? '').replace(/\s+/g, ' ').slice(0, 30)}"`
        : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
}

/** A cold open (empty cache) under the throttle: largest paint and the JS transferred. */
async function coldOpen(browser: Browser, url: string): Promise<Cold> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(LCP_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Set<string>();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'networkidle', timeout: 120000 });
  // Pictures and late paints settle; the largest paint is final once input would stop it.
  await page.waitForTimeout(1500);
  const { lcp, element } = await page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __lcpElement: string };
    return { lcp: w.__lcp, element: w.__lcpElement };
  });
  await context.close();
  return { lcp, jsBytes, element };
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

// ---- report

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`;

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(APP_DIR, 'index.html'))) {
    exportWeb(ROOT, APP_DIR, { EXPO_PUBLIC_WEB_ORIGIN: SERVICE, EXPO_PUBLIC_ALLOW_HTTP: '1' });
    exportWeb(join(ROOT, 'bench', 'bare'), BARE_DIR);
  }
  const service = await buildServer({
    devTools: true,
    appOrigins: [APP],
    catalogCopies: CATALOG_COPIES,
    publicOrigin: SERVICE,
  });
  await service.listen({ host: '127.0.0.1', port: SERVICE_PORT });
  const servers = await serve({ [APP_PORT]: APP_DIR, [BARE_PORT]: BARE_DIR });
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
  const lines: string[] = [];
  const say = (s = '') => {
    lines.push(s);
    console.log(s);
  };
  try {
    const cpu = cpus();
    say(
      `Machine: ${cpu[0]?.model ?? '?'} × ${cpu.length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Chromium ${browser.version()}`,
    );
    say(
      `Throttle: ${THROTTLE.latency} ms round trip, 1.6 Mbps down, CPU × ${CPU_SLOWDOWN}; ${RUNS} alternating cold opens per page`,
    );
    say();
    const appJs = gzipTotal(pageScripts(APP_DIR));
    const bareJs = gzipTotal(pageScripts(BARE_DIR));
    say(`First-route JS (gzip): app ${kib(appJs)}, bare page ${kib(bareJs)} (budget 350.0 KiB)`);

    const pages = [
      ['bare', `${BARE}/`],
      ['home', `${APP}/`],
      ['catalogue', `${APP}/catalog`],
    ] as const;
    const results: Record<string, Cold[]> = { bare: [], home: [], catalogue: [] };
    for (let run = 0; run < RUNS; run++) {
      // Rotate the order so no page always runs first.
      for (let k = 0; k < pages.length; k++) {
        const [name, url] = pages[(run + k) % pages.length];
        results[name].push(await coldOpen(browser, url));
      }
    }
    const bareLcp = median(results.bare.map((r) => r.lcp));
    say();
    say('Largest paint, cold open (median; all runs):');
    for (const [name] of pages) {
      const lcps = results[name].map((r) => r.lcp);
      const ratio = median(lcps) / bareLcp;
      say(
        `  ${name.padEnd(10)} ${ms(median(lcps)).padStart(8)}  ×${ratio.toFixed(2)} bare` +
          `  JS per cold open ${kib(median(results[name].map((r) => r.jsBytes)))}` +
          `  [${lcps.map((x) => Math.round(x)).join(' ')}]`,
      );
      say(`             largest element: ${results[name][results[name].length - 1].element}`);
    }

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
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
