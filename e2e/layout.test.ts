// Every screen, populated, on the narrow phones buyers carry: nothing past the edge, thumb-sized
// controls, labels inside their buttons, amounts whole, and what axe-core finds serious for a
// screen reader or weak eyes. A new screen is one row of SCREENS.
import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_SELLER_SHOP } from '../dev-service/core/auth';
import { DEMO_PRODUCTS as P } from '../dev-service/catalog/seed';
import { buildOffers, DEMO_OFFERS } from '../dev-service/import/offers';

import {
  API,
  dialog,
  goInApp,
  mintSession,
  resetService,
  scrollUntilShown,
  setQty,
  signInByStorage,
  stackForFile,
  type Tokens,
} from './harness';
import { axeFaults } from './axe';
import { SCALES, scaleFonts, type FontScale } from './fontScale';
import { layoutFaults } from './layout';

const stack = stackForFile();
const OFFERS = buildOffers();
/** The narrow phones at 1×, and the narrowest at Android's largest font size. */
const PHONES: { width: number; fonts: FontScale }[] = [
  { width: 360, fonts: SCALES[0] },
  { width: 412, fonts: SCALES[0] },
  { width: 360, fonts: SCALES[1] },
];

type Context = { tokens: Tokens; pendingOrder: number; failedOrder: number; liveOnAir: number };

type Screen = {
  screen: string;
  /** Whose session the page has; each keeps one page per width. */
  as: 'guest' | 'buyer' | 'seller';
  path: string | ((c: Context) => string);
  /** A text that shows once the screen holds its data. */
  ready: string | RegExp;
  /** Steps before opening the path: seeding through the service, filling a cart. */
  before?: (page: Page, c: Context) => Promise<void>;
  /** Steps on the opened screen that bring it to its populated state. */
  fill?: (page: Page, c: Context) => Promise<void>;
  /** Loads the page afresh, for screens whose data was just seeded on the service. */
  reload?: boolean;
};

