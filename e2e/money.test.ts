// What the app says about money and orders, checked as a buyer with a calculator would.
import assert from 'node:assert/strict';

import { test, type Locator, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  API,
  mintSession,
  resetService,
  signInByStorage,
  stackForFile,
  type PhoneScreen,
  type Tokens,
} from './harness';
import { layoutFaults } from './layout';

/**
 * `stack` is a function called at each use: the tests take the app's address, new pages and the
 * page-error check from it.
 */
const stack = stackForFile();

/** Screens left under the current one stay in the page, hidden: act on what is shown. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/**
 * Reads or changes the account's cart through the API with the same tokens the page signs in with,
 * so a test can prepare a cart without going through the screens. The body is parsed as JSON on
 * each call, so the route must answer JSON, DELETE included.
 */
async function serverCall(tokens: Tokens, method: string, path: string, body?: object) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${tokens.access_token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // A status outside 200–299 stops the test here, so a refused setup call does not show up later
  // as a wrong total.
  assert.ok(res.ok, `${method} ${path} answered ${res.status}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/** "59 300 FCFA" → 59300; the grouping space may be any kind of blank. */
function fcfa(text: string): number {
  // A leading ASCII hyphen is kept, so "-2 000 FCFA" gives -2000 and lowers a sum. Only the first
  // amount in the text is read. Blanks include line breaks, so a label placed before the amount
  // must not end in a digit: "Zone 2", a new line, then "1 500 FCFA" would read as 21500.
  const m = text.match(/(-?[\d\s\u202f\u00a0]+) FCFA/);
  assert.ok(m, `an amount in ${JSON.stringify(text)}`);
  return Number(m[1].replace(/[\s\u202f\u00a0]/g, ''));
}

/** The summary rows shown on the page and its total: a calculator's check. */
async function summaryOf(page: Page): Promise<{ rows: string[]; sum: number; total: number }> {
  const total = shown(page.getByTestId('summary-total'));
  // The rows are read at once, without waiting, so the total has to be on screen first. With no
  // rows the sum is 0, which cannot equal a positive total.
  await total.waitFor({ timeout: 15000 });
  const rows = await page.getByTestId('summary-row').filter({ visible: true }).allInnerTexts();
  return {
    rows: rows.map((r) => r.replace(/\s+/g, ' ').trim()),
    sum: rows.reduce((s, r) => s + fcfa(r), 0),
    total: fcfa(await total.innerText()),
  };
}

async function signedInPage(tokens: Tokens, phone?: PhoneScreen): Promise<Page> {
  const page = await stack().newPage({ phone });
  await signInByStorage(page, tokens);
  return page;
}

test('a failed payment shows its own view, and the order detail retries it', async () => {
  await resetService();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  await serverCall(tokens, 'POST', '/cart/add', {
    product_id: DEMO_PRODUCTS.simple,
    variation_id: 0,
    quantity: 24,
  });
  // A phone's context: the payment page opens in it, as on the buyer's phone.
  const page = await signedInPage(tokens, { width: 360, height: 800 });
  await page.goto(`${stack().appUrl}/checkout`);
  await shown(page.getByText('Total à payer')).waitFor({ timeout: 20000 });
  // The profile's address fills the empty field, as its phone does.
  assert.notEqual(await shown(page.getByLabel('Adresse de livraison')).inputValue(), '');

  const firstPay = page.context().waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Confirmer la commande' })).click();
  const pay = await firstPay;
  // The demo payment page at a small phone's width: every amount whole, nothing cut.
  await pay.getByRole('button', { name: 'Payer avec Wave' }).waitFor();
  // The page opened by the app stays in the phone's context: 360 px wide, touch.
  assert.deepEqual(
    await pay.evaluate(() => [window.innerWidth, matchMedia('(pointer: coarse)').matches]),
    [360, true],
  );
  assert.deepEqual(await layoutFaults(pay), [], 'the payment page at 360 px');
  await pay.getByRole('button', { name: 'Simuler un échec du paiement' }).click();

  await shown(page.getByText('Le paiement n’a pas abouti')).waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Commande confirmée !').count(), 0);
  assert.equal(
    await page
      .getByText(/Validez le paiement/)
      .filter({ visible: true })
      .count(),
    0,
  );
  await shown(page.getByText('⚠️ Échec du paiement')).waitFor();
  await shown(page.getByRole('button', { name: 'Relancer le paiement Wave' })).waitFor();

  await shown(page.getByRole('button', { name: 'Suivre ma commande' })).click();
  await shown(page.getByText('⚠️ Le paiement n’a pas abouti')).waitFor({ timeout: 15000 });
  const detail = await summaryOf(page);
  assert.equal(detail.sum, detail.total, `rows ${detail.rows.join(' | ')}`);
  await shown(page.getByRole('button', { name: 'Annuler la commande' })).waitFor();

  const secondPay = page.context().waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Relancer le paiement Wave' })).click();
  const again = await secondPay;
  await again.getByRole('button', { name: 'Payer avec Wave' }).click();
  await again.getByText('✅ Paiement reçu').waitFor({ timeout: 15000 });
  // The order was read again after the retry: it waits for the new payment, no more failed.
  await shown(page.getByText('⏳ Commande en attente de paiement')).waitFor({ timeout: 15000 });

  stack().assertNoPageErrors();
  await pay.close();
  await again.close();
  await page.context().close();
});

// One buyer's cart goes through three states: transport paid now, transport deferred, then a local
// delivery. Each time the service is changed first, the page is loaded again, and the displayed
// rows are compared with the displayed total.
test('checkout rows add up to the total: transport paid now, fees, a local delivery', async () => {
  await resetService();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  const page = await signedInPage(tokens);

  // Imported goods, air transport paid now.
  await serverCall(tokens, 'POST', '/cart/add', {
    product_id: DEMO_PRODUCTS.simple,
    variation_id: 0,
    quantity: 24,
  });
  await serverCall(tokens, 'PUT', '/cart/transport-mode', { defer: false });
  await page.goto(`${stack().appUrl}/checkout`);
  let s = await summaryOf(page);
  assert.ok(
    s.rows.some((r) => r.startsWith('Transport aérien (estimation)')),
    `a transport row in ${s.rows.join(' | ')}`,
  );
  assert.ok(
    s.rows.some((r) => r.startsWith('Frais de service')),
    s.rows.join(' | '),
  );
  assert.equal(s.sum, s.total, `rows ${s.rows.join(' | ')}`);

  // The same cart with transport paid on delivery: the rows still add up, transport apart.
  await serverCall(tokens, 'PUT', '/cart/transport-mode', { defer: true });
  // The cart was changed outside the page, so a reload is needed for checkout to show the new
  // transport mode.
  await page.reload();
  s = await summaryOf(page);
  // The deferred transport must leave the rows, or it would be counted in what is due now; the
  // text checked below still has to mention it.
  assert.ok(!s.rows.some((r) => r.startsWith('Transport')), s.rows.join(' | '));
  assert.equal(s.sum, s.total, `rows ${s.rows.join(' | ')}`);
  await shown(page.getByText(/payable à la livraison/)).waitFor();

  // In-country goods delivered to a zone.
  await serverCall(tokens, 'DELETE', '/cart');
  await serverCall(tokens, 'POST', '/cart/add', {
    product_id: DEMO_PRODUCTS.localOnly,
    variation_id: 0,
    quantity: 3,
    is_local: true,
  });
  const cart = await serverCall(tokens, 'GET', '/cart');
  // The second zone is taken from the service's own list, so the expected label follows the demo
  // data; the list needs at least two zones.
  const zone = (cart.local_zones as { id: string; label: string }[])[1];
  await serverCall(tokens, 'PUT', '/cart/local-delivery', { type: 'delivery', zone: zone.id });
  await page.reload();
  s = await summaryOf(page);
  assert.ok(
    s.rows.some((r) => r.startsWith(`Livraison ${zone.label}`)),
    `a delivery row in ${s.rows.join(' | ')}`,
  );
  assert.equal(s.sum, s.total, `rows ${s.rows.join(' | ')}`);

  // The cart screen tells the same sum.
  await page.goto(`${stack().appUrl}/cart`);
  s = await summaryOf(page);
  assert.equal(s.sum, s.total, `cart rows ${s.rows.join(' | ')}`);

  stack().assertNoPageErrors();
  await page.context().close();
});

test('the Local tab’s first three cards show the prices their product screens charge', async () => {
  await resetService();
  const page = await stack().newPage();
  await page.setViewportSize({ width: 360, height: 760 });
  await page.goto(`${stack().appUrl}/local`);
  await shown(page.getByText('📍 Velkoro Local — Produits disponibles au Sénégal')).waitFor({
    timeout: 20000,
  });
  const cards = page
    .getByRole('button')
    .filter({ has: page.getByText(/FCFA$|^Prix à confirmer$/) })
    .filter({ visible: true });
  await cards.first().waitFor({ timeout: 20000 });
  const firstThree: { index: number; name: string; price: string; rupture: boolean }[] = [];
  for (let i = 0; i < 3; i++) {
    const card = cards.nth(i);
    // A card is named by its texts, the product's name first.
    const name = (await card.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && line !== '📦')[0];
    const price = await card
      .getByText(/FCFA$|^Prix à confirmer$/)
      .first()
      .innerText();
    const rupture = (await card.getByText('⛔ Rupture au Sénégal').count()) > 0;
    firstThree.push({ index: i, name, price, rupture });
  }
  assert.equal(firstThree.length, 3);
  let compared = 0;
  for (const { index, name, price, rupture } of firstThree) {
    await cards.nth(index).click();
    await shown(page.getByRole('heading', { name })).waitFor({ timeout: 20000 });
    if (rupture) {
      // Out of stock in the country: the card says so, and the product charges nothing now.
      await shown(page.getByText("⛔ Rupture de stock Local pour l'instant.")).waitFor();
    } else {
      const charged = await shown(page.getByTestId('local-price')).innerText();
      // The card keeps the unit with its amount (a no-break space); the figures must be the same.
      const same = (text: string) => text.replace(/\s+/g, ' ');
      assert.equal(
        same(price),
        same(charged),
        `${name}: the card reads ${price}, the product ${charged}`,
      );
      compared++;
    }
    await page.goBack();
    await shown(page.getByText('📍 Velkoro Local — Produits disponibles au Sénégal')).waitFor();
  }
  assert.ok(compared >= 2, `${compared} of the first three cards are for sale`);
  stack().assertNoPageErrors();
  await page.context().close();
});
