/*
 * Checks the catalogue over real HTTP: product lists and their filters, details, categories,
 * shops, pictures, and publishing by the catalogue manager. Every test gets a freshly built
 * server, held in `app` and `origin`, so what one test publishes or resets cannot reach the next.
 * Requests mostly pass through `call`, with `get` and `setCatalog` as shortcuts and `tokenOf`
 * supplying the caller's identity. Expected values come from the seed's named products and from
 * comparing one endpoint with another, so a change to the seed can break counts here.
 */
import { request } from 'node:http';
import type { FastifyInstance } from 'fastify';

import type { Category, Page, Product, Shop } from '../../api/types';
import { DEMO_ACCOUNTS, DEMO_SELLER_SHOP } from '../core/auth';
import { API } from '../core/http';
import { buildServer } from '../server';
import { PHOTO_BYTES } from './photos';
import { DEMO_PRODUCTS } from './seed';

/**
 * Reassigned by the repeated-catalogue test as well as by beforeEach, so helpers must read `app`
 * and `origin` when called and not keep copies.
 */
let app: FastifyInstance;
let origin: string;
// Where phones reach the service: not where the tests call it from.
const PUBLIC = 'http://192.168.1.20:8787';

// A real listening server: jest's node project cannot load light-my-request (app.inject).
beforeEach(async () => {
  app = await buildServer({ devTools: true, publicOrigin: PUBLIC });
  // Port 0 lets the system pick a free port, and listen() resolves to the resulting address, which
  // every request is built on.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await app.close();
});

/**
 * `body` is undefined at run time when the answer is not JSON, whatever T says; `text` is filled
 * in either case.
 */
type Answer<T> = { status: number; body: T; type: string; text: string };

async function call<T>(
  method: string,
  url: string,
  opts: { payload?: object; token?: string } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // Sent only with a payload, because Fastify refuses a request that announces JSON and has an
  // empty body.
  if (opts.payload) headers['content-type'] = 'application/json';
  const res = await fetch(origin + url, {
    method,
    headers,
    body: opts.payload ? JSON.stringify(opts.payload) : undefined,
  });
  // A response body can be read only once, so it is taken as text and parsed from there. Decoding
  // as text would damage binary data, which is why the picture test fetches its bytes itself.
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  const body = (type.includes('json') ? JSON.parse(text) : undefined) as T;
  return { status: res.status, body, type, text };
}

/** Width and height from a baseline JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // FF C0 opens the frame header. Two marker bytes, two length bytes and one precision byte put
  // the height at +5 and the width at +7, both big-endian. With no such marker the size is [0, 0],
  // which fails the minimum-side check in the picture test.
  const at = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return at < 0 ? [0, 0] : [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
}

function get<T>(url: string, token?: string) {
  return call<T>('GET', API + url, { token });
}

async function tokenOf(login: string): Promise<string> {
  // This dev route takes a login alone, so the tests need no password.
  const res = await call<{ access_token: string }>('POST', '/__dev/session', {
    payload: { login },
  });
  return res.body.access_token;
}

/**
 * `token` is optional so that the refusal tests can also call as nobody.
 */
function setCatalog(payload: object, token?: string) {
  return call<{ catalog?: boolean; message?: string }>('POST', `${API}/import/catalog`, {
    payload,
    token,
  });
}

function reset() {
  return call('POST', '/__dev/reset');
}

/**
 * A page without `data` counts as empty, so a comparison fails with a readable difference instead
 * of a TypeError.
 */
const ids = (p: Page<Product>) => (p.data ?? []).map((x) => x.id);

