// What a buyer typed survives, prices and freight are told as they are, lists follow what the
// buyer just did, and back goes back: one journey per case, on the local service and its
// switches.
import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  API,
  dialog,
  mintSession,
  resetService,
  serverCall,
  SERVICE_ORIGIN,
  setQty,
  shown,
  signInByStorage,
  stackForFile,
  type Tokens,
} from './harness';

const stack = stackForFile();

/**
 * The session is put in place before any address is opened, so a journey's first screen already
 * finds the buyer signed in.
 */
async function signedIn(tokens: Tokens): Promise<Page> {
  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  return page;
}

/**
 * Returns once the total is shown, so that what a journey types next goes into a loaded form.
 */
async function openCheckout(page: Page): Promise<void> {
  await page.goto(`${stack().appUrl}/checkout`);
  await shown(page.getByText('Total à payer')).waitFor({ timeout: 20000 });
}

/**
 * The number and address here are the ones expectContact() looks for: change them together.
 */
async function typeContact(page: Page): Promise<void> {
  await shown(page.getByLabel('Numéro Mobile Money')).fill('771112233');
  await shown(page.getByLabel('Adresse de livraison')).fill('Médina, rue 6 x 11');
}

/**
 * Checks the two fields and also the payment line that repeats the number, so a value restored in
 * the field but not taken up by the rest of the screen is caught.
 */
async function expectContact(page: Page): Promise<void> {
  assert.equal(await shown(page.getByLabel('Numéro Mobile Money')).inputValue(), '771112233');
  assert.equal(
    await shown(page.getByLabel('Adresse de livraison')).inputValue(),
    'Médina, rue 6 x 11',
  );
  await shown(page.getByText('📱 Paiement Wave demandé au 771112233')).waitFor();
}

/** A product heavy enough for sea freight at 72 pieces, and not at 70 (1 m³ = 200 kg). */
async function seaProduct(): Promise<number> {
  const page = (await (await fetch(`${API}/products?search=Mixeur`)).json()) as {
    data?: { id?: number; b2b?: { weight_kg?: number } }[];
  };
  // The journeys' quantities rest on this weight: 72 × 2.8 = 201.6 kg passes the 200 kg mark and
  // 70 × 2.8 = 196 kg falls short. If the seed's weight changes, the lookup fails here and not in
  // a freight text further on.
  const found = page.data?.find((p) => p.b2b?.weight_kg === 2.8);
  assert.ok(found?.id, 'the 2.8 kg blender of the seed');
  return found.id;
}

/**
 * The product goes in first, so the cart already weighs enough when sea freight is chosen. The
 * optional second call then makes that freight payable on delivery, outside what checkout charges.
 */
async function seaCart(tokens: Tokens, defer: boolean): Promise<void> {
  await serverCall(tokens, 'POST', '/cart/add', { product_id: await seaProduct(), quantity: 72 });
  await serverCall(tokens, 'PUT', '/cart/transport-mode', { mode: 'sea_cbm' });
  if (defer) await serverCall(tokens, 'PUT', '/cart/transport-mode', { defer: true });
}

/**
 * A journey receives a signed-in page that has not opened any address yet, and the tokens of that
 * same session, so its direct calls act on the cart the page will show. The loop at the end of the
 * file does the reset and the closing.
 */
type Journey = { name: string; run: (page: Page, tokens: Tokens) => Promise<void> };

