/*
 * Drives the import screens in a browser against the dev service: search by photo or by words,
 * preparation of a product, the cart, a sourcing request, and links that carry their own data.
 * Expected ids and titles come from offers built in the test process, while pictures are fetched
 * from the service and saved for the file chooser. Each test resets the service before opening its
 * own page and closes that page's context at the end. Tests that count requests also clear the log
 * first, because the stack is shared by the whole file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/core/auth';
import { AWKWARD_ID, buildOffers, DEMO_OFFERS } from '../dev-service/import/offers';

import {
  callsOf,
  dialog,
  mintSession,
  resetService,
  SERVICE_ORIGIN,
  setQty,
  signInByStorage,
  stackForFile,
  until,
} from './harness';

const stack = stackForFile();
/**
 * One index ties an offer to its picture: picture 42 must find offers[42]. The expectations hold
 * only while this list matches what the service serves.
 */
const offers = buildOffers();
const dir = mkdtempSync(join(tmpdir(), 'velkoro-import-'));

/** One of the service's own offer pictures, saved as a file a buyer would pick. */
async function seededPicture(n: number): Promise<string> {
  const res = await fetch(`${SERVICE_ORIGIN}/dev/import-img/${n}.png`);
  // Stops here on a missing picture, so that an error body is never saved and uploaded as a PNG.
  assert.equal(res.status, 200);
  const file = join(dir, `offre-${n}.png`);
  writeFileSync(file, Buffer.from(await res.arrayBuffer()));
  return file;
}

async function choose(page: Page, button: string, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event. A string name matches part of a label in any case, so "Galerie" also fits
  // "Choisir dans la galerie", and first() settles on one button.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).first().click();
  await (await chooser).setFiles(file);
}

/**
 * Gives the whole test id, prefix included, so callers compare with "offer-" plus the item's id.
 */
const firstOfferId = (page: Page) =>
  page.locator('[data-testid^="offer-"]').first().getAttribute('data-testid');

async function signedInPage(): Promise<Page> {
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  const page = await stack().newPage();
  await signInByStorage(page, tokens);
  return page;
}

test('a guest finds an offer by its photo; the trials count down, the fourth asks for an account', async () => {
  await resetService();
  stack().clearRequests();
  const n = 42;
  const photo = await seededPicture(n);
  const page = await stack().newPage();
  await page.goto(`${stack().appUrl}/import-search`);
  await page.getByText('Choisissez une photo').waitFor({ timeout: 30000 });

  await choose(page, 'Choisir dans la galerie', photo);
  // Three searches go through: the first leaves 2 trials, the second 1, and after the third the
  // account button shows instead of a count.
  await page.getByText('2 essais gratuits restants').waitFor({ timeout: 20000 });
  assert.equal(await firstOfferId(page), `offer-${offers[n].item.id}`);
  await page.getByText('20 offres · fournisseurs vérifiés en priorité').waitFor();
  await page.getByRole('button', { name: 'Retirer la photo' }).waitFor();
  await page.screenshot({ path: join(dir, 'photo-results.png') });

  // The same photo sent again still uses up a trial, taking the count from 2 to 1.
  await choose(page, 'Galerie', photo);
  await page.getByText('1 essai gratuit restant').waitFor({ timeout: 20000 });
  await choose(page, 'Galerie', await seededPicture(78));
  await page
    .getByRole('button', { name: 'Créer un compte / Se connecter' })
    .waitFor({ timeout: 20000 });
  // The third search uses another picture, so offer 78 in first place shows that its results
  // replaced those of 42.
  assert.equal(await firstOfferId(page), `offer-${offers[78].item.id}`);

  await choose(page, 'Galerie', photo);
  const d = await dialog(page);
  assert.match(
    await d.innerText(),
    /Créez un compte ou connectez-vous si vous avez déjà un compte\./,
  );
  await d.getByRole('button', { name: 'Plus tard' }).click();
  await page.getByText('Aucun résultat').waitFor();
  // The fourth photo is counted too: the request does go out, and the dialog comes up without the
  // page having held it back.
  assert.equal(callsOf(stack()).filter((c) => c === 'POST /import/image-search').length, 4);

  stack().assertNoPageErrors();
  await page.context().close();
});

