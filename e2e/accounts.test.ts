import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, demoPassword } from '../dev-service/core/auth';
import { DEMO_PRODUCTS } from '../dev-service/catalog/seed';

import {
  API,
  callsOf,
  dialog,
  goInApp,
  mintSession,
  resetService,
  SERVICE_ORIGIN,
  setQty,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile();

/** Screens left under the current one stay in the page, hidden: act on what is shown. */
function shown<T extends { filter(o: { visible: boolean }): T; first(): T }>(locator: T): T {
  return locator.filter({ visible: true }).first();
}

async function fresh(): Promise<Page> {
  await resetService();
  stack().clearRequests();
  return stack().newPage();
}

async function dismiss(page: Page, expected: RegExp, button = 'OK'): Promise<void> {
  const d = await dialog(page);
  assert.match(await d.innerText(), expected);
  await d.getByRole('button', { name: button }).click();
  // The next dialog (an error after a confirmation) may already be up: wait for this one only.
  await page.getByRole('alertdialog').filter({ hasText: expected }).waitFor({ state: 'hidden' });
}

async function devPost(path: string, body: object): Promise<void> {
  const res = await fetch(`${SERVICE_ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
}

async function mailedCode(to: string): Promise<string> {
  const res = await fetch(`${SERVICE_ORIGIN}/__dev/outbox?to=${encodeURIComponent(to)}`);
  const { mails } = (await res.json()) as { mails: { text: string }[] };
  const code = /\b(\d{6})\b/.exec(mails[mails.length - 1]?.text ?? '')?.[1];
  assert.ok(code, 'a code in the outbox');
  return code;
}

async function signInWith(page: Page, login: string, password: string): Promise<void> {
  await shown(page.getByLabel('Email ou téléphone')).fill(login);
  await shown(page.getByLabel('Mot de passe')).fill(password);
  await shown(page.getByRole('button', { name: 'Se connecter →' })).click();
}

async function addFromProduct(page: Page, name: string, qty: number) {
  await page.getByRole('heading', { name }).waitFor({ timeout: 30000 });
  await setQty(page.getByTestId('import-footer'), qty);
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  await dismiss(page, /Ajouté au panier/, 'Continuer');
}

test('a guest registers from the cart’s sign-in and lands back on the cart with both lines', async () => {
  const page = await fresh();
  await page.goto(`${stack().appUrl}/product/${DEMO_PRODUCTS.simple}`);
  await addFromProduct(page, 'Savon noir artisanal', 3);
  await goInApp(page, `/product/${DEMO_PRODUCTS.noImages}`);
  await addFromProduct(page, 'Lot de cintres', 10);
  await goInApp(page, '/cart');
  await page.getByText('13 articles', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Se connecter pour commander' }).click();

  await shown(page.getByRole('tab', { name: 'Créer un compte' })).click();
  await shown(page.getByText('Créer mon compte', { exact: true })).waitFor();
  assert.match(page.url(), /\/register\?returnTo=/);
  await shown(page.getByLabel('Prénom')).fill('Khady');
  await shown(page.getByLabel('Téléphone')).fill('78 123 45 67');
  await shown(page.getByLabel('Mot de passe')).fill('secret1');
  await shown(page.getByRole('button', { name: 'Créer mon compte →' })).click();

  await until(
    () => page.url().endsWith('/cart'),
    () => `the cart, at ${page.url()}`,
    20000,
  );
  // Registration does not move the guest lines; the signed-in cart lists them to add.
  const pending = shown(page.getByTestId('pending-guest-lines'));
  await pending.getByText('Savon noir artisanal').waitFor({ timeout: 15000 });
  await pending.getByText('Lot de cintres').waitFor();
  // Registration moves nothing to the server cart.
  assert.deepEqual(
    callsOf(stack()).filter((c) => /^(DELETE \/cart|POST \/cart\/add)$/.test(c)),
    [],
  );
  stack().assertNoPageErrors();
  await page.context().close();
});

test('a forgotten password comes back by the mailed code, a wrong code first', async () => {
  const page = await fresh();
  // An account of its own: no other journey's codes or tries count against it.
  const own = { email: 'oubli@velkoro.test', name: 'Mariama Ba' };
  const res = await fetch(`${API}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Mariama',
      last_name: 'Ba',
      phone: '76 555 01 02',
      email: own.email,
      password: 'ancien1',
    }),
  });
  assert.equal(res.status, 200, `registration answered ${res.status}`);
  await page.goto(`${stack().appUrl}/login`);
  await shown(page.getByText('Mot de passe oublié ?')).click();
  // The sign-in screen has an "Email ou téléphone" field too: fill the reset screen's, once shown.
  await shown(page.getByRole('heading', { name: 'Mot de passe oublié', exact: true })).waitFor();
  await shown(page.getByLabel('Email ou téléphone')).fill(` ${own.email} `);
  await shown(page.getByRole('button', { name: 'Recevoir un code' })).click();
  // The code step's title (the request step's note says "vérification" too).
  await shown(page.getByText('Vérification', { exact: true })).waitFor({ timeout: 15000 });
  const code = await mailedCode(own.email);

  await shown(page.getByLabel('Code reçu par email')).fill(code === '000000' ? '111111' : '000000');
  await shown(page.getByLabel('Nouveau mot de passe')).fill('nouveau1');
  await shown(page.getByRole('button', { name: 'Réinitialiser le mot de passe' })).click();
  await dismiss(page, /Code invalide ou expiré\./);

  await shown(page.getByLabel('Code reçu par email')).fill(code);
  await shown(page.getByRole('button', { name: 'Réinitialiser le mot de passe' })).click();
  // Signed in: the guard leaves the account screens for the home tab.
  await until(
    () => new URL(page.url()).pathname === '/',
    () => `home, at ${page.url()}`,
    20000,
  );

  await goInApp(page, '/profile');
  await shown(page.getByRole('button', { name: 'Se déconnecter' })).click();
  await shown(page.getByText('Mon compte', { exact: true })).waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Se connecter' })).click();
  await signInWith(page, own.email, 'nouveau1');
  await until(
    () => new URL(page.url()).pathname === '/',
    () => `home, at ${page.url()}`,
    20000,
  );
  await goInApp(page, '/profile');
  await shown(page.getByText(own.name)).waitFor({ timeout: 15000 });
  stack().assertNoPageErrors();
  await page.context().close();
});

