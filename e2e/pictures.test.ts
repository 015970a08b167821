import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/core/auth';
import { DEMO_PRODUCTS, OFFICIAL_SHOP } from '../dev-service/catalog/seed';
import { buildOffers, DEMO_OFFERS } from '../dev-service/import/offers';

import {
  mintSession,
  scrollUntilShown,
  settled,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile();

/** The demo pictures the page has asked for, by name. */
function picturesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/dev\/img\/([a-z0-9-]+)\.jpg$/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  return asked;
}

async function phone(): Promise<Page> {
  const page = await stack().newPage();
  await page.setViewportSize({ width: 360, height: 780 });
  return page;
}

test('pictures are asked as they come near the screen, not all of a page at once', async () => {
  const page = await phone();
  const asked = picturesAsked(page);
  await page.goto(`${stack().appUrl}/`);
  await page.getByText('Produits disponibles au Sénégal', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // Every picture asked lies near the first screen: within 300 px below it, 100 px beside it in a
  // row that scrolls sideways (platform/nearScreen.web.ts), however the text wraps around it.
  const placed = await page.evaluate(
    (names) =>
      names.map((name) => {
        const img = [...document.querySelectorAll('img')].find((i) =>
          i.src.endsWith(`/dev/img/${name}.jpg`),
        );
        const box = img?.getBoundingClientRect();
        return {
          name,
          top: box ? Math.round(box.top) : null,
          left: box ? Math.round(box.left) : null,
        };
      }),
    [...new Set(asked)],
  );
  assert.ok(placed.length > 0, 'home asked no picture');
  const far = placed.filter(
    (p) => p.top === null || p.left === null || p.top > 780 + 300 + 1 || p.left > 360 + 100 + 1,
  );
  assert.deepEqual(far, [], 'pictures asked away from the first screen');
  const firstAsked = new Set(asked).size;
  // Scrolling down draws every row.
  await scrollUntilShown(page, page.getByText('Vous ne trouvez pas votre produit ?'));
  await page.waitForFunction(() => document.querySelectorAll('img').length >= 15);
  // The rows further down waited for the scroll: their pictures came then.
  await until(() => new Set(asked).size > firstAsked, 'the lower rows’ pictures asked');

  // The catalogue: its first rows at once, the next ones as the grid scrolls.
  await page.getByRole('tab', { name: 'Importation' }).first().click();
  // The catalogue's own card: home stays mounted under it (inert), where Robe wax has a card too.
  await page
    .getByRole('button', { name: 'Robe wax' })
    .and(page.locator(':not([inert] *)'))
    .first()
    .waitFor();
  await settled(() => asked.length);
  const before = asked.length;
  await page.mouse.move(180, 500);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 600);
  await until(() => asked.length > before, 'the next pictures asked by the scroll');
  await page.context().close();
  stack().assertNoPageErrors();
});

test('a product opened from a link asks its own pictures only, none of the hidden home', async () => {
  const page = await phone();
  const asked = picturesAsked(page);
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.colourSize}`);
  await page.getByRole('heading', { name: 'Robe wax' }).waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  assert.ok(asked.length > 0);
  assert.ok(
    asked.every((name) => name.startsWith('robe-wax') || name.startsWith('video-robe-wax')),
    `asked ${asked.join(', ')}`,
  );
  await page.context().close();
  stack().assertNoPageErrors();
});

const offer = buildOffers()[DEMO_OFFERS.never].item;

// The largest picture of a page's first screen is what the buyer waits for: never lazy.
test('the largest picture of every first screen is asked at once', async () => {
  for (const path of [
    '/catalog',
    '/local',
    '/groupage',
    `/product/${DEMO_PRODUCTS.simple}`,
    `/shop/${OFFICIAL_SHOP}`,
    `/import-search?q=${encodeURIComponent(offer.title)}`,
    `/import-product/${encodeURIComponent(offer.id)}`,
  ]) {
    const page = await stack().newPage();
    // A link carries the offer's id only; what the service says of it is for a signed-in buyer.
    if (path.startsWith('/import-product/'))
      await signInByStorage(page, await mintSession(DEMO_ACCOUNTS.buyer));
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto(`${stack().appUrl}${path}`);
    await page
      .waitForFunction(() => [...document.images].some((i) => i.complete && i.src), null, {
        timeout: 10000,
      })
      .catch(() => assert.fail(`${path}: no picture loaded`));
    await page.waitForLoadState('networkidle');
    const largest = await page.evaluate(() => {
      const shown = (i: HTMLImageElement) => {
        const r = i.getBoundingClientRect();
        const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
        const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
        return w > 0 && h > 0 ? w * h : 0;
      };
      const img = [...document.images].sort((a, b) => shown(b) - shown(a))[0];
      return img && { src: img.src, loading: img.loading, area: shown(img) };
    });
    assert.ok(largest && largest.area > 0 && largest.src, `${path}: no picture drawn`);
    assert.notEqual(largest.loading, 'lazy', `${path}: ${largest.src} is lazy`);
    await page.context().close();
  }
  stack().assertNoPageErrors();
});
