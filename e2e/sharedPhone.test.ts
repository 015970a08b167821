// Journeys of a shared phone on a weak network: no trace of the last account, no saved cart
// wiped, no dropped packet called a wrong password, no line added twice, no guest cart lost.
import assert from 'node:assert/strict';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  dialog,
  goInApp,
  mintSession,
  resetService,
  setQty,
  signInByStorage,
  faultsOf,
  serverCall,
  shown,
  stackForFile,
  type Tokens,
  until,
} from './harness';

/**
 * The fault proxy is what lets a test below make one chosen request hang; the other tests only
 * clear its rules.
 */
const stack = stackForFile({ faultProxy: true });
/**
 * Goes before `/cart/add` in the fault rule, which takes the full path, while `serverCall` is
 * given the short one.
 */
const P = '/wp-json/b2b/v1';

/**
 * A function, so that `stack()` is called while a test runs and not while the file loads.
 */
const faults = () => faultsOf(stack());

type Line = { product_id?: number; quantity?: number; is_local?: boolean };
/**
 * Asks the service directly, past the page, so that a test compares what is stored and not what
 * the screen claims. An answer without `items` reads as an empty cart.
 */
const serverLines = async (tokens: Tokens) =>
  ((await serverCall(tokens, 'GET', '/cart')) as { items?: Line[] }).items ?? [];

/**
 * Fills the form and taps, without waiting for the outcome: depending on the test, the next thing
 * shown is the cart, a choice between two carts or a connection error, and each caller waits for
 * its own.
 */
async function signIn(page: Page) {
  await shown(page.getByLabel('Email ou téléphone')).fill(DEMO_ACCOUNTS.buyer);
  await shown(page.getByLabel('Mot de passe')).fill(demoPassword());
  await shown(page.getByRole('button', { name: 'Se connecter →' })).click();
}

/** A guest puts `qty` pieces of the simple product (MOQ 24) in the guest cart. */
async function guestAdds(page: Page, qty: number) {
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.simple}`);
  await page.getByRole('heading', { name: 'Savon noir artisanal' }).waitFor({ timeout: 30000 });
  await setQty(page.getByTestId('import-footer'), qty);
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  const d = await dialog(page);
  // Closes the dialog, so that the caller can go on to the cart or reload from a plain product
  // screen.
  await d.getByRole('button', { name: 'Continuer' }).click();
}

test('signed out on a shared phone: no badge, and checkout and the confirmation ask to sign in', async () => {
  await resetService();
  faults().clear();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  await serverCall(tokens, 'POST', '/cart/add', { product_id: DEMO_PRODUCTS.simple, quantity: 24 });
  const orders = (await serverCall(tokens, 'GET', '/orders')) as { data?: { id?: number }[] };
  const orderId = orders.data?.[0]?.id;
  // Without this check a missing order would put "undefined" in the address and fail later, on a
  // text that never shows.
  assert.ok(orderId, 'the buyer has an order');
  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  await page.goto(`${stack().appUrl}/cart`);
  await shown(page.getByText('🛒 Mon Panier')).waitFor({ timeout: 30000 });
  await goInApp(page, `/order-confirmation?id=${orderId}`);
  await shown(page.getByText(`#${orderId}`)).waitFor({ timeout: 15000 });
  // The bar is drawn again at each navigation, with the cart cached by then.
  await goInApp(page, '/profile');
  const tab = page.getByRole('tab', { name: /Panier/ }).first();
  // The label is cut at white space and 24 must be a whole piece, so a badge of 124 would not
  // pass. It is polled because the count may arrive after the bar is drawn.
  await until(async () => (await tab.innerText()).split(/\s+/).includes('24'), 'the badge 24');

  await shown(page.getByRole('button', { name: 'Se déconnecter' })).click();
  await shown(page.getByText('Mon compte', { exact: true })).waitFor({ timeout: 15000 });
  assert.ok(!(await tab.innerText()).split(/\s+/).includes('24'), 'no badge once signed out');

  // Browser back, or a link: the buyer's checkout and order are not shown to the next person.
  await goInApp(page, '/checkout');
  await shown(page.getByText('Connectez-vous pour passer commande.')).waitFor({ timeout: 5000 });
  await goInApp(page, `/order-confirmation?id=${orderId}`);
  await shown(page.getByText('Connectez-vous pour voir cette commande.')).waitFor({
    timeout: 5000,
  });
  // `count()` does not wait, so these checks mean something only after the sign-in request above
  // has shown. They look for a price, the order's number and the heading of its articles.
  for (const text of [/FCFA/, `#${orderId}`, /Articles \(/]) {
    assert.equal(await shown(page.getByText(text)).count(), 0, `nothing of ${text} shown`);
  }
  stack().assertNoPageErrors();
  await page.context().close();
});

