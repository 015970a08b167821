import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { scrollUntilShown, settled, stackForFile, until } from './harness';

const stack = stackForFile();

type Sent = { page: number; category: string | null; trending: string | null };

/** The product list requests of the catalogue tab, oldest first. */
function catalogueRequests(): Sent[] {
  return stack()
    .requests()
    .map((r) => new URL(r.url, 'http://x'))
    .filter((u) => u.pathname.endsWith('/b2b/v1/products') && u.searchParams.get('import') === '1')
    .map((u) => ({
      page: Number(u.searchParams.get('page')),
      category: u.searchParams.get('category'),
      trending: u.searchParams.get('trending'),
    }));
}

function isUnfilteredFirstPage(url: string): boolean {
  const u = new URL(url);
  return (
    u.pathname.endsWith('/b2b/v1/products') &&
    u.searchParams.get('import') === '1' &&
    u.searchParams.get('category') === '' &&
    u.searchParams.get('page') === '1'
  );
}

/** Scrolls the visible grid towards its end, as a finger would. */
async function scrollToEnd(page: Page, times: number): Promise<void> {
  const box = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(box.width / 2, box.height * 0.7);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 4000);
    await settled(() => stack().requests().length);
  }
}

test('home → a category card → filtered catalogue → the last page → a card in import mode', async () => {
  stack().clearRequests();
  const page = await stack().newPage();
  await page.goto(stack().appUrl);

  // The categories row is drawn as it comes near the screen.
  await page.getByText('Accéder au catalogue').waitFor({ timeout: 30000 });
  const card = page.getByRole('button', { name: 'Vêtements femme' });
  await scrollUntilShown(page, card);
  await card.click();
  await page.waitForURL(/\/catalog\?category=vetements-femme/);
  await until(() => catalogueRequests().length >= 1, 'the filtered catalogue request');
  assert.deepEqual(catalogueRequests()[0], {
    page: 1,
    category: 'vetements-femme',
    trending: null,
  });
  await page
    .getByText(/Min\. \d+ pcs/)
    .first()
    .waitFor();

  // This category holds one page: its end asks for nothing more.
  await scrollToEnd(page, 3);
  assert.deepEqual(
    catalogueRequests().map((r) => r.page),
    [1],
  );

  // The whole catalogue runs over several pages: scroll until the last one came.
  const firstAnswer = page.waitForResponse((res) => isUnfilteredFirstPage(res.url()));
  await page.getByRole('radio', { name: 'Tous' }).click();
  const { total_pages: lastPage } = (await (await firstAnswer).json()) as { total_pages: number };
  assert.ok(lastPage >= 2, 'the seed fills several pages');
  const unfiltered = () => catalogueRequests().filter((r) => r.category === '');
  for (let i = 0; i < lastPage * 3 && unfiltered().length < lastPage; i++) {
    await scrollToEnd(page, 2);
  }
  await until(() => unfiltered().length === lastPage, 'every page');
  await scrollToEnd(page, 4);
  assert.deepEqual(
    unfiltered().map((r) => r.page),
    Array.from({ length: lastPage }, (_, i) => i + 1),
  );

  await page
    .getByRole('button')
    .filter({ hasText: /Min\. \d+ pcs/, visible: true })
    .last()
    .click();
  await page.waitForURL(/\/product\/\d+\?mode=import$/);
  stack().assertNoPageErrors();
  await page.context().close();
});

test('home → the shops list → a shop page', async () => {
  const page = await stack().newPage();
  await page.goto(stack().appUrl);
  const all = page.getByText('Voir toutes les boutiques →');
  await all.waitFor({ timeout: 30000 });
  await all.click();
  await page.waitForURL(/\/shop$/);
  await page.getByText(/^[1-9]\d* boutiques?$/).waitFor();
  await page.getByRole('button', { name: 'Dakar Mode' }).click();
  await page.waitForURL(/\/shop\/boutique-dakar-mode$/);
  await page.getByText('📍 Dakar Mode').waitFor();
  await page.getByText('5 produits').filter({ visible: true }).first().waitFor();
  stack().assertNoPageErrors();
  await page.context().close();
});