const SCREENS: Screen[] = [
  {
    screen: 'home',
    as: 'guest',
    path: '/',
    ready: 'Produits disponibles au Sénégal',
    // Its rows are drawn as they come near the screen: every one is checked.
    fill: (page) => scrollUntilShown(page, page.getByText('Vous ne trouvez pas votre produit ?')),
  },
  { screen: 'catalogue', as: 'guest', path: '/catalog', ready: 'Robe wax' },
  { screen: 'local', as: 'guest', path: '/local', ready: 'Thiouraye parfumé' },
  { screen: 'groupage', as: 'guest', path: '/groupage', ready: 'Wax hollandais 6 yards' },
  { screen: 'shops', as: 'guest', path: '/shop', ready: 'Dakar Mode' },
  { screen: 'a shop', as: 'guest', path: `/shop/${DEMO_SELLER_SHOP}`, ready: 'Thiouraye parfumé' },
  {
    screen: 'product, import',
    as: 'guest',
    path: `/product/${P.simple}`,
    ready: 'Savon noir artisanal',
  },
  {
    screen: 'product, group',
    as: 'guest',
    path: `/product/${P.group}?mode=group`,
    ready: '🤝 Commande groupée active',
  },
  {
    screen: 'product, local',
    as: 'guest',
    path: `/product/${P.localOnly}`,
    ready: '📍 Acheter maintenant',
  },
  {
    screen: 'product, matrix per colour',
    as: 'guest',
    path: `/product/${P.colourSize}`,
    ready: 'Choisissez d’abord un coloris ci-dessus.',
    fill: async (page) => {
      await page.getByRole('radio', { name: 'couleur Rouge' }).click();
      await setQty(page.getByTestId('matrix-row-10102'), 999);
      await setQty(page.getByTestId('matrix-row-10103'), 3);
      await page.getByText(/^1\s?002 articles/).waitFor();
    },
  },
  {
    screen: 'product, single-axis matrix',
    as: 'guest',
    path: `/product/${P.singleAxis}`,
    ready: 'Quantités souhaitées',
    fill: async (page) => {
      const row = page.locator('[data-testid^="matrix-row-"]').first();
      await setQty(row, 9999);
    },
  },
  {
    screen: 'guest cart with lines',
    as: 'guest',
    path: '/cart',
    ready: '🔐 Se connecter pour commander',
    before: async (page) => {
      for (const id of [P.simple, P.noImages]) {
        await goInApp(page, `/product/${id}`);
        const add = page.getByRole('button', { name: 'Ajouter au panier' }).last();
        await add.waitFor({ timeout: 15000 });
        await add.click();
        await (await dialog(page)).getByRole('button', { name: 'Continuer' }).click();
      }
    },
  },
  { screen: 'sign-in', as: 'guest', path: '/login', ready: 'Mot de passe oublié ?' },
  { screen: 'registration', as: 'guest', path: '/register', ready: 'Créer mon compte →' },
  {
    screen: 'password reset, code step',
    as: 'guest',
    path: '/forgot-password',
    ready: 'Recevoir un code',
    fill: async (page) => {
      await page
        .getByLabel('Email ou téléphone')
        .filter({ visible: true })
        .fill(DEMO_ACCOUNTS.seller);
      await shownText(page, 'Recevoir un code').click();
      await shownText(page, 'Vérification').waitFor();
    },
  },
  { screen: 'profile of a guest', as: 'guest', path: '/profile', ready: 'Mon compte' },
  {
    screen: 'signed-in cart, shipping',
    as: 'buyer',
    path: '/cart',
    ready: '💳 Valider la commande',
    reload: true,
    before: async (_page, c) => {
      await service(c, 'DELETE', '/cart');
      await cartAdd(c, { product_id: P.simple, quantity: 24 });
      await cartAdd(c, { product_id: P.noImages, quantity: 10 });
    },
  },
  {
    screen: 'checkout',
    as: 'buyer',
    path: '/checkout',
    ready: 'Total à payer',
  },
  {
    screen: 'signed-in cart, local delivery',
    as: 'buyer',
    path: '/cart',
    ready: '💳 Valider la commande',
    reload: true,
    before: async (_page, c) => {
      await service(c, 'DELETE', '/cart');
      await cartAdd(c, { product_id: P.localOnly, quantity: 3, is_local: true });
    },
  },
  {
    screen: 'order confirmation',
    as: 'buyer',
    path: (c) => `/order-confirmation?id=${c.pendingOrder}`,
    ready: 'En attente de paiement',
  },
  {
    screen: 'order confirmation, failed payment',
    as: 'buyer',
    path: (c) => `/order-confirmation?id=${c.failedOrder}`,
    ready: 'Le paiement n’a pas abouti',
  },
  { screen: 'orders', as: 'buyer', path: '/orders', ready: '📦 Mes commandes' },
  { screen: 'profile', as: 'buyer', path: '/profile', ready: '👤 Mes informations' },
  {
    screen: 'profile, editing, deletion panel open',
    as: 'buyer',
    path: '/profile',
    ready: '👤 Mes informations',
    fill: async (page) => {
      await page.getByRole('button', { name: 'Modifier' }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: 'Supprimer mon compte' })
        .filter({ visible: true })
        .click();
      await shownText(page, 'Supprimer définitivement mon compte').waitFor();
    },
  },
  {
    screen: 'order detail',
    as: 'buyer',
    path: (c) => `/order/${c.pendingOrder}`,
    ready: '📍 Suivi de votre commande',
  },
  { screen: 'import search, intro', as: 'guest', path: '/import-search', ready: 'ou décrivez-le' },
  {
    screen: 'import search, results',
    as: 'guest',
    path: '/import-search?q=montre',
    ready: /offres · fournisseurs vérifiés en priorité/,
  },
  {
    screen: 'import product, status box',
    as: 'buyer',
    // The link carries the id only: the screen draws the service's answer for it.
    path: () => `/import-product/${encodeURIComponent(OFFERS[DEMO_OFFERS.sourcing].item.id)}`,
    ready: 'Produit sur commande',
  },
  { screen: 'sourcing form', as: 'buyer', path: '/sourcing', ready: '📬 Envoyer la demande' },
  {
    screen: 'sourcing list',
    as: 'buyer',
    path: '/sourcing',
    ready: 'Mes demandes',
    fill: async (page) => {
      await shownText(page, 'Mes demandes').click();
      await shownText(page, "Réponse de l'équipe :").waitFor({ timeout: 15000 });
    },
  },
  { screen: 'live discovery', as: 'guest', path: '/live', ready: 'En direct du marché Sandaga' },
  {
    // No room server here: the viewer says it is connecting, the rest is populated.
    screen: 'live viewer with its products',
    as: 'guest',
    path: (c) => `/live/${c.liveOnAir}`,
    ready: 'Connexion au direct…',
    fill: async (page) => {
      await page
        .getByRole('button', { name: 'Produits du live' })
        .filter({ visible: true })
        .click();
      await shownText(page, '⭐ Mis en avant').waitFor();
    },
  },
  { screen: 'my lives', as: 'seller', path: '/live/manage', ready: 'En direct du marché Sandaga' },
  {
    screen: 'new live',
    as: 'seller',
    path: '/live/create',
    ready: 'Robe de soirée en dentelle',
    fill: async (page) => {
      await page.getByLabel('Titre').filter({ visible: true }).fill('Arrivage du soir');
      for (const name of ['Robe de soirée en dentelle', 'Ensemble bazin brodé']) {
        await page.getByRole('checkbox', { name }).filter({ visible: true }).click();
      }
    },
  },
];