test('a slow photo search answered after a text search leaves the text results', async () => {
  await resetService();
  stack().clearRequests();
  const slow = { path: '/wp-json/b2b/v1/import/image-search', method: 'POST', latencyMs: 3000 };
  // The delay is set for two requests, the photo search and the probe sent later. With one use
  // only, the probe would be answered at once and would prove nothing about the photo's answer.
  const setFault = await fetch(`${SERVICE_ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...slow, times: 2 }),
  });
  assert.equal(setFault.status, 200);
  const page = await stack().newPage();
  await page.goto(`${stack().appUrl}/import-search`);
  await page.getByText('Choisissez une photo').waitFor({ timeout: 30000 });

  await choose(page, 'Choisir dans la galerie', await seededPicture(42));
  await page.getByText('Analyse de votre photo…').first().waitFor();
  // The photo request must be at the service before the text search starts, or the probe could no
  // longer count as the later of the two.
  await until(
    () => callsOf(stack()).includes('POST /import/image-search'),
    'the photo search to reach the service',
  );
  await page.getByLabel('Rechercher un produit…').fill('coque iphone');
  await page.getByLabel('Rechercher un produit…').press('Enter');
  await page.locator('[data-testid^="offer-"]').first().waitFor({ timeout: 20000 });
  // Taken while the text results are shown, as the reference for the comparison after the late
  // answer.
  const textFirst = await firstOfferId(page);
  const textHeader = await page
    .getByText(/offres? · fournisseurs vérifiés en priorité/)
    .innerText();

  // A request sent after the photo's, under the same delay: once it is answered, so would the
  // photo search have been.
  const probe = await fetch(`${SERVICE_ORIGIN}${slow.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // The probe's status doesn't matter, only the moment its answer is complete.
  await probe.arrayBuffer();
  await page.waitForLoadState('networkidle');
  assert.equal(await firstOfferId(page), textFirst);
  assert.equal(
    await page.getByText(/offres? · fournisseurs vérifiés en priorité/).innerText(),
    textHeader,
  );
  // A photo answer applied late could leave the trial count behind even with the same offers
  // listed, so its traces are checked separately.
  assert.equal(await page.getByText(/essais? gratuits? restants?/).count(), 0);
  assert.equal(await page.getByText('Analyse de votre photo…').count(), 0);

  await fetch(`${SERVICE_ORIGIN}/__dev/faults`, { method: 'DELETE' });
  stack().assertNoPageErrors();
  await page.context().close();
});

test('a buyer finds an item by words, watches it prepared, and puts the product in the cart', async () => {
  await resetService();
  stack().clearRequests();
  const offer = offers[DEMO_OFFERS.background];
  const page = await signedInPage();
  // The spaces around the words are sent on purpose, encoded as %20; the offer must be found
  // despite them.
  await page.goto(`${stack().appUrl}/import-search?q=${encodeURIComponent(' coque iphone noir ')}`);
  await page.getByTestId(`offer-${offer.item.id}`).click({ timeout: 30000 });

  await page.getByText('Préparation de la fiche…').waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: offer.item.title }).waitFor({ timeout: 20000 });
  assert.match(page.url(), /\/product\/9000\?mode=import|\/product\/9000.*mode=import/);
  const polls = callsOf(stack()).filter((c) => c.startsWith('GET /import/status/'));
  // An exact count: a screen that opened the product too early or kept polling once it was ready
  // would fail here.
  assert.equal(polls.length, 3);
  // One run: the item is asked for once, however often the screen redrew.
  assert.equal(callsOf(stack()).filter((c) => c.startsWith('GET /import/item/')).length, 1);

  await page.getByRole('radio', { name: 'couleur Noir' }).click();
  await setQty(page.getByTestId('import-footer'), offer.moq);
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  const d = await dialog(page);
  assert.match(await d.innerText(), /✅ Ajouté au panier/);
  await d.getByRole('button', { name: 'Voir le panier' }).click();
  // The title may also sit in elements that are not visible, so only a visible match counts as the
  // cart showing it.
  await page
    .getByText(offer.item.title)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });

  stack().assertNoPageErrors();
  await page.context().close();
});

