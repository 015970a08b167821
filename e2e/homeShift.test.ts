import assert from 'node:assert/strict';

import { test, type Page, type Route } from '@playwright/test';

import { stackForFile } from './harness';

const stack = stackForFile();

const PHONE = { width: 360, height: 800 };
const API_CALLS = '**/wp-json/b2b/v1/**';

// The layout shift a buyer sees, as the web's metric counts it: the largest session window of
// shifts (gaps under 1 s, at most 5 s long) not caused by input, from the first frame on.
const SHIFT_PROBE = () => {
  const w = window as unknown as { __shift: number; __shifts: string[] };
  w.__shift = 0;
  w.__shifts = [];
  let value = 0;
  let first = 0;
  let last = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (e.hadRecentInput) continue;
      if (value && e.startTime - last < 1000 && e.startTime - first < 5000) value += e.value;
      else {
        value = e.value;
        first = e.startTime;
      }
      last = e.startTime;
      w.__shift = Math.max(w.__shift, value);
      w.__shifts.push(`${e.value.toFixed(3)} at ${Math.round(e.startTime)} ms`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

const isLocalRow = (url: string) => /\/products\?.*\blocal=1\b/.test(url);

type Case = {
  name: string;
  /** How the service's answers are broken or held back; nothing for the demo data. */
  route?: (route: Route) => Promise<void>;
  /** What the page shows once everything has come (or failed). */
  settled: (page: Page) => Promise<void>;
};

// Rows on their way hold their place; one that fails or comes back empty is left out, so a page
// whose every call fails closes up once (0.115 measured): it has nothing to hold a place for.
const CASES: Case[] = [
  {
    name: 'the demo data',
    settled: (page) => page.getByText('Thiouraye parfumé').first().waitFor({ state: 'attached' }),
  },
  {
    // The first row under the hero, the one on screen.
    name: 'the local row 3 s late',
    route: async (route) => {
      if (isLocalRow(route.request().url())) await new Promise((ok) => setTimeout(ok, 3000));
      await route.continue();
    },
    settled: (page) => page.getByText('Thiouraye parfumé').first().waitFor({ state: 'attached' }),
  },
  {
    name: 'the group row failing',
    route: (route) =>
      /\/products\?.*\bgroup_orders=1\b/.test(route.request().url())
        ? route.abort('connectionrefused')
        : route.continue(),
    settled: (page) => page.getByText("Certaines rubriques n'ont pas pu être chargées.").waitFor(),
  },
  {
    name: 'the local row empty',
    route: (route) =>
      isLocalRow(route.request().url())
        ? route.fulfill({
            json: { data: [], total: 0, pages: 0, page: 1, per_page: 10 },
            headers: { 'access-control-allow-origin': '*' },
          })
        : route.continue(),
    settled: () => Promise.resolve(),
  },
];

test('home keeps its layout whatever its sections bring: a late row, a failed one, an empty one', async () => {
  const shifts: string[] = [];
  for (const c of CASES) {
    const page = await stack().newPage({ phone: PHONE });
    await page.addInitScript(SHIFT_PROBE);
    if (c.route) await page.route(API_CALLS, c.route);
    await page.goto(`${stack().appUrl}/`);
    await c.settled(page);
    // Whatever comes later (retries, a late answer) has come: nothing is asked for 1.5 s.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const { shift, list } = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] };
      return { shift: w.__shift, list: w.__shifts };
    });
    if (shift > 0.1) shifts.push(`${c.name}: ${shift.toFixed(3)} (${list.join(', ')})`);
    await page.context().close();
  }
  assert.deepEqual(shifts, [], 'home shifted by more than 0.1');
});
