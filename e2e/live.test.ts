// Live shopping across two pages: the seller creates, starts and runs a live with Chromium's
// fake camera; a buyer finds it, joins, sees the featured product change and adds to the cart.
// No room server runs here: the viewer waits for the video and nothing breaks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../dev-service/core/auth';

import {
  callsOf,
  dialog,
  mintSession,
  resetService,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile({
  browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

/** Screens left under the current one stay in the page, hidden: act on what is shown. */
function shown<T extends { filter(o: { visible: boolean }): T; first(): T }>(locator: T): T {
  return locator.filter({ visible: true }).first();
}

async function signedIn(login: string): Promise<Page> {
  const page = await stack().newPage();
  await signInByStorage(page, await mintSession(login));
  return page;
}

// Both sell locally at one piece; the dress is the one the buyer takes.
const DRESS = 'Robe de soirée en dentelle';
const BAZIN = 'Ensemble bazin brodé';
const TITLE = 'Arrivage du soir';

test('a seller runs a live and a buyer watches, follows the featured product and buys', async () => {
  await resetService();
  stack().clearRequests();

  // Seller: create with two products, back on the lives screen, start.
  const seller = await signedIn(DEMO_ACCOUNTS.seller);
  await seller.goto(`${stack().appUrl}/live/manage`);
  await shown(seller.getByRole('button', { name: '+ Créer' })).click();
  await shown(seller.getByLabel('Titre')).fill(TITLE);
  await shown(seller.getByRole('checkbox', { name: DRESS })).click();
  await shown(seller.getByRole('checkbox', { name: BAZIN })).click();
  await shown(seller.getByText('Produits à présenter * (2 sélectionnés)')).waitFor();
  await shown(seller.getByRole('button', { name: 'Créer le live' })).click();
  const card = shown(seller.getByTestId('vendor-live-card').filter({ hasText: TITLE }));
  await card.getByText('Brouillon').waitFor();
  await card.getByRole('button', { name: '▶️ Démarrer' }).click();

  // Studio: the fake camera plays in the preview.
  await shown(seller.getByText('👁️ 0')).waitFor();
  const preview = shown(seller.locator('video[data-testid="room-video"]'));
  await preview.waitFor();
  await until(
    () => preview.evaluate((v) => (v as HTMLVideoElement).videoWidth > 0),
    'the camera preview to play',
  );
  await shown(seller.getByRole('button', { name: '🛍️ Mettre en avant un produit' })).click();
  await shown(seller.getByRole('button', { name: DRESS })).click();
  await shown(seller.getByText('✓ En avant — toucher pour retirer')).waitFor();
  await until(
    () => callsOf(stack()).some((c) => /^POST \/live\/\d+\/feature-product$/.test(c)),
    'the feature request',
  );
  await shown(seller.getByRole('button', { name: 'Fermer' })).click();

  // Buyer: discovery, join, the featured banner.
  const buyer = await signedIn(DEMO_ACCOUNTS.buyer);
  await buyer.goto(`${stack().appUrl}/live`);
  await shown(buyer.getByRole('button', { name: TITLE })).click();
  await shown(buyer.getByText('En attente du direct…')).waitFor();
  const banner = shown(buyer.getByTestId('featured-banner'));
  await banner.getByText(DRESS).waitFor();

  // The seller features the other product: it reaches the buyer with the next reload.
  await shown(seller.getByRole('button', { name: '🛍️ Mettre en avant un produit' })).click();
  await shown(seller.getByRole('button', { name: BAZIN })).click();
  await shown(seller.getByRole('button', { name: 'Fermer' })).click();
  await until(
    async () => (await banner.innerText()).includes(BAZIN),
    'the new featured product',
    20000,
  );

  // Buyer adds the dress; the cart badge counts it.
  await shown(buyer.getByRole('button', { name: 'Produits du live' })).click();
  await shown(buyer.getByRole('button', { name: `Ajouter ${DRESS}` })).click();
  const added = await dialog(buyer);
  assert.match(await added.innerText(), /✅ Ajouté au panier/);
  await added.getByRole('button', { name: 'Continuer le live' }).click();
  await shown(buyer.getByRole('button', { name: 'Fermer' })).click();
  await shown(buyer.getByRole('button', { name: 'Panier' }).getByText('1')).waitFor();
  const add = stack()
    .requests()
    .find((r) => r.method === 'POST' && r.url.endsWith('/cart/add'));
  assert.equal(add?.status, 200);

  // Seller ends: back on the lives screen, the live is over.
  await shown(seller.getByRole('button', { name: 'Terminer' })).click();
  const end = await dialog(seller);
  assert.match(await end.innerText(), /Les spectateurs seront déconnectés\./);
  await end.getByRole('button', { name: 'Terminer' }).click();
  const ended = shown(seller.getByTestId('vendor-live-card').filter({ hasText: TITLE }));
  await ended.getByText('Terminé').waitFor();
  assert.equal(await ended.getByRole('button').count(), 0);

  stack().assertNoPageErrors();
});
