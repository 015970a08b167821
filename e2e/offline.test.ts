// Offline reading: what the buyer opened online opens again with no network, marked as such, and
// nothing of an account is left on the phone once it signed out.
import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  API,
  callsOf,
  goInApp,
  mintSession,
  resetService,
  serverCall,
  shown,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile();
/**
 * Left without anchors, so whatever the screen writes after the last words does not matter.
 */
const MARK = /Hors connexion — mis à jour/;

/**
 * A slot that is absent reads as an empty string: the `includes` checks can then run on it, and
 * the sign-out check below compares with '' to see that the slot is gone.
 */
const kept = (page: Page, slot: string) =>
  page.evaluate((key) => localStorage.getItem(key) ?? '', slot);
/**
 * The controller is null until a service worker has taken the page over, and `serviceWorker`
 * itself is missing where the browser does not offer it; both cases give false.
 */
const controlled = (page: Page) => page.evaluate(() => !!navigator.serviceWorker?.controller);

test('home, catalogue, product, orders and an order open again offline, marked; signed out, no order is left', async () => {
  await resetService();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  const orders = (await serverCall(tokens, 'GET', '/orders')) as { data?: { id?: number }[] };
  // The id comes from the service's own list, and an empty list stops the test here rather than in
  // a later wait on `#undefined`.
  const orderId = orders.data?.[0]?.id;
  assert.ok(orderId, 'the buyer has an order');
  const catalogue = (await (await fetch(`${API}/products?page=1`)).json()) as {
    data: { name: string }[];
  };
  const firstProduct = catalogue.data[0].name;

  const page = await stack().newPage({ worker: true });
  // Signed in once (not at every load): the sign-out below must stay one.
  await page.goto(stack().appUrl);
  // sessionStorage belongs to an origin, so the tokens can be written only once a page of the app
  // is loaded; the first navigation of the loop below then starts with them.
  await page.evaluate(
    ([access, refresh]) => {
      sessionStorage.setItem('velkoro_access_token', access);
      sessionStorage.setItem('velkoro_refresh_token', refresh);
    },
    [tokens.access_token, tokens.refresh_token],
  );
  // The same table is walked twice, online then offline, so no screen is asked for offline that
  // was not opened before. Each entry pairs a path with a text or heading drawn from its data.
  const screens: [string, () => ReturnType<Page['getByText']>][] = [
    ['/', () => page.getByText('Thiouraye parfumé')],
    ['/catalog', () => page.getByText(firstProduct)],
    [
      `/product/${DEMO_PRODUCTS.simple}`,
      () => page.getByRole('heading', { name: 'Savon noir artisanal' }),
    ],
    ['/orders', () => page.getByText(`#${orderId}`)],
    [`/order/${orderId}`, () => page.getByText('📍 Suivi de votre commande')],
  ];
  for (const [path, data] of screens) {
    await page.goto(`${stack().appUrl}${path}`);
    await shown(data()).waitFor({ timeout: 30000 });
  }
  // Without a controlling worker, a navigation made offline would have nothing to answer it.
  await until(() => controlled(page), 'the worker controls the page');
  // Polled, because the copy may reach storage after the screen is drawn. For order 12 the text
  // looked for is `"order","12"`, the id being a string.
  await until(
    async () => (await kept(page, 'velkoro_query_cache_account')).includes(`"order","${orderId}"`),
    'the order kept on the device',
  );
  assert.ok((await kept(page, 'velkoro_query_cache')).includes('Savon noir artisanal'));
  for (const secret of [tokens.access_token, tokens.refresh_token]) {
    assert.ok(!(await kept(page, 'velkoro_query_cache_account')).includes(secret), 'no token kept');
  }

  await page.context().setOffline(true);
  const restores: number[] = [];
  for (const [path, data] of screens) {
    await page.goto(`${stack().appUrl}${path}`);
    await shown(data()).waitFor({ timeout: 15000 });
    await shown(page.getByText(MARK)).waitFor({ timeout: 5000 });
    if (path.startsWith('/product/')) {
      // An action that needs the network is off, and says why.
      const add = shown(page.getByRole('button', { name: 'Indisponible hors connexion.' }));
      assert.ok(await add.isDisabled(), 'the addition waits for the network');
      await shown(page.getByText('Sans réseau, rien ne peut être ajouté au panier.')).waitFor();
    }
    // A page with no such measure gives -1. The durations are only printed, so a slow restore
    // fails nothing.
    restores.push(
      await page.evaluate(
        () => performance.getEntriesByName('velkoro-cache-restore')[0]?.duration ?? -1,
      ),
    );
  }
  console.log(`cache restore (ms) per page: ${restores.map((r) => r.toFixed(1)).join(', ')}`);

  // Back online: the order is read again without a reload, and the mark goes.
  stack().clearRequests();
  await page.context().setOffline(false);
  // The record was emptied while still offline, so a call found here was made after the network
  // came back.
  await until(() => callsOf(stack()).includes(`GET /orders/${orderId}`), 'the order asked again');
  await page.getByText(MARK).waitFor({ state: 'hidden', timeout: 10000 });

  // Signed out, then offline: nothing of the account is read back.
  await goInApp(page, '/profile');
  await shown(page.getByRole('button', { name: 'Se déconnecter' })).click();
  await shown(page.getByText('Mon compte', { exact: true })).waitFor({ timeout: 15000 });
  assert.equal(await kept(page, 'velkoro_query_cache_account'), '', 'the account slot removed');
  await page.context().setOffline(true);
  for (const path of ['/orders', `/order/${orderId}`]) {
    await page.goto(`${stack().appUrl}${path}`);
    await shown(page.getByText(/Connectez-vous pour voir/)).waitFor({ timeout: 15000 });
    // `count()` does not wait, so it is read only after the sign-in invitation has been drawn.
    assert.equal(await page.getByText(`#${orderId}`).count(), 0, `no order shown on ${path}`);
  }
  // What belongs to nobody stays on the device.
  assert.ok((await kept(page, 'velkoro_query_cache')).includes('Savon noir artisanal'));
  stack().assertNoPageErrors();
});
