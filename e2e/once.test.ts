// Each tap does one thing, once, on a weak network: a double tap sends one write, a write whose
// answer is lost (a cut connection, a gateway's 504) is done once and the screen says what
// really happened, and a form that meets an ended session comes back after the sign-in.
import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';
import type { FaultKind } from './faultProxy';
import {
  API,
  callsOf,
  dialog,
  faultsOf,
  mintSession,
  resetService,
  serverCall,
  shown,
  signInByStorage,
  stackForFile,
  type Tokens,
  until,
} from './harness';

const stack = stackForFile({ faultProxy: true });
/**
 * A fault is matched on the service's full path, while recorded calls leave this prefix out:
 * `/wp-json/b2b/v1/sourcing` for the one, `POST /sourcing` for the other.
 */
const P = '/wp-json/b2b/v1';
const faults = () => faultsOf(stack());

/**
 * Leaves the page signed in but on no particular screen: the caller navigates, and closes the
 * page's context when it ends.
 */
async function signedInPage(tokens: Tokens): Promise<Page> {
  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  return page;
}

/**
 * Compares whole strings, so counting `POST /live` leaves out `POST /live/3/start`.
 */
const count = (calls: string[], call: string) => calls.filter((c) => c === call).length;

/** One write of the app, from a signed-in screen: how to open it, fill it, and send it. */
type Write = {
  name: string;
  login: string;
  path: string;
  method: string;
  /** What the service holds of such writes, read straight from it. */
  stored: (tokens: Tokens) => Promise<number>;
  open: (page: Page) => Promise<void>;
  /**
   * The button's accessible name, used to send the write, to send it again, and to recognise the
   * form once the buyer or seller is back from the sign-in.
   */
  button: string;
  /** What the screen shows once the write is known done. */
  done: (page: Page) => Promise<void>;
};

/**
 * Three groups below loop over this table: an entry added here gets one double-tap test, two
 * lost-answer tests and one ended-session test. The last group also checks the refilled fields by
 * the entry's name, so a new entry needs its own branch there.
 */
const WRITES: Write[] = [
  {
    name: 'sourcing request',
    login: DEMO_ACCOUNTS.buyer,
    path: '/sourcing',
    method: 'POST',
    // This answer is a bare array, unlike `/orders` or `/cart`, hence the cast through `unknown`
    // before its length is read.
    stored: async (t) => ((await serverCall(t, 'GET', '/sourcing')) as unknown as []).length,
    open: async (page) => {
      await page.goto(`${stack().appUrl}/sourcing`);
      await shown(page.getByLabel('Description du produit')).fill('Sacs de riz tissés, 50 kg');
      await shown(page.getByLabel('Quantité souhaitée')).fill('300');
    },
    button: 'Envoyer la demande',
    done: async (page) => {
      const d = await dialog(page);
      assert.match(await d.innerText(), /✅ Demande envoyée !/);
    },
  },
  {
    name: 'live creation',
    login: DEMO_ACCOUNTS.seller,
    path: '/live',
    method: 'POST',
    // Lives are created on `/live` but counted on the seller's own list, so the tokens passed must
    // be those of the login above.
    stored: async (t) => ((await serverCall(t, 'GET', '/vendor/live')) as unknown as []).length,
    open: async (page) => {
      await page.goto(`${stack().appUrl}/live/create`);
      await shown(page.getByLabel('Titre')).fill('Arrivage du lundi');
      await shown(page.getByRole('checkbox')).click();
    },
    button: 'Créer le live',
    done: async (page) => {
      await shown(page.getByText('Arrivage du lundi')).waitFor({ timeout: 20000 });
    },
  },
];