describe('product lists', () => {
  type Case = [query: string, check: (p: Page<Product>) => void];
  const cases: Case[] = [
    [
      '',
      (p) => {
        // No query at all: these lines fix the defaults, 20 products a page starting at page 1.
        expect(p.data).toHaveLength(20);
        expect(p.page).toBe(1);
        expect(p.total_pages).toBe(Math.ceil((p.total ?? 0) / 20));
      },
    ],
    [
      'import=1',
      (p) => {
        expect(p.total).toBeGreaterThanOrEqual(65);
        // 65 products at 20 a page make 3.25, rounded up to 4 pages. The next case is stricter:
        // its 5 pages mean between 81 and 100 importable products.
        expect(p.total_pages).toBeGreaterThanOrEqual(4);
      },
    ],
    ['import=1&page=999', (p) => expect([p.data, p.page, p.total_pages]).toEqual([[], 999, 5])],
    ['per_page=7&page=2', (p) => expect([p.data?.length, p.page]).toEqual([7, 2])],
    // Accents and case do not matter; every word must appear.
    ['search=ÉCOUTEURS', (p) => expect(p.data?.map((x) => x.name)).toEqual(['Écouteurs filaires'])],
    ['search=theiere%20MAROC', (p) => expect(ids(p)).toEqual([DEMO_PRODUCTS.groupFull])],
    ['search=robe&local=1', (p) => expect(ids(p)).toEqual([DEMO_PRODUCTS.localNoStock])],
    ['search=&category=', (p) => expect(p.data).toHaveLength(20)],
    // A parent category includes its children.
    [
      'category=vetements-femme&per_page=100',
      (p) =>
        expect(ids(p)).toEqual(
          expect.arrayContaining([DEMO_PRODUCTS.colourSize, DEMO_PRODUCTS.groupLocalImport]),
        ),
    ],
    [
      'category=pagnes-wax',
      (p) => expect(ids(p)).toEqual(expect.arrayContaining([DEMO_PRODUCTS.colourSize])),
    ],
    ['category=animalerie', (p) => expect([p.data, p.total, p.total_pages]).toEqual([[], 0, 0])],
    ['category=inconnue', (p) => expect(p.total).toBe(0)],
    [
      'local=1&per_page=100',
      (p) => {
        // `every` also holds for an empty list; the status check below rules that out by requiring
        // one product in stock and one out of stock.
        expect(p.data?.every((x) => x.b2b?.local?.enabled === true)).toBe(true);
        const status = p.data?.map((x) => x.b2b?.local?.status);
        expect(status).toEqual(expect.arrayContaining(['in_stock', 'out_of_stock']));
      },
    ],
    [
      'group_orders=1&per_page=100',
      (p) => {
        expect(p.data?.every((x) => x.b2b?.group_order?.id)).toBe(true);
        // At least one group order must come without a target quantity, so clients meet that
        // shape. This also proves that the list is not empty for the check above.
        expect(p.data?.some((x) => x.b2b?.group_order?.target_qty === undefined)).toBe(true);
      },
    ],
    [
      'trending=1&import=1&per_page=100',
      (p) => {
        expect(ids(p)).toContain(DEMO_PRODUCTS.colourSize);
        expect(ids(p)).not.toContain(DEMO_PRODUCTS.simple);
        // Local-only products are trending but not importable.
        expect(ids(p)).not.toContain(DEMO_PRODUCTS.localNoStock);
      },
    ],
    [
      `shop=${DEMO_SELLER_SHOP}&per_page=100`,
      (p) => {
        expect(ids(p)).toEqual(
          expect.arrayContaining([DEMO_PRODUCTS.localOnly, DEMO_PRODUCTS.groupLocalImport]),
        );
        // Also passes for an entry with no `b2b` at all; what is excluded is a `seller` repeated
        // inside the shop's own list.
        expect(p.data?.every((x) => x.b2b?.seller === undefined)).toBe(true);
      },
    ],
    [
      'import=1&per_page=100',
      (p) => {
        // Absence from this one page means absence from the whole import list, because the
        // page=999 case above holds that list to 5 pages of 20, at most 100 products.
        expect(ids(p)).not.toContain(DEMO_PRODUCTS.localOnly);
        expect(ids(p)).not.toContain(DEMO_PRODUCTS.noMode);
        expect(ids(p)).not.toContain(DEMO_PRODUCTS.unpublished);
      },
    ],
  ];

  test.each(cases)('GET /products?%s', async (query, check) => {
    // The query is pasted in raw, so a case writes its own %20 for a space; fetch encodes accented
    // letters itself.
    const { status, body } = await get<Page<Product>>(`/products?${query}`);
    expect(status).toBe(200);
    check(body);
  });

  test('pages follow one another without gap or repeat', async () => {
    // One page of 100 serves as the reference order for the pages of 20 read below.
    const all = await get<Page<Product>>('/products?import=1&per_page=100');
    const seen: (number | undefined)[] = [];
    // One page of 100 equals five pages of 20, hence the factor 5: a reference of 1 page allows n
    // up to 5. The loop stops sooner at the first empty page.
    for (let n = 1; n <= (all.body.total_pages ?? 0) * 5; n++) {
      const { body } = await get<Page<Product>>(`/products?import=1&page=${n}`);
      if (!body.data?.length) break;
      seen.push(...ids(body));
    }
    // Array equality is ordered, so a skipped, repeated or moved product fails here.
    expect(seen).toEqual(ids(all.body));
  });

  test('list entries are lighter than details, some without b2b, pictures on the caller host', async () => {
    const { body } = await get<Page<Product>>('/products?per_page=100');
    const data = body.data ?? [];
    // The test is on truthiness, so even an empty `variations` or `videos` array in a list entry
    // would fail.
    expect(data.some((x) => x.variations || x.short_description || x.videos)).toBe(false);
    expect(data.some((x) => x.b2b === undefined)).toBe(true);
    expect(data.some((x) => x.b2b?.catalog !== undefined)).toBe(false);
    // `in` tells a missing key from one set to null. Clients must cope with 'absent', '0' and
    // 'null', so the list has to show all three; real prices may appear beside them.
    const kinds = new Set(data.map((x) => ('price_max' in x ? String(x.price_max) : 'absent')));
    expect([...kinds]).toEqual(expect.arrayContaining(['absent', '0', 'null']));
    // Requires an empty array, not a missing field: undefined would not equal [].
    expect(data.find((x) => x.id === DEMO_PRODUCTS.noImages)?.images).toEqual([]);
    expect(data[0].images?.[0]).toMatch(new RegExp(`^${PUBLIC}/dev/img/[a-z0-9-]+\\.jpg$`));
  });

  test('pictures point at the public origin whatever Host the caller sends', async () => {
    const hosted = await new Promise<string>((resolve, reject) => {
      // node:http sends the Host header exactly as given, whereas the fetch standard reserves that
      // header.
      const req = request(
        `${origin}${API}/products?per_page=2`,
        { headers: { host: 'evil.example' } },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(text));
        },
      );
      // Without this a connection failure would leave the promise pending until the test timed
      // out.
      req.on('error', reject);
      req.end();
    });
    expect(hosted).not.toContain('evil.example');
    const { body } = await get<Page<Product>>('/products?per_page=2');
    expect(body.data?.[0].images?.[0]?.startsWith(`${PUBLIC}/dev/img/`)).toBe(true);
  });
});

