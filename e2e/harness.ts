// Browser test stack: the local service, a static server of the web build, and Debian's
// Chromium, driven by @playwright/test. Each worker runs its own stack on its own ports.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

import type { LoggedRequest } from '../dev-service/core/devtools';
import { type FaultProxy, startFaultProxy } from './faultProxy';
import { buildServer } from '../dev-service/server';
import { resolveStatic } from '../scripts/staticRoutes';

// Settable so that several checkouts can run their browser tests side by side. The web build
// is pointed at the base service port; worker n of a parallel run listens at base + 2n.
const BASE_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8790);
const BASE_APP_PORT = Number(process.env.E2E_APP_PORT || 8791);
const WORKER = Number(process.env.TEST_PARALLEL_INDEX || 0);
export const SERVICE_PORT = BASE_SERVICE_PORT + 2 * WORKER;
export const APP_PORT = BASE_APP_PORT + 2 * WORKER;
/** The service origin written into the web build. */
export const BUILD_SERVICE_ORIGIN = `http://127.0.0.1:${BASE_SERVICE_PORT}`;
export const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
export const API = `${SERVICE_ORIGIN}/wp-json/b2b/v1`;
export const WEB_DIR = resolve(__dirname, '..', 'dist-web');
/** The request time-out of the browser tests' build (the app's own is 15 s). */
export const E2E_API_TIMEOUT_MS = 4000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A file of the build, with the build's service origin replaced by this worker's. */
const served = new Map<string, Buffer>();
function buildFile(file: string): Buffer {
  const known = served.get(file);
  if (known) return known;
  let body = readFileSync(file);
  const ext = extname(file);
  if (SERVICE_ORIGIN !== BUILD_SERVICE_ORIGIN && (ext === '.html' || ext === '.js')) {
    body = Buffer.from(body.toString('utf8').replaceAll(BUILD_SERVICE_ORIGIN, SERVICE_ORIGIN));
  }
  served.set(file, body);
  return body;
}

function serveWebBuild(): Promise<Server> {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIR}: run "npm run e2e:build" first.`);
  }
  const server = createServer((req, res) => {
    const { file, status } = resolveStatic(WEB_DIR, req.url ?? '/');
    res.writeHead(status, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(buildFile(file));
  });
  return new Promise((ok) => server.listen(APP_PORT, '127.0.0.1', () => ok(server)));
}

export { chromiumPath };

// Chromium reports every 4xx/5xx resource as a console error; those are expected in fault tests.
const BENIGN = [/Failed to load resource/i, /net::ERR_/i];

export type Stack = {
  service: FastifyInstance;
  appUrl: string;
  browser: Browser;
  /**
   * A page in a context of its own; the web worker is off unless `worker` (it keeps pages).
   * With `phone`, the context is a phone's: its screen, touch, its pixel ratio, and the
   * meta viewport and text sizing of a mobile browser.
   */
  newPage(opts?: { worker?: boolean; phone?: PhoneScreen }): Promise<Page>;
  /** Calls the app made to the service (dev tools excluded), oldest first. */
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Throws with every uncaught error or console error seen on the stack's pages. */
  assertNoPageErrors(): void;
  /** With `faultProxy`: the proxy the app reaches the service through. */
  faults?: FaultProxy;
  close(): Promise<void>;
};

/** A phone's screen in CSS pixels, and its pixel ratio (a cheap 720 × 1600 panel is 2). */
export type PhoneScreen = { width: number; height: number; deviceScaleFactor?: number };

/** Chromium's test pattern and tone in place of a camera and a microphone, granted unasked. */
export const FAKE_CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export type StackOptions = {
  accessTtlSeconds?: number;
  /** Extra Chromium switches, e.g. the fake camera of the live journey. */
  browserArgs?: string[];
  /** Puts the fault proxy at the service's address, the service behind it. */
  faultProxy?: boolean;
  /** The test runner's browser (traced, screenshotted on failure); else one is launched. */
  browser?: Browser;
};

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const service = await buildServer({
    accessTtlSeconds: opts.accessTtlSeconds ?? 300,
    devTools: true,
    appOrigins: [APP_ORIGIN],
    publicOrigin: SERVICE_ORIGIN,
  });
  let faults: FaultProxy | undefined;
  if (opts.faultProxy) {
    await service.listen({ host: '127.0.0.1', port: 0 });
    const address = service.server.address();
    const backendPort = typeof address === 'object' && address ? address.port : 0;
    faults = await startFaultProxy(SERVICE_PORT, backendPort);
  } else {
    await service.listen({ host: '127.0.0.1', port: SERVICE_PORT });
  }
  const web = await serveWebBuild();
  const ownBrowser = !opts.browser;
  const browser =
    opts.browser ??
    (await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...(opts.browserArgs ?? [])],
    }));
  const errors: string[] = [];
  const pages: Page[] = [];
  return {
    service,
    appUrl: APP_ORIGIN,
    browser,
    async newPage({ worker = false, phone }: { worker?: boolean; phone?: PhoneScreen } = {}) {
      const context = await browser.newContext({
        viewport: phone
          ? { width: phone.width, height: phone.height }
          : { width: 412, height: 915 },
        ...(phone && {
          screen: { width: phone.width, height: phone.height },
          deviceScaleFactor: phone.deviceScaleFactor ?? 2,
          isMobile: true,
          hasTouch: true,
        }),
        locale: 'fr-FR',
        serviceWorkers: worker ? 'allow' : 'block',
      });
      const page = await context.newPage();
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !BENIGN.some((re) => re.test(msg.text()))) {
          errors.push(`console: ${msg.text()}`);
        }
      });
      pages.push(page);
      return page;
    },
    requests: () => service.devTools.requests.filter((r) => r.method !== 'OPTIONS'),
    clearRequests() {
      service.devTools.requests = [];
    },
    assertNoPageErrors() {
      if (errors.length) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
    },
    faults,
    async close() {
      if (ownBrowser) await browser.close().catch(() => undefined);
      else
        for (const page of pages)
          await page
            .context()
            .close()
            .catch(() => undefined);
      await new Promise((ok) => web.close(() => ok(undefined)));
      await faults?.close();
      await service.close();
    },
  };
}

/** Paths (without the API prefix) of the calls the app made, e.g. "GET /auth/me". */
export function callsOf(stack: Stack): string[] {
  return stack
    .requests()
    .map((r) => `${r.method} ${r.url.split('?')[0].replace('/wp-json/b2b/v1', '')}`);
}

/**
 * One stack for the test file in each worker that runs its tests, started before the first and
 * closed after the last. Extra browser switches give the file a browser of its own.
 */
export function stackForFile(opts: StackOptions = {}): () => Stack {
  if (opts.browserArgs) {
    test.use({
      launchOptions: {
        executablePath: chromiumPath(),
        args: [...CHROMIUM_ARGS, ...opts.browserArgs],
      },
    });
  }
  let stack: Stack | undefined;
  test.beforeAll(async ({ browser }) => {
    stack = await startStack({ ...opts, browser });
  });
  test.afterAll(async () => {
    await stack?.close();
  });
  return () => {
    if (!stack) throw new Error('The stack is not started yet.');
    return stack;
  };
}

/** Waits until the check holds; fails with what was awaited once `ms` have passed. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string | (() => string),
  ms = 15000,
): Promise<void> {
  await expect
    .poll(check, {
      message: `waiting for ${typeof what === 'string' ? what : what()}`,
      timeout: ms,
    })
    .toBe(true);
}

/**
 * Waits until `count` (requests seen so far) has not changed for `quietMs`, at most `ms`. The
 * page's "networkidle" comes once per document: after a scroll, a tab or an in-app link it has
 * long been reached, and waiting for it again waits for nothing.
 */
export async function settled(count: () => number, quietMs = 900, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const n = count();
    if (n !== seen) {
      seen = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Puts the service back to its seeded state. */
export async function resetService(): Promise<void> {
  await fetch(`${SERVICE_ORIGIN}/__dev/reset`, { method: 'POST' });
}

export type Tokens = { access_token: string; refresh_token: string };

/** A session of the given account, straight from the dev service (no sign-in screen). */
export async function mintSession(login: string, accessTtlSeconds?: number): Promise<Tokens> {
  const minted = await fetch(`${SERVICE_ORIGIN}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // An undefined lifetime is left out of the body: the service's default applies.
    body: JSON.stringify({ login, access_ttl_seconds: accessTtlSeconds }),
  });
  return (await minted.json()) as Tokens;
}