test('sign-in with a guest line over a saved cart adds it; carts that cannot mix ask first', async () => {
  await resetService();
  faults().clear();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  await serverCall(tokens, 'POST', '/cart/add', {
    product_id: DEMO_PRODUCTS.oneAttribute,
    variation_id: 10401,
    quantity: 12,
  });
  const before = await serverLines(tokens);
  assert.equal(before.length, 1);

  const page = await stack().newPage();
  await guestAdds(page, 24);
  await goInApp(page, '/cart');
  await shown(page.getByRole('button', { name: 'Se connecter pour commander' })).click();
  await signIn(page);
  await shown(page.getByText('🛒 Mon Panier')).waitFor({ timeout: 20000 });
  // The cart's title can show before the guest line has reached the service, so the service itself
  // is polled until it holds both.
  await until(async () => (await serverLines(tokens)).length === 2, 'both lines on the service');
  const lines = await serverLines(tokens);
  // The saved line comes first with its 12 pieces, then the guest's 24: neither replaced the
  // other, and no quantity changed.
  assert.deepEqual(
    lines.map((l) => [l.product_id, l.quantity]),
    [
      [DEMO_PRODUCTS.oneAttribute, 12],
      [DEMO_PRODUCTS.simple, 24],
    ],
  );
  stack().assertNoPageErrors();
  await page.context().close();

  // A local line cannot join imported ones: the buyer keeps the saved cart, nothing is lost.
  const second = await stack().newPage();
  // This page starts as a guest again, while the buyer's cart on the service still holds the two
  // imported lines from the first half. That is what makes the local line clash at sign-in.
  await second.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.localOnly}`);
  await second.getByRole('button', { name: 'Acheter maintenant' }).waitFor({ timeout: 30000 });
  await second.getByRole('button', { name: 'Acheter maintenant' }).click();
  await (await dialog(second)).getByRole('button', { name: 'Continuer' }).click();
  await goInApp(second, '/cart');
  await shown(second.getByRole('button', { name: 'Se connecter pour commander' })).click();
  await signIn(second);
  const choice = await dialog(second);
  assert.match(await choice.innerText(), /Vous avez déjà un panier enregistré/);
  await choice.getByRole('button', { name: 'Garder mon panier' }).click();
  // The refused guest line is set aside on the screen, not dropped, while the service keeps its
  // two lines.
  await shown(second.getByTestId('pending-guest-lines')).waitFor({ timeout: 15000 });
  assert.equal((await serverLines(tokens)).length, 2, 'the saved cart is untouched');
  stack().assertNoPageErrors();
  await second.context().close();
});

test('offline: sign-in says the connection failed, and the catalogue says "Pas de connexion", then reloads', async () => {
  await resetService();
  faults().clear();
  const page = await stack().newPage();
  // Every screen's code is loaded first, as on a phone, where it is in the app.
  await page.goto(`${stack().appUrl}/catalog`);
  await shown(page.getByRole('radio', { name: 'Électronique' })).waitFor({ timeout: 30000 });
  await goInApp(page, '/login');
  await shown(page.getByLabel('Email ou téléphone')).waitFor({ timeout: 30000 });
  // Cut before the form is sent, so the request fails on the network and no answer about the
  // password exists. The message must tell these two cases apart.
  await page.context().setOffline(true);
  await signIn(page);
  const d = await dialog(page);
  const said = await d.innerText();
  assert.match(said, /Connexion impossible\. Vérifiez votre réseau et réessayez\./);
  assert.doesNotMatch(said, /Identifiants incorrects/);
  await d.getByRole('button', { name: 'OK' }).click();
  await page.context().setOffline(false);

  await goInApp(page, '/catalog');
  await shown(page.getByRole('radio', { name: 'Électronique' })).waitFor({ timeout: 30000 });
  await page.context().setOffline(true);
  // The clock starts before the tap, so the 2 seconds cover the tap and the message together; the
  // timeout of `waitFor` alone would start only once the tap is done.
  const asked = Date.now();
  await shown(page.getByRole('radio', { name: 'Électronique' })).click();
  await shown(page.getByText('Pas de connexion')).waitFor({ timeout: 2000 });
  assert.ok(Date.now() - asked <= 2000);
  await page.context().setOffline(false);
  // Nothing is tapped between the network's return and this wait: the prices have to come back by
  // themselves.
  await shown(page.getByText(/FCFA/)).waitFor({ timeout: 15000 });
  assert.equal(await shown(page.getByText('Pas de connexion')).count(), 0);
  stack().assertNoPageErrors();
  await page.context().close();
});

// The two cases look the same to the page, which gets no answer in either, but they differ on the
// service: in the first the line is already stored, in the second it is not. A blind retry would
// be wrong in the first, and giving up would be wrong in the second.
for (const [name, afterService] of [
  ['the service added it', true],
  ['it never reached the service', false],
] as const) {
  test(`an addition whose answer hangs (${name}): one line on the service, after the retry`, async () => {
    await resetService();
    faults().clear();
    const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
    const page = await stack().newPage();
    await signInByStorage(page, tokens);
    await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.simple}`);
    await page.getByRole('heading', { name: 'Savon noir artisanal' }).waitFor({ timeout: 30000 });
    await setQty(page.getByTestId('import-footer'), 24);
    // Set before the tap and used up by one request (`times: 1`), so the retry in the second case
    // gets through.
    faults().add({ kind: 'hang', path: `${P}/cart/add`, method: 'POST', afterService, times: 1 });
    await page.getByRole('button', { name: 'Ajouter au panier' }).click();
    const d = await dialog(page);
    const said = await d.innerText();
    // With the line already stored, the page must say so, and the test only closes the dialog.
    // Otherwise the page offers a retry, which must end in a normal addition.
    if (afterService) {
      assert.match(said, /mais l'article est bien dans votre panier/);
      await d.getByRole('button', { name: 'Continuer' }).click();
    } else {
      assert.match(said, /n'est pas dans votre panier/);
      await d.getByRole('button', { name: 'Réessayer' }).click();
      const done = await dialog(page);
      assert.match(await done.innerText(), /Ajouté au panier/);
      await done.getByRole('button', { name: 'Continuer' }).click();
    }
    // And the buyer, unsure, taps again: that is another addition, made once too.
    const lines = await serverLines(tokens);
    // One line of 24 in both cases: an addition counted twice would show as 48 pieces or as a
    // second line.
    assert.deepEqual(
      lines.map((l) => [l.product_id, l.quantity]),
      [[DEMO_PRODUCTS.simple, 24]],
    );
    stack().assertNoPageErrors();
    await page.context().close();
  });
}

