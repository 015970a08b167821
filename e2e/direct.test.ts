// Every route opened straight from its address, as a shared link opens it: no page error (a
// hydration mismatch is one), and a linked screen asks only its own calls, each once.
import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { DEMO_SELLER_SHOP } from '../dev-service/core/accounts';
import { DEMO_PRODUCTS, OFFICIAL_SHOP } from '../dev-service/catalog/seed';
import { buildOffers, DEMO_OFFERS } from '../dev-service/import/offers';
import { routeFiles } from '../scripts/appRoutes';
import { API, mintSession, settled, signInByStorage, stackForFile, type Stack } from './harness';

const stack = stackForFile();
const BUYER = 'acheteur@velkoro.test';
const SELLER = 'vendeur@velkoro.test';

type Ids = { order: number; live: number };

const offer = buildOffers()[DEMO_OFFERS.never].item;

/** Each page file with the addresses a link may give it, with and without its query. */
function addressesOf(ids: Ids): Record<string, string[]> {
  const importQuery = new URLSearchParams({ title: offer.title, price: '900', price_from: '0' });
  return {
    '(tabs)/index.tsx': ['/'],
    '(tabs)/catalog.tsx': ['/catalog', '/catalog?category=pagnes-wax&trending=1'],
    '(tabs)/local.tsx': ['/local'],
    '(tabs)/cart.tsx': ['/cart'],
    '(tabs)/groupage.tsx': ['/groupage'],
    '(tabs)/sourcing.tsx': ['/sourcing'],
    '(tabs)/orders.tsx': ['/orders'],
    '(tabs)/profile.tsx': ['/profile'],
    '(auth)/login.tsx': ['/login', '/login?returnTo=%2Fcart'],
    '(auth)/register.tsx': ['/register', '/register?returnTo=%2Fcart'],
    '(auth)/forgot-password.tsx': ['/forgot-password', '/forgot-password?returnTo=%2Fcart'],
    'checkout.tsx': ['/checkout'],
    'order-confirmation.tsx': [
      '/order-confirmation',
      `/order-confirmation?id=${ids.order}`,
      `/order-confirmation?id=${ids.order}&note=cancelled`,
    ],
    'order/[id].tsx': [`/order/${ids.order}`],
    'product/[id].tsx': [
      `/product/${DEMO_PRODUCTS.colourSize}`,
      `/product/${DEMO_PRODUCTS.group}?mode=group`,
      `/product/${DEMO_PRODUCTS.localOnly}?mode=local`,
      `/product/${DEMO_PRODUCTS.simple}?mode=import`,
    ],
    'shop/index.tsx': ['/shop'],
    'shop/[slug].tsx': [`/shop/${OFFICIAL_SHOP}`, `/shop/${DEMO_SELLER_SHOP}`],
    'import-search.tsx': ['/import-search', '/import-search?q=robe'],
    'import-product/[id].tsx': [
      `/import-product/${encodeURIComponent(offer.id)}`,
      `/import-product/${encodeURIComponent(offer.id)}?${importQuery}`,
    ],
    'live/index.tsx': ['/live'],
    'live/[id].tsx': [`/live/${ids.live}`],
    'live/broadcast/[id].tsx': [`/live/broadcast/${ids.live}`],
    'live/create.tsx': ['/live/create'],
    'live/manage.tsx': ['/live/manage'],
    'group-orders.tsx': ['/group-orders'],
    // Mistyped links, one beside a real route's address (/shop).
    '+not-found.tsx': ['/pas-une-page', '/shops', '/produit/12'],
  };
}

async function demoIds(): Promise<Ids> {
  const buyer = await mintSession(BUYER);
  const orders = (await (
    await fetch(`${API}/orders`, { headers: { authorization: `Bearer ${buyer.access_token}` } })
  ).json()) as { data: { id: number }[] };
  const lives = (await (await fetch(`${API}/live`)).json()) as Record<string, { id: number }[]>;
  const live = [...(lives.live ?? []), ...(lives.scheduled ?? [])][0]?.id;
  assert.ok(orders.data[0] && live, 'the demo data has an order and a live');
  return { order: orders.data[0].id, live };
}

/** The names the linked pages' titles carry, as the service gives them. */
async function demoNames(ids: Ids): Promise<{ product: string; shop: string; live: string }> {
  const get = async (path: string) =>
    (await (await fetch(`${API}${path}`)).json()) as Record<string, unknown>;
  const product = await get(`/products/${DEMO_PRODUCTS.simple}`);
  const shop = await get(`/shops/${DEMO_SELLER_SHOP}`);
  const live = await get(`/live/${ids.live}`);
  const text = (v: unknown) => (typeof v === 'string' && v ? v : assert.fail('a demo name'));
  return { product: text(product.name), shop: text(shop.name), live: text(live.title) };
}

/** Opens `path` in a fresh tab and returns the errors the page raised. */
async function openDirect(path: string, login?: string): Promise<{ page: Page; errors: string[] }> {
  const page = await stack().newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/Failed to load resource|net::ERR_/.test(msg.text()))
      errors.push(msg.text());
  });
  if (login) await signInByStorage(page, await mintSession(login));
  await page.goto(`${stack().appUrl}${path}`);
  await settled(() => stack().requests().length);
  return { page, errors };
}