test('categories: counts follow the filter, child and empty ones included', async () => {
  const { body } = await get<Category[]>('/categories');
  const bySlug = new Map(body.map((c) => [c.slug, c]));
  expect(bySlug.get('uncategorized')).toBeDefined();
  // An empty category must be listed with a count of 0; were it left out, undefined would fail
  // here.
  expect(bySlug.get('animalerie')?.count).toBe(0);
  const child = bySlug.get('pagnes-wax');
  expect(child?.parent).toBe(bySlug.get('vetements-femme')?.id);
  const parent = await get<Page<Product>>('/products?category=vetements-femme');
  // Compared with `total`, not with the page's length, since the default page stops at 20. The
  // filter includes child categories, so the parent's count must too.
  expect(bySlug.get('vetements-femme')?.count).toBe(parent.body.total);
});

describe('product detail', () => {
  test('the not-yet-indexed product answers 404 once, again after a reset', async () => {
    const url = `/products/${DEMO_PRODUCTS.notFoundOnce}`;
    // Other modules find it at once.
    expect(app.devCatalog.findProduct(DEMO_PRODUCTS.notFoundOnce)?.name).toBeTruthy();
    // The direct lookup above has not used up the single 404: the first HTTP request still gets
    // it, and the second one succeeds.
    const first = await get<{ message: string }>(url);
    expect([first.status, first.body.message]).toEqual([404, 'Produit introuvable.']);
    expect((await get<Product>(url)).status).toBe(200);
    await reset();
    expect((await get(url)).status).toBe(404);
    expect((await get(url)).status).toBe(200);
  });

  test.each(['999999', 'abc', '0'])('unknown id %s: 404 with a French message', async (id) => {
    const { status, body } = await get<{ message: string }>(`/products/${id}`);
    expect([status, body.message]).toEqual([404, 'Produit introuvable.']);
  });

  test('detail carries variations, videos and the catalogue flags for the caller', async () => {
    const guest = await get<Product>(`/products/${DEMO_PRODUCTS.colourSize}`);
    expect(guest.body.variations?.length).toBeGreaterThan(6);
    // The order matters: an MP4 first, then a video that is not one, so both kinds of player are
    // covered.
    expect(guest.body.videos?.map((v) => v.is_mp4)).toEqual([true, false]);
    // The guest gets an explicit false for `can_manage_catalog`, not a missing field; the same
    // product read by the manager below gives true.
    expect(guest.body.b2b).toMatchObject({ catalog: true, can_manage_catalog: false, moq: 12 });
    const manager = await get<Product>(
      `/products/${DEMO_PRODUCTS.colourSize}`,
      await tokenOf(DEMO_ACCOUNTS.catalogManager),
    );
    expect(manager.body.b2b?.can_manage_catalog).toBe(true);
  });
});