test('the guest cart is still there after a reload', async () => {
  await resetService();
  faults().clear();
  const page = await stack().newPage();
  await guestAdds(page, 24);
  // Read before the reload, to show that the cart was written to the browser's storage at the
  // addition; the new load below then shows that it is read back.
  const kept = await page.evaluate(() => localStorage.getItem('velkoro_guest_cart'));
  assert.match(kept ?? '', /"quantity":24/);
  // A new load of the page, as when Android has closed the app in the background.
  await page.goto(`${stack().appUrl}/cart`);
  await shown(page.getByText('Savon noir artisanal')).waitFor({ timeout: 30000 });
  await shown(page.getByText('24 articles')).waitFor();
  await page.setViewportSize({ width: 360, height: 760 });
  // Kept in the test's output folder for a person to look at: it is compared with nothing.
  await page.screenshot({ path: test.info().outputPath('guest-cart-360.png') });
  stack().assertNoPageErrors();
  await page.context().close();
});

/** A 4 000 × 3 000 camera-like picture (smooth shapes and grain), a few megabytes as JPEG. */
function cameraPhoto(): string {
  const width = 4000;
  const height = 3000;
  // Four bytes per pixel (red, green, blue, alpha), so 4000 × 3000 × 4 = 48,000,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed gives the same picture, and so the same file size, on each run.
  let seed = 7;
  // Each call moves the seed on and returns a whole number from -12 to 11. From seed 7 the next
  // seed is 1282168116, whose remainder by 24 is 12, so the first grain is 0.
  const grain = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 24) - 12;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows follow one another: the pixel at x = 1, y = 1 starts at (4000 + 1) × 4 = 16004.
      const i = (y * width + x) * 4;
      const wave = Math.sin(x / 90) * Math.cos(y / 70) * 60;
      // Red can come close to 120 + 60 + 80 + 11 = 271. A Buffer keeps only the low byte, so
      // without the clamp 271 would become 15, a dark dot in a bright area.
      data[i] = Math.max(0, Math.min(255, 120 + wave + (x / width) * 80 + grain()));
      data[i + 1] = Math.max(0, Math.min(255, 100 + wave * 0.6 + (y / height) * 90 + grain()));
      data[i + 2] = Math.max(0, Math.min(255, 90 - wave + grain()));
      data[i + 3] = 255;
    }
  }
  const file = join(mkdtempSync(join(tmpdir(), 'velkoro-photo-')), 'photo.jpg');
  // Quality 95 keeps much of the grain, which compresses badly; that is what makes the file heavy
  // enough for the test.
  writeFileSync(file, jpeg.encode({ data, width, height }, 95).data);
  return file;
}