/**
 * Stores the session where the web build keeps it, before the app's first script, so the
 * page opens signed in. Only on the first load: a later reload keeps what the app stored.
 */
export async function signInByStorage(page: Page, tokens: Tokens): Promise<void> {
  await page.addInitScript(
    ([access, refresh]) => {
      if (!sessionStorage.getItem('velkoro_refresh_token')) {
        sessionStorage.setItem('velkoro_access_token', access);
        sessionStorage.setItem('velkoro_refresh_token', refresh);
      }
    },
    [tokens.access_token, tokens.refresh_token],
  );
}

/** In-app navigation: a reload would start a new, empty guest cart. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Scrolls the page's main list down half a screen at a time until `target` is on screen: long
 * pages draw their parts as they come near it.
 */
export async function scrollUntilShown(page: Page, target: Locator, steps = 16): Promise<void> {
  const height = page.viewportSize()?.height ?? 780;
  for (let i = 0; i < steps; i++) {
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, height / 2);
    await page.waitForTimeout(150);
  }
  throw new Error(`not shown after ${steps} scrolls: ${String(target)}`);
}

/** The app's dialog, once it is shown. */
export async function dialog(page: Page): Promise<Locator> {
  const d = page.getByRole('alertdialog');
  await d.waitFor({ timeout: 15000 });
  return d;
}

/** Types a quantity into the field inside `scope` and leaves it, which commits it. */
export async function setQty(scope: Locator, qty: number): Promise<void> {
  const input = scope.getByLabel('Quantité');
  await input.fill(String(qty));
  await input.press('Tab');
}

/** The first visible match: the web build keeps screens below the current one in the page. */
export function shown<T extends { filter(o: { visible: boolean }): T; first(): T }>(locator: T): T {
  return locator.filter({ visible: true }).first();
}

/** A call to the service as the given session, straight from the test. */
export async function serverCall(tokens: Tokens, method: string, path: string, body?: object) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json() as Promise<Record<string, unknown>>;
}

/** The fault proxy of a stack started with `faultProxy`. */
export function faultsOf(stack: Stack): FaultProxy {
  if (!stack.faults) throw new Error('The stack runs without its fault proxy.');
  return stack.faults;
}
