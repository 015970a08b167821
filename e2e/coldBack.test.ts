import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { stackForFile } from './harness';

const stack = stackForFile();

// A product opened from a link has nothing of the app under it: its "‹" takes the buyer home, in
// the product's place in the browser's history.
test('a product opened cold goes home at its "‹", in its place in the history', async () => {
  const page = await stack().newPage();
  await page.goto(`${stack().appUrl}/product/106`);
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.waitForURL((u) => u.pathname === '/');
  await page
    .getByRole('button', { name: /Accéder au catalogue/ })
    .first()
    .waitFor();
  assert.equal(await page.evaluate(() => history.length), entries, 'the product stayed in history');

  // Home is the app's, tabs included; the browser's back leaves the product behind.
  await page.getByRole('tab', { name: 'Importation' }).first().click();
  await page.waitForURL((u) => /\/catalog$/.test(u.pathname));
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/');
  await page
    .getByRole('button', { name: /Accéder au catalogue/ })
    .first()
    .waitFor();
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  stack().assertNoPageErrors();
  await page.context().close();
});