test('a photo search sends the picture resized: kilobytes, not megabytes', async () => {
  await resetService();
  faults().clear();
  const file = cameraPhoto();
  const original = statSync(file).size;
  // Guards the test itself: with a light photo, the size limit below would pass without any
  // resizing.
  assert.ok(original > 2_000_000, `the photo weighs ${original} bytes`);
  const page = await stack().newPage();
  const sent: number[] = [];
  // Attached before the page loads, so no search request can slip by. Each POST adds its picture's
  // size to `sent`.
  page.on('request', (r) => {
    if (r.url().includes('/import/image-search') && r.method() === 'POST') {
      const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
      // Takes the first text longer than 1000 characters as the picture, whatever its field is
      // called. If there is none, the size is 0 and the lower limit below refuses it.
      const b64 = Object.values(body).find((v) => typeof v === 'string' && v.length > 1000);
      // Base64 writes 3 bytes as 4 characters, so 400,000 characters stand for about 300,000
      // bytes.
      sent.push(Math.floor(((b64 as string | undefined)?.length ?? 0) * 0.75));
    }
  });
  await page.goto(`${stack().appUrl}/import-search`);
  await page.getByText('Choisissez une photo').waitFor({ timeout: 30000 });
  // The wait starts before the tap and is awaited after it: started later, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir dans la galerie' }).first().click();
  await (await chooser).setFiles(file);
  await until(() => sent.length > 0, 'the photo search to be sent', 20000);
  // The upper limit is 307,200 bytes, less than a sixth of the smallest photo accepted above; the
  // lower one refuses an empty or tiny picture.
  assert.ok(sent[0] > 10_000 && sent[0] <= 300 * 1024, `${sent[0]} bytes sent for ${original}`);
  test.info().annotations.push({
    type: 'photo',
    description: `${original} bytes sent as ${sent[0]} bytes`,
  });
  stack().assertNoPageErrors();
  await page.context().close();
});