const JOURNEYS: Journey[] = [
  {
    name: 'expiry in checkout: the typed number and address come back after the sign-in',
    // The logout is sent from outside the browser with this session's token. The app still holds
    // its tokens and learns that they are refused only when the order is confirmed, with the form
    // already filled.
    run: async (page, tokens) => {
      await serverCall(tokens, 'POST', '/cart/add', {
        product_id: DEMO_PRODUCTS.simple,
        quantity: 24,
      });
      await openCheckout(page);
      await typeContact(page);
      // Signed out elsewhere: the renewal is refused.
      await fetch(`${API}/auth/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
      await shown(page.getByRole('button', { name: 'Confirmer la commande' })).click();
      // The refusal is said; the sign-in comes back to checkout.
      await (await dialog(page)).getByRole('button', { name: 'OK' }).click();
      await shown(page.getByRole('button', { name: 'Se connecter' })).click();
      await shown(page.getByLabel('Email ou téléphone')).fill(DEMO_ACCOUNTS.buyer);
      await shown(page.getByLabel('Mot de passe')).fill(demoPassword());
      await shown(page.getByRole('button', { name: 'Se connecter →' })).click();
      await shown(page.getByText('Total à payer')).waitFor({ timeout: 20000 });
      assert.match(page.url(), /\/checkout$/);
      // Nothing is typed again after the sign-in, so these values can only be the ones entered
      // before the session ended.
      await expectContact(page);
    },
  },
  {
    name: 'a reload in checkout keeps what was typed, and "‹" returns to the cart',
    run: async (page, tokens) => {
      await serverCall(tokens, 'POST', '/cart/add', {
        product_id: DEMO_PRODUCTS.simple,
        quantity: 24,
      });
      await page.goto(`${stack().appUrl}/cart`);
      // Checkout is reached through the cart's button, which puts the cart behind it; "‹" must
      // still lead there after the reload.
      await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
      await shown(page.getByText('Total à payer')).waitFor({ timeout: 20000 });
      await typeContact(page);
      await page.reload();
      await shown(page.getByText('Total à payer')).waitFor({ timeout: 20000 });
      await expectContact(page);
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await page.waitForURL(/\/cart$/);
    },
  },
  {
    name: 'reprice in the grid: the addition says which variant landed at which price',
    run: async (page) => {
      // The price change is prepared before the product page opens, and the dialog that follows
      // the addition is where it has to be told.
      await fetch(`${SERVICE_ORIGIN}/__dev/cart/reprice`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ product_id: DEMO_PRODUCTS.colourSize }),
      });
      await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.colourSize}`);
      await page.getByRole('radio', { name: 'couleur Rouge' }).click();
      await setQty(page.getByTestId('matrix-row-10102'), 12);
      // The button's name carries the quantity, so finding it also proves that the grid took the
      // 12.
      await page.getByRole('button', { name: 'Ajouter 12 articles' }).click();
      const d = await dialog(page);
      const text = await d.innerText();
      assert.match(text, /Prix mis à jour/);
      // The amounts accept any kind of space between their digits, including the non-breaking ones
      // of French number formatting, as in "12 500 FCFA". The part before the second colon must
      // hold some text: the variant concerned.
      assert.match(text, /Le prix a été actualisé :\s+.+ : [\d\s]+FCFA → [\d\s]+FCFA/);
    },
  },
  {
    name: 'a reload keeps the grid’s colour and quantities',
    run: async (page) => {
      await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.colourSize}`);
      await page.getByRole('radio', { name: 'couleur Rouge' }).click();
      await setQty(page.getByTestId('matrix-row-10102'), 7);
      // Nothing was added to the cart, so after the reload the 7 and the colour can only come from
      // what the page itself kept.
      await page.reload();
      const field = page.getByTestId('matrix-row-10102').getByLabel(/^Quantité/);
      await field.waitFor({ timeout: 20000 });
      assert.equal(await field.inputValue(), '7');
      assert.equal(
        await page.getByRole('radio', { name: 'couleur Rouge' }).getAttribute('aria-checked'),
        'true',
      );
    },
  },
  {
    name: 'sea on delivery stays sea on checkout and on the order',
    run: async (page, tokens) => {
      await seaCart(tokens, true);
      await openCheckout(page);
      await shown(
        page.getByText(/^⚠️ Transport maritime \(~.+\) payable à la livraison$/),
      ).waitFor();
      await shown(page.getByText(/^🚢 Transport maritime · /)).waitFor();
      // The order is placed by a direct call that names no freight: sea and payment on delivery
      // have to come from the cart's own settings.
      const placed = await serverCall(tokens, 'POST', '/checkout', {
        phone: '771112233',
        address: 'Médina',
        payment_method: 'b2b-unitechpay-wave',
      });
      await page.goto(`${stack().appUrl}/order/${String(placed.order_id)}`);
      await shown(page.getByText(/^⚠️ Transport maritime payable à la livraison — /)).waitFor({
        timeout: 20000,
      });
      // count() does not wait, so it is read after the sea line has appeared, once the order is on
      // screen. An air line there would contradict it.
      assert.equal(await page.getByText(/Transport aérien/).count(), 0);
    },
  },
  {
    name: 'the forced freight change under the sea minimum is told with the new total',
    run: async (page, tokens) => {
      // Not deferred this time: the freight is part of the total, so the forced change alters what
      // the buyer pays and a new total must be given.
      await seaCart(tokens, false);
      await page.goto(`${stack().appUrl}/cart`);
      await shown(page.getByText('Mixeur blender 2 L')).waitFor({ timeout: 20000 });
      // Two pieces fewer bring the cart from 201.6 to 196 kg, under the sea minimum, which is what
      // forces the change to air.
      await setQty(shown(page.getByTestId(/^qty-Mixeur blender 2 L/)), 70);
      const d = await dialog(page);
      assert.match(await d.innerText(), /Transport aérien à la place du maritime/);
      assert.match(await d.innerText(), /Nouveau total : [\d\s]+FCFA\./);
    },
  },
  {
    name: 'a cancellation shows in the orders list at once',
    run: async (page, tokens) => {
      await serverCall(tokens, 'POST', '/cart/add', {
        product_id: DEMO_PRODUCTS.simple,
        quantity: 24,
      });
      const placed = await serverCall(tokens, 'POST', '/checkout', {
        phone: '771112233',
        address: 'Médina',
        payment_method: 'b2b-unitechpay-wave',
      });
      await page.goto(`${stack().appUrl}/orders`);
      // The \b keeps order #12 from matching #123. A locator is looked up afresh at each use, so
      // the same one finds the card again after the return to the list.
      const card = shown(
        page.getByRole('button', { name: new RegExp(`#${String(placed.order_id)}\\b`) }),
      );
      await card.waitFor({ timeout: 20000 });
      assert.match(await card.innerText(), /En attente de paiement/);
      await card.click();
      await shown(page.getByRole('button', { name: 'Annuler la commande' })).click();
      await (await dialog(page)).getByRole('button', { name: 'Oui, annuler' }).click();
      await shown(page.getByText('❌ Annulée')).waitFor({ timeout: 15000 });
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await page.waitForURL(/\/orders$/);
      // Before the list's own reload could answer.
      assert.match(await card.innerText({ timeout: 2000 }), /Annulée/);
    },
  },
  {
    name: 'the back sequence: product → cart → checkout → ‹ → ‹ is the product again',
    run: async (page) => {
      await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.simple}`);
      await page.getByRole('heading', { name: 'Savon noir artisanal' }).waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Ajouter au panier' }).click();
      await (await dialog(page)).getByRole('button', { name: 'Voir le panier' }).click();
      await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
      await shown(page.getByText('Total à payer')).waitFor({ timeout: 20000 });
      // One press for each screen: the first leaves checkout for the cart, the second leaves the
      // cart for the product. A screen stacked twice on the way would make the second press land
      // elsewhere.
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await shown(page.getByRole('button', { name: 'Valider la commande' })).waitFor();
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await page.waitForURL(new RegExp(`/product/${DEMO_PRODUCTS.simple}$`));
      await page.getByRole('heading', { name: 'Savon noir artisanal' }).waitFor();
    },
  },
];

for (const journey of JOURNEYS) {
  test(journey.name, async () => {
    await resetService();
    // Minted after the reset, since a session created before it might not outlive it.
    const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
    const page = await signedIn(tokens);
    try {
      await journey.run(page, tokens);
      // Reached only when the journey passed, so a failed step is reported as itself and not
      // hidden by a page error it caused.
      stack().assertNoPageErrors();
    } finally {
      // Closed on failure too: the stack is shared, and a page left open could go on sending
      // requests to the service during the next journey.
      await page.context().close();
    }
  });
}