async function service(_c: Context, method: string, path: string, body?: object): Promise<unknown> {
  const { access_token } = await mintSession(DEMO_ACCOUNTS.buyer);
  const res = await fetch(`${API}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${access_token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

function cartAdd(c: Context, body: object) {
  return service(c, 'POST', '/cart/add', body);
}

/** The text shown on the visible screen; screens left underneath stay in the page, hidden. */
function shownText(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true }).first();
}

let context: Context | undefined;

/** The seeded service and the buyer's session, made once for the file. */
async function seeded(): Promise<Context> {
  if (context) return context;
  await resetService();
  const tokens = await mintSession(DEMO_ACCOUNTS.buyer);
  const orders = (await (
    await fetch(`${API}/orders`, { headers: { authorization: `Bearer ${tokens.access_token}` } })
  ).json()) as { data: { id: number; status: string }[] };
  const pending = orders.data.find((o) => o.status === 'pending');
  if (!pending) throw new Error('The demo buyer has no pending order.');
  const failed = orders.data.find((o) => o.status === 'failed');
  if (!failed) throw new Error('The demo buyer has no failed order on the first page.');
  const lives = (await (await fetch(`${API}/live`)).json()) as { live: { id: number }[] };
  const onAir = lives.live[0];
  if (!onAir) throw new Error('No seeded live on air.');
  context = { tokens, pendingOrder: pending.id, failedOrder: failed.id, liveOnAir: onAir.id };
  return context;
}

// The phones run side by side, each in its own worker; the screens of one phone in order, on
// the pages they keep.
test.describe.configure({ mode: 'parallel' });

for (const { width, fonts } of PHONES) {
  const phone = `${width} px, ${fonts.name}`;
  test.describe(`at ${phone}`, () => {
    test.describe.configure({ mode: 'default' });
    const pages = new Map<Screen['as'], Page>();
    const pageFor = async (as: Screen['as']): Promise<{ page: Page; fresh: boolean }> => {
      const known = pages.get(as);
      if (known) return { page: known, fresh: false };
      // Emulated as a phone: its meta viewport, touch and text sizing apply.
      const page = await stack().newPage({ phone: { width, height: width < 400 ? 800 : 915 } });
      await scaleFonts(page, fonts);
      // A session of its own: a phone that runs after another in the same worker would find
      // the first one's tokens expired or renewed.
      if (as === 'buyer') await signInByStorage(page, await mintSession(DEMO_ACCOUNTS.buyer));
      if (as === 'seller') await signInByStorage(page, await mintSession(DEMO_ACCOUNTS.seller));
      pages.set(as, page);
      return { page, fresh: true };
    };
    test.afterAll(async () => {
      for (const page of pages.values()) await page.context().close();
    });

    for (const row of SCREENS) {
      test(row.screen, async () => {
        const c = await seeded();
        const { page, fresh } = await pageFor(row.as);
        if (fresh) {
          await page.goto(stack().appUrl);
          await shownText(page, 'Accueil').waitFor({ timeout: 30000 });
        }
        await row.before?.(page, c);
        const path = typeof row.path === 'string' ? row.path : row.path(c);
        if (row.reload) await page.goto(`${stack().appUrl}${path}`);
        else await goInApp(page, path);
        await shownText(page, row.ready).waitFor({ timeout: 20000 });
        const faults: string[] = [];
        if (row.fill) {
          await page.waitForLoadState('networkidle');
          faults.push(...(await axeFaults(page)).map((f) => `before its steps: ${f}`));
          await row.fill(page, c);
        }
        await page.waitForLoadState('networkidle');
        faults.push(...(await layoutFaults(page)), ...(await axeFaults(page)));
        assert.deepEqual(faults, [], `${row.screen} at ${phone}:\n  ${faults.join('\n  ')}`);
        stack().assertNoPageErrors();
      });
    }
  });
}

test('the page says it is in French', async () => {
  const page = await stack().newPage();
  await page.goto(stack().appUrl);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await page.context().close();
});

test('the check fails on an amount cut by a clamp and on a clamp that shows part of a line', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const clamp = 'display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;';
  await page.setContent(`<body style="margin:0;font:13px sans-serif">
    <div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">8 500 FCFA – 11 500 FCFA</div>
    <div style="width:120px;${clamp}-webkit-line-clamp:2;line-height:16px;height:40px">Un nom de produit bien trop long pour deux lignes de carte</div>
    <div style="width:120px;${clamp}-webkit-line-clamp:2;line-height:16px;height:32px">Un nom de produit bien trop long pour deux lignes de carte</div>
  </body>`);
  const faults = await layoutFaults(page);
  const name = 'Un nom de produit bien trop long pour deux lignes de carte';
  const said = faults.join('\n');
  assert.ok(faults.includes('amount cut by a line clamp: "8 500 FCFA – 11 500 FCFA"'), said);
  assert.ok(faults.includes(`line clamp shows part of a cut line: "${name}"`), said);
  // Two whole lines with the rest hidden is a name shortened, not a fault.
  assert.equal(faults.filter((f) => f.startsWith('line clamp')).length, 1, said);
});