describe('set-catalogue', () => {
  test.each([
    ['nobody', undefined, 401],
    ['a buyer', DEMO_ACCOUNTS.buyer, 403],
    ['a seller', DEMO_ACCOUNTS.seller, 403],
  ])('refused to %s', async (_who, login, status) => {
    // An undefined login sends no token at all, which must give 401 (not signed in) rather than
    // 403 (signed in without the right).
    const token = login ? await tokenOf(login) : undefined;
    const res = await setCatalog({ product_id: DEMO_PRODUCTS.colourSize, published: false }, token);
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(/\S/);
    // A refusal must also leave the catalogue alone: the product they tried to withdraw is still
    // found.
    expect(ids((await get<Page<Product>>('/products?search=robe%20wax')).body)).toEqual([
      DEMO_PRODUCTS.colourSize,
    ]);
  });

  test('the catalogue manager publishes and withdraws; lists and counts follow', async () => {
    const token = await tokenOf(DEMO_ACCOUNTS.catalogManager);
    const search = '/products?search=ecouteurs%20sans%20fil';
    // Starting from zero hits shows that the hit found later comes from the publication.
    expect((await get<Page<Product>>(search)).body.total).toBe(0);

    const pub = await setCatalog({ product_id: DEMO_PRODUCTS.unpublished, published: true }, token);
    expect([pub.status, pub.body.catalog]).toEqual([200, true]);
    expect(ids((await get<Page<Product>>(search)).body)).toEqual([DEMO_PRODUCTS.unpublished]);
    const detail = await get<Product>(`/products/${DEMO_PRODUCTS.unpublished}`);
    expect(detail.body.b2b?.catalog).toBe(true);

    // Read just before the withdrawal, so the drop of exactly one can be put down to this product.
    const before = (await get<Category[]>('/categories')).body.find((c) => c.slug === 'pagnes-wax');
    const off = await setCatalog({ product_id: DEMO_PRODUCTS.colourSize, published: false }, token);
    expect(off.body.catalog).toBe(false);
    expect((await get<Page<Product>>('/products?search=robe%20wax')).body.total).toBe(0);
    const after = (await get<Category[]>('/categories')).body.find((c) => c.slug === 'pagnes-wax');
    expect(after?.count).toBe((before?.count ?? 0) - 1);
    // Still reachable by id (the manager can publish it again).
    expect((await get(`/products/${DEMO_PRODUCTS.colourSize}`)).status).toBe(200);

    await reset();
    // The withdrawal is undone by the reset, so the search finds the product again.
    expect((await get<Page<Product>>('/products?search=robe%20wax')).body.total).toBe(1);
  });

  test.each([
    [{ product_id: DEMO_PRODUCTS.simple }, 400],
    [{ product_id: 'x', published: true }, 400],
    [{ product_id: 999999, published: true }, 404],
  ])('bad request %j: %i', async (payload, status) => {
    // Sent as the manager, so the refusal concerns the body and not the rights: a missing
    // `published` or a non-numeric id is 400, a well-formed but unknown id is 404.
    const res = await setCatalog(payload, await tokenOf(DEMO_ACCOUNTS.catalogManager));
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(/\S/);
  });
});