test('an item on order leads to a sourcing request with a photo, whose answer shows after a refresh', async () => {
  await resetService();
  stack().clearRequests();
  const offer = offers[DEMO_OFFERS.sourcing];
  const page = await signedInPage();
  await page.goto(`${stack().appUrl}/import-search?q=${encodeURIComponent(offer.item.title)}`);
  await page.getByTestId(`offer-${offer.item.id}`).click({ timeout: 30000 });
  await page.getByText('Produit sur commande').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Demander un devis' }).click();

  await page
    .getByText('Vous ne trouvez pas votre produit ?')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });
  await page.getByLabel('Description du produit').fill(`${offer.item.title}, 200 pièces`);
  await page.getByLabel('Quantité souhaitée').fill('200');
  await page.getByLabel('Budget max/unité (FCFA)').fill('1500');
  await choose(page, 'Appuyer pour choisir une photo', await seededPicture(DEMO_OFFERS.sourcing));
  // The remove button shows that the form has taken the photo, so the request is not sent without
  // it.
  await page.getByRole('button', { name: 'Retirer la photo' }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  const d = await dialog(page);
  assert.match(await d.innerText(), /✅ Demande envoyée !/);
  await d.getByRole('button', { name: 'Voir mes demandes' }).click();

  // The new request is expected under id 1100, and the answer posted below goes to the same id.
  const card = page.getByTestId('sourcing-1100');
  await card.waitFor({ timeout: 15000 });
  assert.match(await card.innerText(), /En attente/);
  // \s also matches the no-break spaces used to group digits, so the 1500 typed above is found as
  // "1 500" whichever space is drawn.
  assert.match(await card.innerText(), /💰 1\s500 FCFA\/u\./);
  // The photo sent is served back and shows in the card.
  const photo = card.getByAltText('Photo de la demande');
  // An image element exists before its file arrives, and naturalWidth stays 0 if loading fails, so
  // a width above 0 proves the picture was decoded.
  await until(
    () => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
    'the request photo to load',
  );
  await page.screenshot({ path: join(dir, 'sourcing-list.png') });

  // The answer is posted straight to the service, outside the page, which then has to fetch it
  // through the refresh button.
  const answer = await fetch(`${SERVICE_ORIGIN}/__dev/sourcing/1100`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      status: 'found',
      admin_reply: 'Trouvé chez un fabricant : 1 350 FCFA/u.',
    }),
  });
  assert.equal(answer.status, 200);
  await page.getByRole('button', { name: 'Actualiser la liste' }).click();
  await card.getByText('Trouvé chez un fabricant : 1 350 FCFA/u.').waitFor({ timeout: 15000 });
  assert.match(await card.innerText(), /Réponse de l'équipe :/);

  stack().assertNoPageErrors();
  await page.context().close();
});

test('a link to an offer draws what the service says of it, not the title, price or picture it carries', async () => {
  await resetService();
  const offer = offers[DEMO_OFFERS.sourcing].item;
  const page = await signedInPage();
  const elsewhere: string[] = [];
  // Listening starts before the page is opened, so a request for the link's picture made during
  // the first load is caught too.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'evil.example') elsewhere.push(r.url());
  });
  const chosen = new URLSearchParams({
    title: 'Arnaque',
    price: '1',
    price_from: '0',
    image: 'https://evil.example/x.png',
  });
  await page.goto(
    `${stack().appUrl}/import-product/${encodeURIComponent(offer.id ?? '')}?${chosen}`,
  );
  // The service's own text must be on screen before the checks for absence, which would pass on a
  // page still blank.
  await page.getByText('Produit sur commande').waitFor({ timeout: 20000 });
  await page
    .getByText(offer.title ?? '', { exact: true })
    .first()
    .waitFor();
  assert.equal(await page.getByText('Arnaque').count(), 0);
  // Anchored at the start, so a real price such as "1 350 FCFA" does not match; only the link's
  // price of 1 does.
  assert.equal(await page.getByText(/^1 FCFA/).count(), 0);
  assert.deepEqual(elsewhere, []);
  stack().assertNoPageErrors();
  await page.context().close();
});

test('an item whose id holds "/" and spaces reaches the service encoded and opens its product', async () => {
  await resetService();
  stack().clearRequests();
  const offer = offers.find((o) => o.item.id === AWKWARD_ID);
  // Narrows the type for the lines below and stops early if the list no longer holds this offer as
  // ready.
  assert.ok(offer && offer.preparation === 'ready');
  const page = await signedInPage();
  const params = new URLSearchParams({ title: offer.item.title, price: '900', price_from: '0' });
  // Unencoded, the "/" in the id would split it into two path segments.
  await page.goto(`${stack().appUrl}/import-product/${encodeURIComponent(AWKWARD_ID)}?${params}`);
  await page.getByRole('heading', { name: offer.item.title }).waitFor({ timeout: 30000 });
  const asked = stack()
    .requests()
    .filter((r) => r.url.includes('/import/item/'))
    .map((r) => r.url.replace('/wp-json/b2b/v1', ''));
  // Compares the URL as sent, where "/" is %2F and a space is %20. The one-entry list also proves
  // that the item was asked for once.
  assert.deepEqual(asked, ['/import/item/lot%2F42%20rouge%20vif']);
  assert.match(page.url(), /\/product\/9007/);
  stack().assertNoPageErrors();
  await page.context().close();
});