test('a profile edit survives a reload', async () => {
  const page = await fresh();
  await signInByStorage(page, await mintSession(DEMO_ACCOUNTS.seller));
  await page.goto(`${stack().appUrl}/profile`);
  await shown(page.getByText('Fatou Sall')).waitFor({ timeout: 20000 });
  // The help page is the service's own, in a tab of its own.
  const help = page.context().waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Aide / FAQ' })).click();
  const faq = await help;
  await faq.getByRole('heading', { name: 'Aide / FAQ' }).waitFor({ timeout: 15000 });
  assert.equal(faq.url(), `${SERVICE_ORIGIN}/faq/`);
  assert.equal(await faq.evaluate(() => window.opener), null);
  await faq.close();

  await shown(page.getByRole('button', { name: 'Modifier' })).click();
  const address = `Médina, rue 6 x 11 "😀" <b>`;
  await shown(page.getByLabel('Adresse de livraison (Quartier/rue)')).fill(address);
  await shown(page.getByLabel('Nom', { exact: true })).fill('Sall-Ndiaye');
  await shown(page.getByRole('button', { name: 'Enregistrer les modifications' })).click();
  await dismiss(page, /✅ Profil mis à jour/);
  await shown(page.getByText('Fatou Sall-Ndiaye')).waitFor();

  await page.reload();
  await shown(page.getByText('Fatou Sall-Ndiaye')).waitFor({ timeout: 20000 });
  await shown(page.getByText(address)).waitFor();
  stack().assertNoPageErrors();
  await page.context().close();
});

test('deleting the account: a wrong password, then the right one; that login is refused after', async () => {
  const page = await fresh();
  await signInByStorage(page, await mintSession(DEMO_ACCOUNTS.buyer));
  await page.goto(`${stack().appUrl}/profile`);
  await shown(page.getByText('Awa Diop')).waitFor({ timeout: 20000 });
  await shown(page.getByRole('button', { name: 'Supprimer mon compte' })).click();

  const remove = async (password: string) => {
    await shown(page.getByLabel('Mot de passe', { exact: true })).fill(password);
    await shown(page.getByRole('button', { name: 'Supprimer définitivement mon compte' })).click();
    await dismiss(page, /Supprimer définitivement votre compte \?/, 'Supprimer');
  };
  await remove('faux-mot');
  await dismiss(page, /Mot de passe incorrect\./);
  await shown(page.getByText('Awa Diop')).waitFor();

  await remove(demoPassword());
  await shown(page.getByText('Mon compte', { exact: true })).waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Se connecter' })).click();
  await signInWith(page, DEMO_ACCOUNTS.buyer, demoPassword());
  await dismiss(page, /Erreur de connexion[\s\S]*Identifiants incorrects\./);
  stack().assertNoPageErrors();
  await page.context().close();
});

test('the update notice shows once per version', async () => {
  const page = await fresh();
  await devPost('/__dev/app-config', { app_latest_version: '99.0.0', app_update_message: null });
  const notice = () => shown(page.getByText('Nouvelle version disponible'));
  await page.goto(stack().appUrl);
  await notice().waitFor({ timeout: 20000 });
  await shown(page.getByText(/Une nouvelle version de Velkoro est disponible\./)).waitFor();
  await shown(page.getByRole('button', { name: 'Plus tard' })).click();
  await notice().waitFor({ state: 'hidden' });

  stack().clearRequests();
  await page.reload();
  await until(() => callsOf(stack()).includes('GET /config'), 'the configuration after reload');
  // The answer read and the dismissed version looked up: nothing more in flight.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByText('Nouvelle version disponible').count(), 0);
  // A new tab of the same browser knows it was dismissed too.
  stack().clearRequests();
  const other = await page.context().newPage();
  await other.goto(stack().appUrl);
  await until(() => callsOf(stack()).includes('GET /config'), 'the configuration in a new tab');
  await other.waitForLoadState('networkidle');
  assert.equal(await other.getByText('Nouvelle version disponible').count(), 0);
  await other.close();

  await devPost('/__dev/app-config', { app_latest_version: '99.1.0' });
  await page.reload();
  await notice().waitFor({ timeout: 20000 });
  stack().assertNoPageErrors();
  await page.context().close();
});

test('after 5 wrong passwords the sign-in screen says to wait, even for the right one', async () => {
  const page = await fresh();
  await page.goto(`${stack().appUrl}/login`);
  for (let i = 0; i < 5; i++) {
    await signInWith(page, DEMO_ACCOUNTS.seller, `faux-${i}`);
    await dismiss(page, /Identifiants incorrects\./);
  }
  await signInWith(page, DEMO_ACCOUNTS.seller, demoPassword());
  await dismiss(page, /Erreur de connexion[\s\S]*Trop de tentatives\. Réessayez dans 1 minute\./);
  assert.match(page.url(), /\/login$/);
  stack().assertNoPageErrors();
  await page.context().close();
});
