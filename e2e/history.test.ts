/*
 * Signs a page in, marks a tab's DOM node and types a search, then walks back and forward through
 * history. The mark, the typed text and the service's request log together show whether the app
 * was kept or started again.
 */
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { callsOf, mintSession, settled, signInByStorage, stackForFile, until } from './harness';

const stack = stackForFile();

test('the browser’s back and forward buttons keep the mounted app, its screens and its cache', async () => {
  const page = await stack().newPage();
  await signInByStorage(page, await mintSession('acheteur@velkoro.test'));
  await page.goto(stack().appUrl);
  await until(() => callsOf(stack()).includes('GET /cart'), 'the signed-in start');

  await page.getByRole('tab', { name: 'Importation' }).first().click();
  const search = page.getByLabel('Rechercher un produit…').first();
  await search.fill('robe');
  // A node of the tab bar, to tell a kept tree from a rebuilt one.
  await page.evaluate(() => {
    const w = window as unknown as { keptTab?: Element | null };
    w.keptTab = document.querySelector('[role="tab"]');
  });
  // A full page load gives a window without `keptTab` and a rebuilt tree leaves the node detached;
  // both come out false.
  const kept = () =>
    page.evaluate(() => (window as unknown as { keptTab?: Element }).keptTab?.isConnected === true);
  // The search's own call answered before the count starts.
  await settled(() => stack().requests().length);
  stack().clearRequests();

  // Ends on a forward, so the path and search text checked below are those of the catalog screen.
  for (const move of ['back', 'forward', 'back', 'forward'] as const) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    await settled(() => stack().requests().length);
    assert.equal(await kept(), true, `the app was rebuilt after ${move}`);
  }
  assert.match(new URL(page.url()).pathname, /\/catalog$/);
  assert.equal(await search.inputValue(), 'robe');
  // The log still holds the calls of all four moves; other paths are let through.
  assert.deepEqual(
    callsOf(stack()).filter((c) => /\/auth\/|\/cart|\/products/.test(c)),
    [],
    'history moves asked the service again',
  );
  stack().assertNoPageErrors();
  await page.context().close();
});
