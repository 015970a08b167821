import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import { callsOf, dialog, goInApp, resetService, setQty, stackForFile } from './harness';

const stack = stackForFile();

/** Screens left under the current one stay in the page, hidden: act on what is shown. */
function shown<T extends { filter(o: { visible: boolean }): T; first(): T }>(locator: T): T {
  return locator.filter({ visible: true }).first();
}

async function addFromProduct(page: Page, name: string, qty: number) {
  await page.getByRole('heading', { name }).waitFor({ timeout: 30000 });
  await setQty(page.getByTestId('import-footer'), qty);
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  // Every addition is confirmed by a dialog, which comes once the addition is done.
  const d = await dialog(page);
  await d.getByRole('button', { name: 'Continuer' }).click();
  await d.waitFor({ state: 'hidden' });
}

test('the road of one purchase: guest cart, sign-in from the cart, MOQ gate, Wave payment, confirmation, orders', async () => {
  await resetService();
  stack().clearRequests();
  const page = await stack().newPage();

  // A guest adds two products: one below its minimum of 24, one at its minimum of 10.
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.simple}`);
  await addFromProduct(page, 'Savon noir artisanal', 3);
  await goInApp(page, `/product/${DEMO_PRODUCTS.noImages}`);
  await addFromProduct(page, 'Lot de cintres', 10);

  await goInApp(page, '/cart');
  await page.getByText('13 articles', { exact: true }).waitFor({ timeout: 15000 });
  assert.deepEqual(
    callsOf(stack()).filter((c) => c.includes('/cart')),
    [],
  );
  await page.getByRole('button', { name: 'Se connecter pour commander' }).click();

  // Sign in; the app returns to the cart with the lines moved to the server cart.
  await shown(page.getByLabel('Email ou téléphone')).fill(DEMO_ACCOUNTS.buyer);
  await shown(page.getByLabel('Mot de passe')).fill(demoPassword());
  await shown(page.getByRole('button', { name: 'Se connecter →' })).click();
  await shown(page.getByText('13 articles · transport calculé au poids réel')).waitFor({
    timeout: 20000,
  });
  assert.match(page.url(), /\/cart$/);
  // Added to the account's cart as it was: never emptied first.
  const moved = callsOf(stack()).filter((c) => /^(DELETE \/cart|POST \/cart\/add)$/.test(c));
  assert.deepEqual(moved, ['POST /cart/add', 'POST /cart/add']);
  await shown(page.getByText('Savon noir artisanal')).waitFor();
  await shown(page.getByText('Lot de cintres')).waitFor();

  // The minimum-order gate stops checkout until the soap reaches 24 pieces.
  await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
  let d = await dialog(page);
  assert.match(await d.innerText(), /Quantité insuffisante/);
  assert.match(await d.innerText(), /Savon noir artisanal : minimum 24 pièce\(s\)/);
  assert.doesNotMatch(await d.innerText(), /Lot de cintres/);
  await d.getByRole('button', { name: 'OK' }).click();
  assert.equal(page.url().endsWith('/cart'), true);

  await setQty(shown(page.getByTestId('qty-Savon noir artisanal Standard')), 24);
  await shown(page.getByText('Min. 24 pcs · 24 pièces · 4.80 kg')).waitFor({ timeout: 15000 });

  // Too small for sea freight: the sea row is shown dimmed; air is chosen.
  await shown(page.getByText(/^À partir de 1 m³ · votre panier : /)).waitFor();
  await shown(page.getByRole('radio', { name: 'Aérien' })).click();
  await shown(page.getByRole('button', { name: 'Valider la commande' })).click();

  // Checkout: the phone comes from the profile, the address is typed.
  await shown(page.getByText('Finaliser la commande')).waitFor({ timeout: 15000 });
  await shown(page.getByText('Total à payer')).waitFor();
  assert.equal(await shown(page.getByLabel('Numéro Mobile Money')).inputValue(), '770000001');
  await shown(page.getByLabel('Adresse de livraison')).fill('Médina, rue 6 x 11');
  const popupPromise = page.context().waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Confirmer la commande' })).click();

  // The Wave page opens in its own tab; the app waits on the confirmation meanwhile.
  const pay = await popupPromise;
  await pay.getByRole('button', { name: 'Payer avec Wave' }).waitFor({ timeout: 15000 });
  await shown(page.getByText('En attente de paiement')).waitFor({ timeout: 15000 });
  assert.equal(callsOf(stack()).filter((c) => c === 'POST /checkout').length, 1);
  // The payment note names the paying number: on the screen, never in the address or history.
  await shown(page.getByText(/Validez le paiement .* au 770000001\./)).waitFor();
  assert.match(page.url(), /\/order-confirmation\?id=\d+$/);
  await pay.getByRole('button', { name: 'Payer avec Wave' }).click();
  await pay.getByText('✅ Paiement reçu').waitFor({ timeout: 15000 });

  // The confirmation updates by itself within a poll or two.
  await shown(page.getByText('Commande confirmée !')).waitFor({ timeout: 15000 });
  const number = (
    await shown(page.getByText(/^Votre commande #.+ a bien été reçue\.$/)).innerText()
  ).match(/#(\S+)/)?.[1];
  assert.ok(number, 'order number on the confirmation');

  // The order is listed in "Mes commandes" and opens its detail.
  await goInApp(page, '/orders');
  await shown(page.getByText('📦 Mes commandes')).waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: `Commande #${number}` })).click();
  await shown(page.getByText('📍 Suivi de votre commande')).waitFor({ timeout: 15000 });
  await shown(page.getByText('🛍️ Articles commandés')).waitFor();
  await shown(page.getByText('📱 770000001')).waitFor();
  await shown(page.getByText('🏠 Médina, rue 6 x 11')).waitFor();
  // Paid: no payment actions any more.
  assert.equal(await shown(page.getByText('⏳ Commande en attente de paiement')).count(), 0);

  // The cart was emptied by the order.
  await goInApp(page, '/cart');
  await shown(page.getByText('Votre panier est vide')).waitFor({ timeout: 15000 });
  // Its back control returns to the last screen that was not the cart: the order detail.
  await shown(page.getByRole('button', { name: 'Retour' })).click();
  await shown(page.getByText('📍 Suivi de votre commande')).waitFor({ timeout: 15000 });
  assert.match(page.url(), /\/order\/\d+$/);

  stack().assertNoPageErrors();
  await pay.close();
  await page.context().close();
});
