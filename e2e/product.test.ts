/*
 * Drives the product page through the two kinds of cart, then checks the bare HTML of linked
 * pages. A guest's lines are followed through dialogs and the absence of cart calls, a signed-in
 * buyer's through the recorded request, the service's cart and the tab badge. Both cart tests
 * reset the service first and clear the recorded calls before opening their page, since they read
 * that record later. The last test uses plain fetches and no browser page.
 */
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  API,
  callsOf,
  dialog,
  goInApp,
  mintSession,
  resetService,
  setQty,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile();

const GUEST_LOCAL_REFUSAL =
  "Vous avez déjà un autre produit dans votre panier. Finalisez-le séparément avant d'ajouter un produit Velkoro Local.";

test('a guest fills the matrix of a colour × size product, adds it, then is refused a local line', async () => {
  await resetService();
  stack().clearRequests();
  const page = await stack().newPage();
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.colourSize}`);
  await page.getByRole('heading', { name: 'Robe wax' }).waitFor({ timeout: 30000 });
  await page.getByText('Choisissez d’abord un coloris ci-dessus.').waitFor();

  await page.getByRole('radio', { name: 'couleur Rouge' }).click();
  // Rouge: S, M, L, XL are 10101…10104.
  await setQty(page.getByTestId('matrix-row-10102'), 2);
  // 2 + 3 gives the 5 articles, 1.75 kg at 0.35 kg apiece, and 12 - 5 leaves the 7 missing. The
  // button below still accepts them: the minimum does not block an addition.
  await setQty(page.getByTestId('matrix-row-10103'), 3);
  await page.getByText('5 articles · ≈ 1.75 kg').waitFor();
  await page.getByText('Commande minimum : 12 pièces (il manque 7).').waitFor();
  await page.getByRole('button', { name: 'Ajouter 5 articles' }).click();

  let d = await dialog(page);
  assert.match(await d.innerText(), /✅ Ajouté au panier/);
  assert.match(await d.innerText(), /2 variantes ajoutées\./);
  await d.getByRole('button', { name: 'Continuer' }).click();
  // The button asking for a quantity again shows that the matrix went back to zero after the
  // addition.
  await page.getByRole('button', { name: 'Saisissez une quantité' }).waitFor();
  // A guest's lines stay on the device.
  assert.deepEqual(
    callsOf(stack()).filter((c) => c.includes('/cart')),
    [],
  );

  await goInApp(page, `/product/${DEMO_PRODUCTS.localOnly}`);
  await page.getByRole('heading', { name: 'Thiouraye parfumé' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Acheter maintenant' }).click();
  d = await dialog(page);
  assert.match(await d.innerText(), /Panier incompatible/);
  assert.ok((await d.innerText()).includes(GUEST_LOCAL_REFUSAL));
  await d.getByRole('button', { name: 'OK' }).click();

  stack().assertNoPageErrors();
  await page.context().close();
});

test('a signed-in buyer adds a product and the cart badge shows the service’s count', async () => {
  await resetService();
  const tokens = await mintSession('acheteur@velkoro.test');
  stack().clearRequests();

  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.simple}`);
  const add = page.getByRole('button', { name: 'Ajouter au panier' });
  await add.waitFor({ timeout: 30000 });
  // Wait for the restored session before adding, or the line would go to the guest cart.
  await until(() => callsOf(stack()).includes('GET /auth/me'), 'the restored session');
  await page.waitForLoadState('networkidle');
  await setQty(page.getByTestId('import-footer'), 3);
  await add.click();

  const d = await dialog(page);
  assert.match(await d.innerText(), /✅ Ajouté au panier/);
  assert.match(await d.innerText(), /Article ajouté avec succès\./);
  const sent = stack()
    .requests()
    .find((r) => r.url.endsWith('/cart/add'));
  assert.equal(sent?.status, 200);

  // Read with the same session as the page. The check is "at least 3", since the buyer's cart may
  // hold other lines, and the badge is then compared with this count.
  const cart = (await (
    await fetch(`${API}/cart`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  ).json()) as { count: number };
  assert.ok(cart.count >= 3, `count ${cart.count}`);

  await d.getByRole('button', { name: 'Voir le panier' }).click();
  const tab = page.getByRole('tab', { name: /Panier/ }).first();
  await tab.waitFor({ timeout: 15000 });
  // The badge stops at two digits: 120 would be awaited as "99+", 99 as "99".
  const want = cart.count > 99 ? '99+' : String(cart.count);
  let label = '';
  // The label is cut into words so that a count of 3 is not found inside "13". Assigning `label`
  // within the condition lets the failure message quote the last text read.
  await until(
    async () => (label = await tab.innerText()).split(/\s+/).includes(want),
    () => `the badge of "${label}" to show ${want}`,
    10000,
  );

  stack().assertNoPageErrors();
  await page.context().close();
});

test('pages opened from a link draw their layout before any script runs, never an error', async () => {
  for (const path of [
    `/product/${DEMO_PRODUCTS.simple}`,
    '/shop/boutique-dakar-mode',
    '/order/1',
  ]) {
    // A fetch runs no script, so the text tested is exactly what the server sends before the app
    // starts.
    const html = await (await fetch(`${stack().appUrl}${path}`)).text();
    assert.match(html, /data-testid="page-placeholder"/, path);
    assert.doesNotMatch(html, /introuvable/i, path);
  }
});
