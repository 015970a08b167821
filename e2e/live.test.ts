// Live shopping across two pages: the seller creates, starts and runs a live with Chromium's
// fake camera; a buyer finds it, joins, sees the featured product change and adds to the cart.
// No room server runs here, as when it is down: both sides must say so, never "on air".
import assert from 'node:assert/strict';
import { createServer, type AddressInfo } from 'node:net';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/core/auth';

import {
  callsOf,
  dialog,
  FAKE_CAMERA_ARGS,
  mintSession,
  resetService,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile({ browserArgs: FAKE_CAMERA_ARGS });

/** Screens left under the current one stay in the page, hidden: act on what is shown. */
function shown<T extends { filter(o: { visible: boolean }): T; first(): T }>(locator: T): T {
  return locator.filter({ visible: true }).first();
}

/**
 * Records in the page every capture track and every socket address, before the app's first
 * script: what was opened, and whether it is still live.
 */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __tracks: MediaStreamTrack[];
      __sockets: string[];
      __captures: number;
    };
    w.__tracks = [];
    w.__sockets = [];
    w.__captures = 0;
    const devices = navigator.mediaDevices;
    if (devices?.getUserMedia) {
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        w.__captures += 1;
        const stream = await open(constraints);
        w.__tracks.push(...stream.getTracks());
        return stream;
      };
    }
    const Socket = window.WebSocket;
    window.WebSocket = class extends Socket {
      constructor(url: string | URL, protocols?: string | string[]) {
        w.__sockets.push(String(url));
        super(url, protocols);
      }
    };
  });
}

type Watched = { captures: number; tracks: { kind: string; live: boolean }[]; sockets: string[] };

function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __tracks: MediaStreamTrack[];
      __sockets: string[];
      __captures: number;
    };
    return {
      captures: w.__captures,
      tracks: w.__tracks.map((t) => ({ kind: t.kind, live: t.readyState === 'live' })),
      sockets: [...w.__sockets],
    };
  });
}

async function signedIn(login: string): Promise<Page> {
  const page = await stack().newPage();
  await watchMedia(page);
  await signInByStorage(page, await mintSession(login));
  return page;
}

const CONNECTING = 'Connexion au direct…';
const INTERRUPTED = 'Diffusion interrompue — vos clients ne vous voient pas';
const LOST = 'Connexion au direct perdue. Vérifiez votre connexion internet.';
// Each failed attempt, then the pauses between them (1 s, 3 s, 8 s).
const GIVE_UP_MS = 40000;