test('every page of app/ has its addresses here', async () => {
  const ids = { order: 1, live: 1 };
  assert.deepEqual(routeFiles().sort(), Object.keys(addressesOf(ids)).sort());
});

test.describe('every route opened directly draws without a page error', () => {
  // One account per worker: each walk opens every route and lets it settle.
  test.describe.configure({ mode: 'parallel' });
  for (const login of [undefined, BUYER, SELLER]) {
    test(login ?? 'as a guest', async () => {
      test.setTimeout(240_000);
      const ids = await demoIds();
      const failures: string[] = [];
      for (const path of Object.values(addressesOf(ids)).flat()) {
        const { page, errors } = await openDirect(path, login);
        if (errors.length) failures.push(`${path} (${login ?? 'guest'}): ${errors.join(' | ')}`);
        // A tab or a shared link reads as the page, not as its address.
        const title = await page.title();
        if (!/^(.+ · )?Velkoro$/.test(title)) failures.push(`${path}: title "${title}"`);
        await page.context().close();
      }
      assert.deepEqual(failures, []);
    });
  }
});

test('a page opened by its file name is its route’s page, hydrated as exported', async () => {
  const rows: [string, string, string][] = [
    ['/_sitemap.html', '/_sitemap', '(auth)/login.tsx'],
    ['/catalog.html', '/catalog', 'Catalogue importation'],
    ['/index.html', '/', 'Tous vos achats.'],
    ['/shop/index.html', '/shop', 'Boutiques'],
  ];
  const failures: string[] = [];
  for (const [file, route, text] of rows) {
    const { page, errors } = await openDirect(file);
    const at = new URL(page.url()).pathname;
    if (at !== route) failures.push(`${file}: at ${at}`);
    if (errors.length) failures.push(`${file}: ${errors.join(' | ')}`);
    if (!(await page.getByText(text).first().isVisible())) failures.push(`${file}: no "${text}"`);
    if (await page.getByText('Page introuvable').count()) failures.push(`${file}: not found`);
    await page.context().close();
  }
  assert.deepEqual(failures, []);
});

/**
 * Service calls made since the last clear (pictures left out), query included; the update
 * notice's configuration is asked once the page is idle, whenever that is, so it is left out.
 */
function asked(s: Stack): string[] {
  return s
    .requests()
    .filter((r) => r.url.startsWith('/wp-json/b2b/v1/') && r.url !== '/wp-json/b2b/v1/config')
    .map((r) => `${r.method} ${r.url.replace('/wp-json/b2b/v1', '')}`);
}

test('a screen opened from a link asks its own calls once, the tabs underneath nothing', async () => {
  const ids = await demoIds();
  const start = { guest: [], signedIn: ['GET /auth/me', 'GET /cart'] };
  const names = await demoNames(ids);
  const rows: { path: string; own: string[]; title: string; guestOnly?: boolean }[] = [
    {
      path: `/product/${DEMO_PRODUCTS.simple}`,
      own: [`GET /products/${DEMO_PRODUCTS.simple}`],
      title: `${names.product} · Velkoro`,
    },
    {
      path: `/shop/${DEMO_SELLER_SHOP}`,
      own: [
        `GET /shops/${DEMO_SELLER_SHOP}`,
        `GET /products?shop=${DEMO_SELLER_SHOP}&search=&page=1&per_page=20`,
      ],
      title: `${names.shop} · Velkoro`,
    },
    {
      path: `/shop/${OFFICIAL_SHOP}`,
      own: [
        `GET /shops/${OFFICIAL_SHOP}`,
        `GET /products?shop=${OFFICIAL_SHOP}&search=&page=1&per_page=20`,
      ],
      // The official shop is named after the app.
      title: 'Velkoro',
    },
    // The viewer joins the room and shows the cart's count (signed in, the start-up's cart).
    {
      path: `/live/${ids.live}`,
      own: [`GET /live/${ids.live}`, `POST /live/${ids.live}/join`],
      title: `${names.live} · Velkoro`,
    },
    // Signed in, the sign-in screen hands over to home at once.
    { path: '/login', own: [], title: 'Connexion · Velkoro', guestOnly: true },
    { path: '/import-search', own: [], title: 'Recherche import · Velkoro' },
  ];
  const failures: string[] = [];
  for (const login of [undefined, BUYER]) {
    for (const row of rows) {
      if (login && row.guestOnly) continue;
      stack().clearRequests();
      const { page } = await openDirect(row.path, login);
      const viewerCart = !login && row.path.startsWith('/live/') ? ['GET /cart'] : [];
      const expected = [
        ...(login ? start.signedIn : start.guest),
        ...row.own,
        ...viewerCart,
      ].sort();
      const got = asked(stack()).sort();
      if (JSON.stringify(got) !== JSON.stringify(expected))
        failures.push(`${row.path} (${login ?? 'guest'}): ${got.join(', ')}`);
      const title = await page.title();
      if (title !== row.title) failures.push(`${row.path}: title "${title}", not "${row.title}"`);
      await page.context().close();
    }
  }
  assert.deepEqual(failures, []);
  stack().assertNoPageErrors();
});