describe('shops and pictures', () => {
  test('shops list: official first, search, paging, counts, unknown slug', async () => {
    const all = await get<Page<Shop>>('/shops');
    const data = all.body.data ?? [];
    expect(data[0]).toMatchObject({ type: 'official' });
    expect(data.length).toBeGreaterThanOrEqual(9);
    expect(data.some((s) => !s.logo) && data.some((s) => s.banner)).toBe(true);
    expect(data.some((s) => s.product_count === 0)).toBe(true);
    const seller = data.find((s) => s.slug === DEMO_SELLER_SHOP);
    const own = await get<Page<Product>>(`/products?shop=${DEMO_SELLER_SHOP}`);
    // The shop's advertised count and its filtered product list must agree.
    expect(seller?.product_count).toBe(own.body.total);

    const found = await get<Page<Shop>>('/shops?search=THIES');
    // The unaccented capitals 'THIES' must find 'Thiès', so shop search ignores case and accents
    // too.
    expect(found.body.data?.map((s) => s.name)).toEqual(['Thiès Cosmétiques']);
    const paged = await get<Page<Shop>>('/shops?per_page=4&page=3');
    // Page 3 holding a single shop at 4 a page means 4 + 4 + 1 = 9 shops; adding one to the seed
    // changes this pair.
    expect([paged.body.data?.length, paged.body.total_pages]).toEqual([1, 3]);

    const one = await get<Shop>(`/shops/${DEMO_SELLER_SHOP}`);
    expect(one.body.logo).toMatch(new RegExp(`^${PUBLIC}/dev/img/`));
    const missing = await get<{ message: string }>('/shops/nulle-part');
    expect([missing.status, missing.body.message]).toEqual([404, 'Boutique introuvable.']);
  });

  test("pictures are photo-like JPEGs of a real photo's weight, shared by kind and colour", async () => {
    const bytesOf = async (name: string) => {
      // Asked of `origin`, because the picture URLs carry PUBLIC, where nothing listens during the
      // tests. Only the file name is taken from those URLs.
      const res = await fetch(`${origin}/dev/img/${name}.jpg`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      return Buffer.from(await res.arrayBuffer());
    };
    const { body } = await get<Page<Product>>('/products?per_page=100');
    // Products share pictures, so the Set fetches each file once.
    const names = new Set(
      (body.data ?? [])
        .flatMap((p) => p.images ?? [])
        .map((u) => /\/dev\/img\/(.+)\.jpg$/.exec(u)?.[1]),
    );
    for (const name of names) {
      const bytes = await bytesOf(name ?? '');
      expect(bytes.length).toBeGreaterThanOrEqual(PHOTO_BYTES.min);
      expect(bytes.length).toBeLessThanOrEqual(PHOTO_BYTES.max);
      // The longer side is measured, so portrait and landscape pictures meet the same 480 to 800
      // limits.
      const side = Math.max(...jpegSize(bytes));
      expect(side).toBeGreaterThanOrEqual(480);
      expect(side).toBeLessThanOrEqual(800);
    }
    // A colour's picture shows that colour: the variants' pictures differ.
    expect((await bytesOf('robe-wax-rouge')).equals(await bytesOf('robe-wax-bleu'))).toBe(false);
    // Names outside the expected form must give 404: a capital letter, another extension, or
    // encoded angle brackets.
    for (const bad of ['Robe.jpg', 'robe-wax.png', 'robe-wax-rouge.svg', '%3Cscript%3E.jpg']) {
      expect((await call('GET', `/dev/img/${bad}`)).status).toBe(404);
    }
  });
});

describe('repeated catalogue (DEV_CATALOG_COPIES)', () => {
  it('repeats the bulk products with their own ids, each one found by its detail', async () => {
    const one = await get<Page<Product>>('/products?import=1&per_page=20');
    // The server from beforeEach is closed before its variable is reused, since afterEach closes
    // only the one that `app` holds at the end.
    await app.close();
    app = await buildServer({ devTools: true, catalogCopies: 8 });
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const first = await get<Page<Product>>('/products?import=1&per_page=20');
    // At least 25 pages of 20 means more than 480 products, so the loop below really walks a long
    // list.
    expect(first.body.total_pages).toBeGreaterThanOrEqual(25);
    expect(first.body.total).toBeGreaterThan(5 * (one.body.total ?? 0));
    const all = [];
    for (let page = 1; page <= (first.body.total_pages ?? 0); page++) {
      const { body } = await get<Page<Product>>(`/products?import=1&per_page=20&page=${page}`);
      all.push(...(body.data ?? []));
    }
    const ids = all.map((p) => p.id);
    // A Set drops duplicates, so equal sizes prove that no two products share an id. This local
    // `ids` hides the helper of the same name.
    expect(new Set(ids).size).toBe(ids.length);
    // With 8 copies asked for, a product marked 'série 8' shows that the repetition goes up to the
    // requested number.
    const copy = all.find((p) => String(p.name).includes('série 8'));
    expect(copy).toBeDefined();
    const detail = await get<Product>(`/products/${copy?.id}`);
    expect([detail.status, detail.body.name]).toEqual([200, copy?.name]);
  });
});