// The dress sells locally at one piece (one tap); the thiouraye takes at least 3 (the sheet).
const DRESS = 'Robe de soirée en dentelle';
const BAZIN = 'Ensemble bazin brodé';
const THIOURAYE = 'Thiouraye parfumé';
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
  await shown(seller.getByRole('checkbox', { name: THIOURAYE })).click();
  await shown(seller.getByText('Produits à présenter * (3 sélectionnés)')).waitFor();
  await shown(seller.getByRole('button', { name: 'Créer le live' })).click();
  const card = shown(seller.getByTestId('vendor-live-card').filter({ hasText: TITLE }));
  await card.getByText('Brouillon').waitFor();
  await card.getByRole('button', { name: 'Démarrer' }).click();

  // Studio: the fake camera plays in the preview, but nobody sees it: never "EN DIRECT".
  assert.doesNotMatch(seller.url(), /token|ws_url/);
  await shown(seller.getByText(CONNECTING)).waitFor();
  const preview = shown(seller.locator('video[data-testid="room-video"]'));
  await preview.waitFor();
  await until(
    () => preview.evaluate((v) => (v as HTMLVideoElement).videoWidth > 0),
    'the camera preview to play',
  );
  await shown(seller.getByRole('button', { name: 'Mettre en avant un produit' })).click();
  await shown(seller.getByRole('button', { name: DRESS })).click();
  await shown(seller.getByText('✓ En avant — toucher pour retirer')).waitFor();
  await until(
    () => callsOf(stack()).some((c) => /^POST \/live\/\d+\/feature-product$/.test(c)),
    'the feature request',
  );
  await shown(seller.getByRole('button', { name: 'Fermer', exact: true })).click();

  await shown(seller.getByText(INTERRUPTED)).waitFor({ timeout: GIVE_UP_MS });
  // "Réessayer" asks the service for a new token, then tries the room again.
  const starts = () => callsOf(stack()).filter((c) => /^POST \/live\/\d+\/start$/.test(c)).length;
  const startedOnce = starts();
  await shown(seller.getByRole('button', { name: 'Réessayer' })).click();
  await until(() => starts() === startedOnce + 1, 'a second start request');
  await shown(seller.getByText(CONNECTING)).waitFor();
  // The lives screen left beneath shows its own "EN DIRECT" badges, hidden: only the shown count.
  assert.equal(await seller.getByText('EN DIRECT').filter({ visible: true }).count(), 0);

  // Buyer: discovery, join, the featured banner; the room is said to be lost, with a retry.
  const buyer = await signedIn(DEMO_ACCOUNTS.buyer);
  await buyer.goto(`${stack().appUrl}/live`);
  await shown(buyer.getByRole('button', { name: TITLE })).click();
  await shown(buyer.getByText(CONNECTING)).waitFor();
  const banner = shown(buyer.getByTestId('featured-banner'));
  await banner.getByText(DRESS).waitFor();

  // A chat message the room never took is not drawn as sent.
  await shown(buyer.getByLabel('Message')).fill('Vous livrez à Thiès ?');
  await shown(buyer.getByRole('button', { name: 'Envoyer' })).click();
  await shown(buyer.getByText(/non envoyé/)).waitFor();
  await shown(buyer.getByRole('button', { name: 'Renvoyer : Vous livrez à Thiès ?' })).waitFor();
  await shown(buyer.getByText(LOST)).waitFor({ timeout: GIVE_UP_MS });
  const joins = () => callsOf(stack()).filter((c) => /^POST \/live\/\d+\/join$/.test(c)).length;
  const joinedOnce = joins();
  await shown(buyer.getByRole('button', { name: 'Réessayer' })).click();
  await until(() => joins() === joinedOnce + 1, 'a second join request');
  await shown(buyer.getByText(CONNECTING)).waitFor();

  // The seller features the other product: it reaches the buyer with the next reload.
  await shown(seller.getByRole('button', { name: 'Mettre en avant un produit' })).click();
  await shown(seller.getByRole('button', { name: BAZIN })).click();
  await shown(seller.getByRole('button', { name: 'Fermer', exact: true })).click();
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
  await shown(buyer.getByRole('button', { name: 'Fermer', exact: true })).click();
  await shown(buyer.getByRole('button', { name: 'Panier' }).getByText('1')).waitFor();
  const adds = () =>
    stack()
      .requests()
      .filter((r) => r.method === 'POST' && r.url.endsWith('/cart/add'));
  assert.equal(adds()[0]?.status, 200);

  // The thiouraye takes 3 pieces: the sheet starts there, and the service accepts it.
  await shown(buyer.getByRole('button', { name: 'Produits du live' })).click();
  await shown(buyer.getByRole('button', { name: `Ajouter ${THIOURAYE}` })).click();
  const sheet = shown(buyer.getByTestId('add-sheet'));
  assert.equal(await sheet.getByLabel('Quantité').inputValue(), '3');
  await sheet.getByText(/Total : 7.500 FCFA/).waitFor();
  await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
  const added3 = await dialog(buyer);
  assert.match(await added3.innerText(), /✅ Ajouté au panier/);
  await added3.getByRole('button', { name: 'Continuer le live' }).click();
  assert.equal(adds().length, 2);
  assert.equal(adds()[1]?.status, 200);
  await shown(buyer.getByRole('button', { name: 'Fermer', exact: true })).click();

  // Seller ends: back on the lives screen, the live is over.
  await shown(seller.getByRole('button', { name: 'Terminer' })).click();
  const end = await dialog(seller);
  assert.match(await end.innerText(), /Les spectateurs seront déconnectés\./);
  await end.getByRole('button', { name: 'Terminer' }).click();
  const ended = shown(seller.getByTestId('vendor-live-card').filter({ hasText: TITLE }));
  await ended.getByText('Terminé').waitFor();
  assert.equal(await ended.getByRole('button').count(), 0);
  // Back on the lives screen, the camera is released.
  const sellerMedia = await watched(seller);
  assert.ok(sellerMedia.tracks.some((t) => t.kind === 'video'));
  assert.deepEqual(
    sellerMedia.tracks.filter((t) => t.live),
    [],
  );

  // The buyer learns it with the next reload, and keeps the products.
  await shown(buyer.getByText('Ce live est terminé')).waitFor({ timeout: 20000 });
  await shown(buyer.getByRole('button', { name: 'Voir les produits' })).click();
  await shown(buyer.getByRole('button', { name: `Ajouter ${DRESS}` })).waitFor();
  assert.equal((await watched(buyer)).captures, 0);

  stack().assertNoPageErrors();
});

