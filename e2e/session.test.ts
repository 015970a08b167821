/*
 * Plays one journey in a browser: a signed-in buyer picks a variant and a quantity, the session is
 * ended through the API behind the page's back, and the next tap on the add button leads to the
 * login screen. After the password sign-in, the test looks at the product screen again, then at
 * the cart on the service, to prove that the choice outlived the detour. The order matters: the
 * logout comes once the page has restored its session and holds the choice, and the request log
 * emptied at the start lets a later check count product loads.
 */
import assert from 'node:assert/strict';

import { test } from '@playwright/test';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  API,
  callsOf,
  dialog,
  mintSession,
  resetService,
  setQty,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile();

test('a session revoked by the service: sign in again over the product, and the choice is still there', async () => {
  await resetService();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  stack().clearRequests();
  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.oneAttribute}`);
  await page.getByRole('heading', { name: 'Chargeur rapide USB-C' }).waitFor({ timeout: 30000 });
  // The page must have used its token while it was still good: revoking before this call would
  // test a start with a dead session, not a session lost in the middle of a choice.
  await until(() => callsOf(stack()).includes('GET /auth/me'), 'the restored session');

  const footer = page.getByTestId('import-footer');
  const watt35 = page.getByRole('radio', { name: /35W$/ });
  await watt35.click();
  await setQty(footer, 12);

  // Signed out elsewhere: the service ends every token of this session.
  await fetch(`${API}/auth/logout`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();

  const loginField = page.getByLabel('Email ou téléphone').filter({ visible: true });
  await loginField.waitFor({ timeout: 15000 });
  await page.getByText('Votre session a expiré. Reconnectez-vous pour continuer.').waitFor();
  assert.match(page.url(), /\/login/);
  await loginField.fill(DEMO_ACCOUNTS.buyer);
  await page.getByLabel('Mot de passe').filter({ visible: true }).fill(demoPassword());
  await page.getByRole('button', { name: 'Se connecter →' }).filter({ visible: true }).click();

  // Back on the same product screen, not a fresh copy: the variant and the quantity stay.
  await page.getByLabel('Email ou téléphone').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForURL(new RegExp(`/product/${DEMO_PRODUCTS.oneAttribute}$`));
  assert.equal(await footer.getByLabel('Quantité').inputValue(), '12');
  // 12 × the 35 W price.
  await footer.getByText(/^31\s200 FCFA$/).waitFor({ timeout: 5000 });
  assert.equal(await page.getByRole('heading', { name: 'Chargeur rapide USB-C' }).count(), 1);
  // Counted since `clearRequests`, so over the whole journey: a product screen that loaded its
  // data again after the sign-in would make it 2.
  assert.equal(
    callsOf(stack()).filter((c) => c === `GET /products/${DEMO_PRODUCTS.oneAttribute}`).length,
    1,
  );

  // And the addition now goes through with that choice.
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  const d = await dialog(page);
  // Either message counts as an addition here; the cart read below settles what was really stored.
  assert.match(await d.innerText(), /Ajouté au panier|Prix mis à jour/);
  // The token in `tokens` was revoked above, so the cart is read with the one the page stored at
  // the new sign-in.
  const access = await page.evaluate(() => sessionStorage.getItem('velkoro_access_token'));
  const cart = (await (
    await fetch(`${API}/cart`, { headers: { authorization: `Bearer ${access}` } })
  ).json()) as { items?: { variation?: string; quantity?: number }[] };
  assert.equal(cart.items?.length, 1);
  assert.match(cart.items?.[0]?.variation ?? '', /35W/);
  assert.equal(cart.items?.[0]?.quantity, 12);

  stack().assertNoPageErrors();
  await page.context().close();
});