test.describe('a double tap on a write button sends one write', () => {
  // In parallel mode Playwright may give these tests to different workers, in no set order. Each
  // one therefore resets the service, clears the faults and opens its own session, relying on
  // nothing a neighbour did.
  test.describe.configure({ mode: 'parallel' });
  for (const w of WRITES) {
    test(w.name, async () => {
      await resetService();
      faults().clear();
      const tokens = await mintSession(w.login);
      // The count is taken before the tap and compared as a difference, so the test holds whatever
      // the demo data already contains.
      const before = await w.stored(tokens);
      const page = await signedInPage(tokens);
      await w.open(page);
      // Emptied after the form is open, so the calls counted below are those that followed the
      // tap.
      stack().clearRequests();
      await shown(page.getByRole('button', { name: w.button })).dblclick();
      // The count waits for the final screen; read earlier, it could miss a second write still on
      // its way.
      await w.done(page);
      // Two separate proofs: the app sent a single call, and the service holds a single new
      // record. The second alone would also pass if the app sent two calls and the service merged
      // them.
      assert.equal(count(callsOf(stack()), `${w.method} ${w.path}`), 1);
      assert.equal(await w.stored(tokens), before + 1);
      stack().assertNoPageErrors();
      await page.context().close();
    });
  }

  // Kept out of `WRITES` because saving a profile adds no record to count: the number of PUT calls
  // is the proof here.
  test('profile save', async () => {
    await resetService();
    faults().clear();
    const page = await signedInPage(await mintSession(DEMO_ACCOUNTS.buyer));
    await page.goto(`${stack().appUrl}/profile`);
    await shown(page.getByRole('button', { name: 'Modifier' })).click({ timeout: 20000 });
    await shown(page.getByLabel('Adresse de livraison (Quartier/rue)')).fill('Médina, rue 6');
    stack().clearRequests();
    await shown(page.getByRole('button', { name: 'Enregistrer les modifications' })).dblclick();
    const d = await dialog(page);
    assert.match(await d.innerText(), /✅ Profil mis à jour/);
    assert.equal(count(callsOf(stack()), 'PUT /auth/profile'), 1);
    await page.context().close();
  });

  test('live start', async () => {
    await resetService();
    faults().clear();
    const page = await signedInPage(await mintSession(DEMO_ACCOUNTS.seller));
    await page.goto(`${stack().appUrl}/live/manage`);
    const start = shown(page.getByRole('button', { name: 'Démarrer' }));
    await start.waitFor({ timeout: 20000 });
    stack().clearRequests();
    await start.dblclick();
    // Success shows as a change of address rather than a dialog, so the URL is polled before the
    // calls are counted.
    await until(() => page.url().includes('/live/broadcast/'), 'the studio to open');
    // The live's id is part of the path, hence a pattern: `POST /live/7/start` counts, `POST
    // /live` does not.
    assert.equal(callsOf(stack()).filter((c) => /^POST \/live\/\d+\/start$/.test(c)).length, 1);
    await page.context().close();
  });
});

test.describe('a write whose answer is lost is done once, and said so', () => {
  test.describe.configure({ mode: 'parallel' });
  // Two ways to lose an answer: the connection is cut, or a gateway answers in the service's
  // place. Both are set with `afterService`, so the write has been done by the time the app hears
  // of trouble.
  const LOST: FaultKind[] = ['reset', '504'];
  for (const w of WRITES) {
    for (const kind of LOST) {
      test(`${w.name}: ${kind} after the service acted`, async () => {
        await resetService();
        faults().clear();
        const tokens = await mintSession(w.login);
        const before = await w.stored(tokens);
        const page = await signedInPage(tokens);
        await w.open(page);
        // A reset holds until cleared: Chromium sends the POST again by itself, with its key.
        faults().add({
          kind,
          path: `${P}${w.path}`,
          method: w.method,
          afterService: true,
          times: kind === 'reset' ? undefined : 1,
        });
        await shown(page.getByRole('button', { name: w.button })).click();
        const d = await dialog(page);
        const said = await d.innerText();
        assert.match(said, /peut-être/, 'a lost answer is not called a failure');
        // With 2 records before, the service already holds 3 while the screen still says
        // "peut-être".
        assert.equal(await w.stored(tokens), before + 1);
        // A reset has no limit of times, so it must be lifted before the second press or that
        // answer would be lost as well.
        faults().clear();
        await d.getByRole('button', { name: 'OK' }).click();
        // The form is neither reopened nor refilled: the second press sends what the first one
        // did. From 2 records the count went to 3, and it must still be 3 after this.
        await shown(page.getByRole('button', { name: w.button })).click();
        await w.done(page);
        assert.equal(await w.stored(tokens), before + 1, 'the retry is answered, not done again');
        stack().assertNoPageErrors();
        await page.context().close();
      });
    }
  }

  for (const kind of LOST) {
    // Unlike the writes above, no second press is needed: the dialog must state by itself that the
    // product is in the cart, despite the lost answer.
    test(`cart addition: ${kind} after the service added the line`, async () => {
      await resetService();
      faults().clear();
      const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
      const page = await signedInPage(tokens);
      await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.noImages}`);
      await page.getByRole('heading', { name: 'Lot de cintres' }).waitFor({ timeout: 30000 });
      faults().add({
        kind,
        path: `${P}/cart/add`,
        method: 'POST',
        afterService: true,
        times: kind === 'reset' ? undefined : 1,
      });
      await shown(page.getByRole('button', { name: 'Ajouter au panier' })).click();
      const d = await dialog(page);
      assert.match(await d.innerText(), /bien dans votre panier/);
      faults().clear();
      // Read by the test straight from the service, so the dialog's words are checked against the
      // real cart.
      const cart = (await serverCall(tokens, 'GET', '/cart')) as {
        items?: { product_id?: number }[];
      };
      assert.equal(
        (cart.items ?? []).filter((i) => i.product_id === DEMO_PRODUCTS.noImages).length,
        1,
      );
      stack().assertNoPageErrors();
      await page.context().close();
    });
  }
});

test.describe('a form that meets an ended session comes back after the sign-in', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const w of WRITES) {
    test(w.name, async () => {
      await resetService();
      faults().clear();
      const tokens = await mintSession(w.login);
      const page = await signedInPage(tokens);
      await w.open(page);
      // The session ends on the service (signed out from another device, say).
      await serverCall(tokens, 'POST', '/auth/logout', { refresh_token: tokens.refresh_token });
      // The form was opened and filled while the session was alive, so the app meets the refusal
      // only when it sends.
      await shown(page.getByRole('button', { name: w.button })).click();
      const login = shown(page.getByLabel('Email ou téléphone'));
      await login.waitFor({ timeout: 20000 });
      await login.fill(w.login);
      await shown(page.getByLabel('Mot de passe')).fill(demoPassword());
      await shown(page.getByRole('button', { name: 'Se connecter →' })).click();
      // The same button showing again means the app came back to the form by itself; the test
      // navigates nowhere after the sign-in.
      await shown(page.getByRole('button', { name: w.button })).waitFor({ timeout: 20000 });
      // What was typed must be there too, not just the empty form; each write has its own fields
      // to compare.
      if (w.name === 'sourcing request') {
        assert.equal(
          await shown(page.getByLabel('Description du produit')).inputValue(),
          'Sacs de riz tissés, 50 kg',
        );
        assert.equal(await shown(page.getByLabel('Quantité souhaitée')).inputValue(), '300');
      } else {
        assert.equal(await shown(page.getByLabel('Titre')).inputValue(), 'Arrivage du lundi');
      }
      await page.context().close();
    });
  }
});

test('a sign-out without network clears the phone at once and ends the session once the network returns', async () => {
  await resetService();
  faults().clear();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  // Asks the service whether the session still lives. This fetch runs in the test's process, so
  // the browser's offline setting does not touch it.
  const refreshes = async () =>
    (
      await fetch(`${API}/auth/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: tokens.refresh_token }),
      })
    ).status;
  const page = await signedInPage(tokens);
  await page.goto(`${stack().appUrl}/profile`);
  await shown(page.getByRole('button', { name: 'Se déconnecter' })).waitFor({ timeout: 20000 });
  await page.context().setOffline(true);
  await shown(page.getByRole('button', { name: 'Se déconnecter' })).click();
  await shown(page.getByText('Mon compte', { exact: true })).waitFor({ timeout: 20000 });
  // `getItem` gives null only for a missing key, so the token is really removed, and this is read
  // while the network is still off.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('velkoro_refresh_token')), null);
  stack().clearRequests();
  await page.context().setOffline(false);
  await until(
    async () => count(callsOf(stack()), 'POST /auth/logout') === 1,
    'the kept sign-out to be sent',
  );
  // The recorded call does not prove its effect, so the session itself is polled until the refresh
  // is refused.
  await until(async () => (await refreshes()) !== 200, 'the session to end on the service');
  // Sent once, then forgotten: the next reconnection sends nothing.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  // A call that must not come cannot be waited for, so a fixed delay leaves it time to appear. The
  // record has not been cleared since the first reconnection: a total of 1 is that first sign-out
  // alone.
  await page.waitForTimeout(500);
  assert.equal(count(callsOf(stack()), 'POST /auth/logout'), 1);
  await page.context().close();
});

