import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import {
  mintSession,
  scrollUntilShown,
  signInByStorage,
  stackForFile,
  until,
  type Stack,
} from './harness';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

const stack = stackForFile();

/** Full addresses (query included) asked more than once. */
function repeated(s: Stack): string[] {
  const seen = new Map<string, number>();
  for (const r of s.requests())
    seen.set(`${r.method} ${r.url}`, (seen.get(`${r.method} ${r.url}`) ?? 0) + 1);
  return [...seen].filter(([, n]) => n > 1).map(([k]) => k);
}

const FIRST_PAGE = '/wp-json/b2b/v1/products?search=&category=&import=1&page=1&per_page=20';
const HOME_FIRST_ROW = '/wp-json/b2b/v1/products?local=1&per_page=10';

test('a guest’s catalogue and product link: the page asks first, the app takes those answers; nothing twice, home included', async () => {
  for (const path of ['/catalog', '/', '/product/101']) {
    stack().clearRequests();
    const page = await stack().newPage();
    await page.goto(`${stack().appUrl}${path}`);
    // Home draws its rows as they come near the screen.
    if (path === '/') await scrollUntilShown(page, page.getByText('Robe wax'));
    await page.getByText('Robe wax').first().waitFor();
    // Late queries (the list's next page, the update notice) have been asked and answered.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(repeated(stack()), [], `${path}: asked twice`);
    if (path === '/product/101') {
      const asked = stack()
        .requests()
        .filter((r) => r.url === '/wp-json/b2b/v1/products/101');
      assert.deepEqual(
        asked.map((r) => r.authorized),
        [false],
      );
    }
    if (path === '/') {
      const asked = stack()
        .requests()
        .filter((r) => r.url === HOME_FIRST_ROW);
      assert.deepEqual(
        asked.map((r) => r.authorized),
        [false],
      );
    }
    if (path === '/catalog') {
      const asked = stack()
        .requests()
        .filter((r) => r.url === FIRST_PAGE);
      assert.equal(asked.length, 1);
      assert.equal(asked[0].authorized, false);
      // The first row's covers are preloaded, and only they: the grid's first two pictures.
      const { preloads, firstCovers } = await page.evaluate(() => ({
        preloads: [
          ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
        ].map((l) => l.href),
        firstCovers: [...document.querySelectorAll('img')]
          .filter((i) => i.getAttribute('fetchpriority') === 'high')
          .map((i) => i.src),
      }));
      assert.equal(preloads.length, 2);
      assert.deepEqual([...preloads].sort(), [...firstCovers].sort());
    }
    await page.context().close();
  }
  stack().assertNoPageErrors();
});

test('a product link’s main picture is asked as the app starts, drawn in the placeholder, asked once', async () => {
  const cases = [
    // A record whose variations carry no picture of their own: its first picture is the main one.
    { id: DEMO_PRODUCTS.simple, name: 'Savon noir artisanal', ahead: true },
    // Another one's screen may start on a variation's picture: nothing is drawn ahead.
    { id: DEMO_PRODUCTS.colourSize, name: 'Robe wax', ahead: false },
  ];
  for (const c of cases) {
    stack().clearRequests();
    const page = await stack().newPage();
    const drawnAhead: string[] = [];
    await page.exposeFunction('__drawnAhead', (src: string) => drawnAhead.push(src));
    // The placeholder's picture given its source before the screen drew the product's.
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        for (const r of records) {
          const img = r.target as Element;
          if (r.attributeName === 'src' && img.hasAttribute('data-early-picture'))
            (window as unknown as { __drawnAhead: (s: string) => void }).__drawnAhead(
              img.getAttribute('src') ?? '',
            );
        }
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['src'] });
    });
    await page.goto(`${stack().appUrl}/product/${c.id}`);
    await page.getByRole('heading', { name: c.name }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(repeated(stack()), [], `${c.name}: asked twice`);
    const { preloads, main } = await page.evaluate(() => ({
      preloads: [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
      ].map((l) => l.href),
      main: [...document.images].find((i) => i.getAttribute('fetchpriority') === 'high')?.src,
    }));
    assert.ok(main, `${c.name}: no main picture`);
    assert.deepEqual(preloads, c.ahead ? [main] : [], `${c.name}: preloads`);
    assert.deepEqual(drawnAhead, c.ahead ? [main] : [], `${c.name}: drawn ahead`);
    await page.context().close();
  }
  stack().assertNoPageErrors();
});

test('a signed-in tab asks nothing early: every catalogue call carries its token, none twice', async () => {
  stack().clearRequests();
  const page = await stack().newPage();
  await signInByStorage(page, await mintSession('acheteur@velkoro.test'));
  await page.goto(`${stack().appUrl}/catalog`);
  await page.getByText('Robe wax').first().waitFor();
  await until(
    () =>
      stack()
        .requests()
        .some((r) => r.url.includes('/cart')),
    'the signed-in start',
  );
  await page.waitForLoadState('networkidle');
  assert.deepEqual(repeated(stack()), []);
  const products = stack()
    .requests()
    .filter((r) => r.url.startsWith('/wp-json/b2b/v1/products'));
  assert.ok(products.length > 0);
  assert.ok(
    products.every((r) => r.authorized),
    'a catalogue call left without the token',
  );
  await page.context().close();
  stack().assertNoPageErrors();
});
