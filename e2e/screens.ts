// Every screen of the app, populated, and how to bring a page to it: the layout test checks each
// one on narrow phones, the accessibility audit (e2e/lighthouse.ts) scores each. A new screen is
// one row of SCREENS.
import type { Page } from '@playwright/test';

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
  type Tokens,
} from './harness';

const OFFERS = buildOffers();

export type Context = {
  tokens: Tokens;
  pendingOrder: number;
  failedOrder: number;
  paidOrder: number;
  liveOnAir: number;
};

export type Screen = {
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

export const SCREENS: Screen[] = [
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
      // The code step's title: the request step's note says "vérification" too.
      await shownText(page, /^Vérification$/).waitFor();
    },
  },
  { screen: 'profile of a guest', as: 'guest', path: '/profile', ready: 'Mon compte' },
  { screen: 'home, signed in', as: 'buyer', path: '/', ready: 'Produits disponibles au Sénégal' },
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
    screen: 'group order, joined',
    as: 'buyer',
    path: `/product/${P.group}?mode=group`,
    ready: '🤝 Commande groupée active',
    before: async (_page, c) => {
      await service(c, 'DELETE', '/cart');
    },
    fill: async (page) => {
      await tapShown(page, 'Rejoindre');
      await (await dialog(page)).getByText('Vous participez').waitFor();
    },
  },
  {
    screen: 'signed-in cart, group line',
    as: 'buyer',
    path: '/cart',
    ready: '💳 Valider la commande',
    before: async (page) => {
      await (await dialog(page)).getByRole('button', { name: 'Voir le panier' }).click();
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
  {
    screen: 'order confirmation, paid',
    as: 'buyer',
    path: (c) => `/order-confirmation?id=${c.paidOrder}`,
    ready: 'Commande confirmée !',
  },
  { screen: 'orders', as: 'buyer', path: '/orders', ready: '📦 Mes commandes' },
  { screen: 'profile', as: 'buyer', path: '/profile', ready: '👤 Mes informations' },
  {
    screen: 'profile, editing, deletion panel open',
    as: 'buyer',
    path: '/profile',
    ready: '👤 Mes informations',
    fill: async (page) => {
      await tapShown(page, 'Modifier');
      await tapShown(page, 'Supprimer mon compte');
      await shownText(page, 'Supprimer définitivement mon compte').waitFor();
    },
  },
  {
    screen: 'order detail',
    as: 'buyer',
    path: (c) => `/order/${c.pendingOrder}`,
    ready: '📍 Suivi de votre commande',
  },
  {
    screen: 'order detail, paid',
    as: 'buyer',
    path: (c) => `/order/${c.paidOrder}`,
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
    screen: 'sourcing form, refused numbers',
    as: 'buyer',
    path: '/sourcing',
    ready: '📬 Envoyer la demande',
    fill: async (page) => {
      await page.getByLabel('Quantité souhaitée').filter({ visible: true }).fill('0');
      await page
        .getByLabel('Budget max/unité (FCFA)')
        .filter({ visible: true })
        .fill('999999999999');
      await page.locator('[aria-invalid=true]').filter({ visible: true }).nth(1).waitFor();
    },
  },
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
      await tapShown(page, 'Produits du live');
      await shownText(page, '⭐ Mis en avant').waitFor();
    },
  },
  {
    screen: 'live viewer, signed in',
    as: 'buyer',
    path: (c) => `/live/${c.liveOnAir}`,
    ready: 'Connexion au direct…',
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
  {
    // Without the start answer in memory it starts nothing and sends the seller to the lives.
    screen: 'studio opened from a link',
    as: 'seller',
    path: (c) => `/live/broadcast/${c.liveOnAir}`,
    ready: 'Le studio s’ouvre depuis vos lives',
    reload: true,
  },
  {
    // Resuming the live on air: nothing else changes on the service.
    screen: 'live studio',
    as: 'seller',
    path: '/live/manage',
    ready: 'En direct du marché Sandaga',
    fill: async (page) => {
      await page
        .getByTestId('vendor-live-card')
        .filter({ visible: true, hasText: 'En direct du marché Sandaga' })
        .getByRole('button', { name: 'Reprendre' })
        .click();
      await shownText(page, 'Connexion au direct…').waitFor({ timeout: 15000 });
    },
  },
  {
    // On the studio the row before opened.
    screen: 'live studio, products drawer',
    as: 'seller',
    path: (c) => `/live/broadcast/${c.liveOnAir}`,
    ready: 'Connexion au direct…',
    fill: async (page) => {
      await tapShown(page, 'Mettre en avant un produit');
      await page.getByRole('dialog', { name: 'Produits du live' }).waitFor();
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
/** Taps the button of that name the screen shows (hidden tabs keep theirs). */
export function tapShown(page: Page, name: string): Promise<void> {
  return page.getByRole('button', { name }).filter({ visible: true }).click();
}

export function shownText(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true }).first();
}

let context: Context | undefined;

/** The seeded service and the buyer's session, made once per process (a test file's worker). */
export async function seeded(): Promise<Context> {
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
  const paid = orders.data.find((o) => o.status === 'processing');
  if (!paid) throw new Error('The demo buyer has no paid order on the first page.');
  const lives = (await (await fetch(`${API}/live`)).json()) as { live: { id: number }[] };
  const onAir = lives.live[0];
  if (!onAir) throw new Error('No seeded live on air.');
  context = {
    tokens,
    pendingOrder: pending.id,
    failedOrder: failed.id,
    paidOrder: paid.id,
    liveOnAir: onAir.id,
  };
  return context;
}

/** A page's first load, with the session of `as` stored before the app's first script. */
export async function startAs(page: Page, as: Screen['as'], appUrl: string): Promise<void> {
  // A session of its own: a page that runs after another in the same worker would find the
  // first one's tokens expired or renewed.
  if (as !== 'guest') await signInByStorage(page, await mintSession(DEMO_ACCOUNTS[as]));
  await page.goto(appUrl);
  await shownText(page, 'Accueil').waitFor({ timeout: 30000 });
}

/** Brings the page, started by `startAs`, to the row's screen and waits for its data. */
export async function openScreen(page: Page, row: Screen, c: Context, appUrl: string) {
  await row.before?.(page, c);
  const path = typeof row.path === 'string' ? row.path : row.path(c);
  const here = new URL(page.url());
  if (row.reload) await page.goto(`${appUrl}${path}`);
  // A row may go on from the screen the row before left (a tap there opened it).
  else if (`${here.pathname}${here.search}` !== path) await goInApp(page, path);
  await shownText(page, row.ready).waitFor({ timeout: 20000 });
}