test.describe('an account deletion whose answer is lost is settled by the session', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const kind of ['reset', '504'] as FaultKind[]) {
    test(kind, async () => {
      await resetService();
      faults().clear();
      const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
      const page = await signedInPage(tokens);
      await page.goto(`${stack().appUrl}/profile`);
      await shown(page.getByRole('button', { name: 'Supprimer mon compte' })).click({
        timeout: 20000,
      });
      await shown(page.getByLabel('Mot de passe')).fill(demoPassword());
      // Set once the form is open and filled, and for DELETE on this path only, so the screens
      // before it load normally.
      faults().add({
        kind,
        path: `${P}/account`,
        method: 'DELETE',
        afterService: true,
        times: kind === 'reset' ? undefined : 1,
      });
      await shown(
        page.getByRole('button', { name: 'Supprimer définitivement mon compte' }),
      ).click();
      // Searched inside the dialog: a name given as a string matches part of a label, and the
      // page's own buttons also contain "Supprimer".
      await (await dialog(page)).getByRole('button', { name: 'Supprimer' }).click();
      await shown(page.getByText('Mon compte', { exact: true })).waitFor({ timeout: 20000 });
      faults().clear();
      // Told that the account is gone (or simply shown signed out when a copy was answered),
      // never a wrong password nor an expired session.
      const body = await page.locator('body').innerText();
      assert.doesNotMatch(body, /Mot de passe incorrect|Session expirée/);
      // The dialog is optional, so its presence is counted rather than awaited; when there is one,
      // it must announce the deletion.
      if ((await page.getByRole('dialog').count()) > 0) {
        assert.match(await (await dialog(page)).innerText(), /Votre compte a été supprimé\./);
      }
      await page.context().close();
    });
  }
});
