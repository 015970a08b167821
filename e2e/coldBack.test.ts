import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { OFFICIAL_SHOP } from '../dev-service/catalog/seed';

import { stackForFile } from './harness';

const stack = stackForFile();

// A page opened from a link has nothing of the app under it: its "‹" opens the page it falls back
// to (home for a product, the shops for a shop), in its place in the browser's history.
test('a page opened cold falls back at its "‹", in its place in the history', async () => {
  const cases = [
    { from: '/product/106', to: '/', shows: /Accéder au catalogue/ },
    { from: `/shop/${OFFICIAL_SHOP}`, to: '/shop', shows: /Boutiques Velkoro Local/ },
  ];
  for (const { from, to, shows } of cases) {
    const page = await stack().newPage();
    await page.goto(`${stack().appUrl}${from}`);
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await page.waitForURL((u) => u.pathname === to);
    await page.getByText(shows).first().waitFor();
    assert.equal(await page.evaluate(() => history.length), entries, `${from} stayed in history`);
    await page.goBack();
    assert.equal(page.url(), 'about:blank', `${from}: the browser's back did not leave`);
    await page.context().close();
  }

  // Home is then the app's, tabs included: the tab bar moves and the browser's back returns.
  const page = await stack().newPage();
  await page.goto(`${stack().appUrl}/product/106`);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByRole('tab', { name: 'Importation' }).first().click();
  await page.waitForURL((u) => /\/catalog$/.test(u.pathname));
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/');
  await page
    .getByRole('button', { name: /Accéder au catalogue/ })
    .first()
    .waitFor();
  stack().assertNoPageErrors();
  await page.context().close();
});