/** Texts of the shown screen cut short (an ellipsis or a clamp hides part of them). */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => (el as HTMLElement).innerText),
  );
}

test('at 360 px the studio and discovery read whole; leaving the studio releases the camera and the microphone', async () => {
  await resetService();
  const seller = await signedIn(DEMO_ACCOUNTS.seller);
  await seller.setViewportSize({ width: 360, height: 740 });
  await seller.goto(`${stack().appUrl}/live`);
  await shown(seller.getByText('En direct du marché Sandaga')).waitFor();
  assert.deepEqual(await cutTexts(seller), []);
  await seller.goto(`${stack().appUrl}/live/manage`);
  const card = shown(
    seller.getByTestId('vendor-live-card').filter({ hasText: 'En direct du marché Sandaga' }),
  );
  await card.getByRole('button', { name: 'Reprendre' }).click();
  await shown(seller.getByText(CONNECTING)).waitFor();
  await until(async () => (await watched(seller)).tracks.length > 0, 'the camera capture');
  assert.deepEqual(await cutTexts(seller), []);
  await shown(seller.getByText(INTERRUPTED)).waitFor({ timeout: GIVE_UP_MS });
  assert.deepEqual(await cutTexts(seller), []);
  // The microphone toggled while the room is not connected opens nothing.
  await shown(seller.getByRole('button', { name: 'Couper le micro' })).click();
  await shown(seller.getByRole('button', { name: 'Activer le micro' })).click();
  await seller.goBack();
  await shown(seller.getByText('Mes lives')).waitFor();
  await until(
    async () => (await watched(seller)).tracks.every((t) => !t.live),
    'every capture track to end',
    5000,
  );
  const media = await watched(seller);
  assert.deepEqual(
    media.tracks.map((t) => t.kind),
    ['video'],
  );
  // The way back starts nothing again.
  await seller.goForward();
  await shown(seller.getByText(/Le studio s’ouvre depuis vos lives/)).waitFor();
  assert.equal((await watched(seller)).captures, media.captures);
  stack().assertNoPageErrors();
});

test('a crafted studio link starts nothing and opens no socket to its address', async () => {
  await resetService();
  // Something listening at the link's address, so that a connection would be seen.
  let contacts = 0;
  const trap = createServer((socket) => {
    contacts += 1;
    socket.destroy();
  });
  await new Promise<void>((ok) => trap.listen(0, '127.0.0.1', ok));
  const port = (trap.address() as AddressInfo).port;
  const crafted = `/live/broadcast/6?token=crafted-token&ws_url=ws://127.0.0.1:${port}`;
  try {
    const guest = await stack().newPage();
    await watchMedia(guest);
    await guest.goto(`${stack().appUrl}${crafted}`);
    await shown(guest.getByRole('button', { name: 'Se connecter' })).waitFor();

    const seller = await signedIn(DEMO_ACCOUNTS.seller);
    await seller.goto(`${stack().appUrl}${crafted}`);
    await shown(seller.getByText(/Le studio s’ouvre depuis vos lives/)).waitFor();
    await seller.waitForTimeout(2000);

    for (const page of [guest, seller]) {
      const media = await watched(page);
      assert.equal(media.captures, 0);
      assert.deepEqual(media.sockets, []);
    }
    assert.equal(contacts, 0);
  } finally {
    await new Promise((ok) => trap.close(ok));
  }
  stack().assertNoPageErrors();
});
