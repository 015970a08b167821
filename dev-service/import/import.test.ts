import type { FastifyInstance } from 'fastify';

import type { ImportItem, ImportSearchPage, ImportStatus, Product } from '../../api/types';
import { DEMO_ACCOUNTS } from '../core/auth';
import { API } from '../core/http';
import { buildServer } from '../server';
import {
  FREE_PHOTO_SEARCHES,
  GUEST_SEARCHES_PER_CLIENT,
  MAX_IMAGE_BASE64,
  PHOTO_SEARCHES_PER_ACCOUNT,
  PHOTO_SEARCHES_PER_CLIENT,
} from './index';
import { jpegOfSize, pngOfSize, tinyPng } from './testkit';
import { AWKWARD_ID, buildOffers, DEMO_OFFERS } from './offers';
import { loadDescriptors, readPicture } from './drawnPictures';
import {
  decodeImage,
  describe as describePicture,
  distance,
  drawPicture,
  encodeJpeg,
  encodePng,
  type Rgba,
} from './pictures';

const GREY_1BIT = { depth: 1, colourType: 0 };
const RGBA_8BIT = { depth: 8, colourType: 6 };
const RGB_16BIT = { depth: 16, colourType: 2 };

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = await buildServer({ devTools: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  app.devTools.resetAll();
  const res = await app.inject({
    method: 'POST',
    url: '/__dev/session',
    payload: { login: DEMO_ACCOUNTS.buyer },
  });
  token = res.json().access_token;
});

const offers = buildOffers();
const auth = () => ({ authorization: `Bearer ${token}` });

async function get<T>(path: string, signedIn = true): Promise<{ status: number; body: T }> {
  const res = await app.inject({
    method: 'GET',
    url: `${API}/${path}`,
    headers: signedIn ? auth() : {},
  });
  return { status: res.statusCode, body: res.json() as T };
}

function photoSearch(image_base64: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `${API}/import/image-search`,
    headers: { 'user-agent': 'test-agent', ...headers },
    payload: { image_base64, page: 1, page_size: 20 },
  });
}

/** Box-averaged resize, as a phone or a browser would scale the picture. */
function resize(img: Rgba, w: number, h: number): Rgba {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sx = Math.floor((x * img.width) / w);
      const sy = Math.floor((y * img.height) / h);
      const ex = Math.max(sx + 1, Math.floor(((x + 1) * img.width) / w));
      const ey = Math.max(sy + 1, Math.floor(((y + 1) * img.height) / h));
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let yy = sy; yy < ey; yy++)
          for (let xx = sx; xx < ex; xx++) sum += img.data[(yy * img.width + xx) * 4 + c];
        data[(y * w + x) * 4 + c] = Math.round(sum / ((ex - sx) * (ey - sy)));
      }
    }
  }
  return { width: w, height: h, data };
}

describe('foreign catalogue and text search', () => {
  it('holds 200 offers covering every card branch', () => {
    expect(offers.length).toBeGreaterThanOrEqual(200);
    const items = offers.map((o) => o.item);
    expect(items.some((i) => i.price_fcfa === undefined)).toBe(true);
    expect(items.some((i) => i.price_fcfa === null)).toBe(true);
    expect(items.some((i) => i.price_fcfa === 0)).toBe(true);
    expect(items.some((i) => i.price_from === true && (i.price_fcfa ?? 0) > 0)).toBe(true);
    expect(items.some((i) => i.moq === undefined)).toBe(true);
    expect(items.some((i) => i.moq === 0)).toBe(true);
    expect(items.some((i) => i.weight_kg === 0)).toBe(true);
    expect(items.some((i) => i.weight_kg === undefined)).toBe(true);
    expect(items.some((i) => i.image === '')).toBe(true);
    for (const badges of [undefined, [], ['factory'], ['verified'], ['factory', 'verified']]) {
      expect(items.some((i) => JSON.stringify(i.supplier_badges) === JSON.stringify(badges))).toBe(
        true,
      );
    }
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
  });

  it('matches every word, ignoring case and accents, verified suppliers first, paged', async () => {
    const { body } = await get<ImportSearchPage>(
      'import/search?q=ECOUTEURS%20Bluetooth&page=1&page_size=5',
      false,
    );
    const items = body.items ?? [];
    expect(items).toHaveLength(5);
    for (const i of items) expect(i.title).toMatch(/^Écouteurs bluetooth/);
    const all =
      (await get<ImportSearchPage>('import/search?q=écouteurs bluetooth&page_size=50', false)).body
        .items ?? [];
    expect(all).toHaveLength(8);
    const firstUnverified = all.findIndex((i) => !(i.supplier_badges ?? []).includes('verified'));
    expect(
      all.slice(firstUnverified).some((i) => (i.supplier_badges ?? []).includes('verified')),
    ).toBe(false);
    const page2 =
      (await get<ImportSearchPage>('import/search?q=ecouteurs bluetooth&page=2&page_size=5', false))
        .body.items ?? [];
    expect(page2.map((i) => i.id)).toEqual(all.slice(5).map((i) => i.id));
    expect(items[0].image).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/dev\/import-img\/\d+\.png$/);
    expect((await get<ImportSearchPage>('import/search?q=%20', false)).body.items).toEqual([]);
  });
});

describe('photo search', () => {
  const seeded = (n: number) => drawPicture(n, offers[n].kind);

  // The stored pictures go stale when the drawing changes: `npm run draw-pictures` redraws them.
  it.each([0, 76, 203])('serves and matches offer %i as it is drawn now', (n) => {
    const img = seeded(n);
    expect(readPicture(n)?.equals(encodePng(img))).toBe(true);
    const stored = loadDescriptors().get(n);
    const now = describePicture(img);
    expect(stored && [...stored.hash]).toEqual([...now.hash]);
    expect(stored && distance(stored, now)).toBeLessThan(0.001);
  });

  it.each<[string, number, (img: Rgba) => Buffer]>([
    ['the PNG as served', 12, encodePng],
    ['re-encoded as JPEG at 60 %', 40, (img) => encodeJpeg(img, 60)],
    ['resized to 96 px and re-encoded', 110, (img) => encodeJpeg(resize(img, 96, 96), 60)],
    ['enlarged to 400 px', 203, (img) => encodeJpeg(resize(img, 400, 400), 80)],
  ])('finds the offer first from %s', async (_name, n, encode) => {
    const res = await photoSearch(encode(seeded(n)).toString('base64'), auth());
    expect(res.statusCode).toBe(200);
    const page = res.json() as ImportSearchPage;
    expect(page.items?.[0]?.id).toBe(offers[n].item.id);
    expect(page.items).toHaveLength(20);
    expect('trial_left' in page).toBe(false);
  });

  it('serves the seeded pictures as PNG that decode to the drawn pixels', async () => {
    const res = await app.inject({ method: 'GET', url: '/dev/import-img/12.png' });
    expect(res.headers['content-type']).toBe('image/png');
    expect(decodeImage(res.rawPayload)?.width).toBe(160);
    expect((await app.inject({ method: 'GET', url: '/dev/import-img/../../x' })).statusCode).toBe(
      404,
    );
  });

  it('refuses what is not a picture with 400, and too long a text with 413', async () => {
    for (const bad of [
      '',
      'pas du base64 !',
      Buffer.from('GIF89a....').toString('base64'),
      Buffer.from([0xff, 0xd8, 0xff, 0, 1]).toString('base64'),
    ]) {
      const res = await photoSearch(bad, auth());
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/Photo illisible/);
    }
    const atLimit = await photoSearch('A'.repeat(MAX_IMAGE_BASE64), auth());
    expect(atLimit.statusCode).toBe(400);
    const over = await photoSearch('A'.repeat(MAX_IMAGE_BASE64 + 1), auth());
    expect(over.statusCode).toBe(413);
    const farOver = await photoSearch('A'.repeat(MAX_IMAGE_BASE64 + 10000), auth());
    expect(farOver.statusCode).toBe(413);
    expect(farOver.json().message).toMatch(/trop lourde/);
  });

  it.each<[string, Buffer]>([
    ['a PNG declaring 1 × 39 000 000', pngOfSize(1, 39_000_000)],
    ['a PNG declaring 100 000 × 100 000', pngOfSize(100_000, 100_000)],
    ['a PNG declaring 10 001 × 1', pngOfSize(10_001, 1)],
    ['a PNG declaring 7 000 × 7 000 (49 Mpx)', pngOfSize(7000, 7000)],
    ['a JPEG declaring 10 001 × 10', jpegOfSize(10_001, 10)],
    ['a JPEG declaring 65 535 × 65 535', jpegOfSize(65_535, 65_535)],
    // Within the sides and the pixel count, but not within the bytes decoding them would take.
    ['a 1-bit PNG declaring 10 000 × 4 000', pngOfSize(10_000, 4_000, false, GREY_1BIT)],
    ['an RGBA PNG declaring 3 000 × 3 000', pngOfSize(3_000, 3_000, false, RGBA_8BIT)],
    ['a 16-bit RGB PNG declaring 2 500 × 2 500', pngOfSize(2_500, 2_500, false, RGB_16BIT)],
    ['a full-colour JPEG declaring 3 000 × 2 800', jpegOfSize(3_000, 2_800)],
  ])('refuses %s from its header, at once', async (_name, bomb) => {
    const started = Date.now();
    const res = await photoSearch(bomb.toString('base64'), auth());
    expect([res.statusCode, res.json().code]).toEqual([413, 'too_large']);
    expect(res.json().message).toMatch(/^Photo trop grande/);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('refuses a bomb in under 1 s while decoding elsewhere, and /config answers in under 100 ms', async () => {
    // Two real 2 500 × 2 500 pictures, the largest allowed, keep both decoders busy a while.
    const heavy = pngOfSize(2500, 2500, true).toString('base64');
    const busy = [photoSearch(heavy, auth()), photoSearch(heavy, auth())];
    const started = Date.now();
    const bomb = await photoSearch(pngOfSize(1, 39_000_000).toString('base64'), auth());
    expect(bomb.statusCode).toBe(413);
    expect(Date.now() - started).toBeLessThan(1000);
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = Date.now();
      const cfg = await app.inject({ method: 'GET', url: `${API}/config` });
      expect(cfg.statusCode).toBe(200);
      waits.push(Date.now() - t);
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(Math.max(...waits)).toBeLessThan(100);
    // The large pictures themselves are within the limits: read, or refused as too slow.
    for (const res of await Promise.all(busy)) expect([200, 422]).toContain(res.statusCode);
  });

  it(`allows ${PHOTO_SEARCHES_PER_ACCOUNT} photo searches a minute per account`, async () => {
    const photo = tinyPng().toString('base64');
    for (let i = 0; i < PHOTO_SEARCHES_PER_ACCOUNT; i++) {
      expect((await photoSearch(photo, auth())).statusCode).toBe(200);
    }
    const over = await photoSearch(photo, auth());
    expect([over.statusCode, over.json().code]).toEqual([429, 'too_many']);
    expect(over.json().message).toMatch(
      /^Trop de recherches par photo\. Réessayez dans 1 minute\.$/,
    );
  });

  it(`allows ${PHOTO_SEARCHES_PER_CLIENT} photo searches a minute per client, whatever the account`, async () => {
    const photo = tinyPng().toString('base64');
    const tokens: string[] = [];
    for (const login of Object.values(DEMO_ACCOUNTS)) {
      const res = await app.inject({ method: 'POST', url: '/__dev/session', payload: { login } });
      tokens.push(res.json().access_token);
    }
    const from = (i: number) =>
      app.inject({
        method: 'POST',
        url: `${API}/import/image-search`,
        remoteAddress: '10.3.3.3',
        headers: { authorization: `Bearer ${tokens[i % tokens.length]}` },
        payload: { image_base64: photo },
      });
    const codes: number[] = [];
    for (let i = 0; i <= PHOTO_SEARCHES_PER_CLIENT; i++) codes.push((await from(i)).statusCode);
    expect(codes.filter((c) => c === 429)).toHaveLength(1);
    expect(codes[PHOTO_SEARCHES_PER_CLIENT]).toBe(429);
  });

  it(`lets all the guests behind one address share ${GUEST_SEARCHES_PER_CLIENT} free searches a day`, async () => {
    const photo = tinyPng().toString('base64');
    const guest = (agent: string, remoteAddress = '10.4.4.4') =>
      app.inject({
        method: 'POST',
        url: `${API}/import/image-search`,
        remoteAddress,
        headers: { 'user-agent': agent },
        payload: { image_base64: photo },
      });
    // Another browser name per search gains nothing past the address's share.
    let free = 0;
    for (let i = 0; i < GUEST_SEARCHES_PER_CLIENT + 5; i++) {
      if ((await guest(`agent ${i}`)).statusCode === 200) free += 1;
    }
    expect(free).toBe(GUEST_SEARCHES_PER_CLIENT);
    expect((await guest('agent 0', '10.4.4.5')).json().trial_left).toBe(FREE_PHOTO_SEARCHES - 1);
  });

  it('counts guest searches sent at once, and gives back the trial of a refused photo', async () => {
    const photo = tinyPng().toString('base64');
    expect((await photoSearch(pngOfSize(1, 39_000_000).toString('base64'))).statusCode).toBe(413);
    const at = await Promise.all(Array.from({ length: 6 }, () => photoSearch(photo)));
    expect(at.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 401, 401, 401]);
  });

  it('gives guests three free searches, then 401; buyers are not counted', async () => {
    const photo = encodePng(seeded(3)).toString('base64');
    const left: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await photoSearch(photo);
      expect(res.statusCode).toBe(200);
      left.push(res.json().trial_left);
    }
    expect(left).toEqual([2, 1, 0]);
    const fourth = await photoSearch(photo);
    expect(fourth.statusCode).toBe(401);
    expect(fourth.json().message).toMatch(/Créez un compte/);
    // Another device is counted apart; a buyer is not counted at all.
    expect((await photoSearch(photo, { 'user-agent': 'other phone' })).json().trial_left).toBe(2);
    expect((await photoSearch(photo, auth())).statusCode).toBe(200);
    // An expired session is not a guest: the client renews its token.
    expect((await photoSearch(photo, { authorization: 'Bearer stale' })).statusCode).toBe(401);
    app.devTools.resetAll();
    expect((await photoSearch(photo)).json().trial_left).toBe(2);
  });
});

describe('import of one item', () => {
  const id = (n: number) => encodeURIComponent(offers[n].item.id);

  it('asks for an account', async () => {
    expect((await get(`import/item/${id(0)}`, false)).status).toBe(401);
    expect((await get(`import/status/${id(0)}`, false)).status).toBe(401);
    expect((await get('import/item/inconnu')).status).toBe(404);
  });

  it('answers ready, not purchasable and the facts at once', async () => {
    const ready = (await get<ImportItem>(`import/item/${id(DEMO_OFFERS.ready)}`)).body;
    expect(ready.purchasable).toBe(true);
    expect(ready.product_id).toBeGreaterThan(0);
    const sourcing = (await get<ImportItem>(`import/item/${id(DEMO_OFFERS.sourcing)}`)).body;
    expect(sourcing).toMatchObject({ purchasable: false, product_id: 0 });
    expect(sourcing.product).toEqual({
      weight_kg: offers[2].item.weight_kg ?? null,
      moq: offers[2].item.moq ?? null,
    });
    // What the search shows of it, so that a screen opened from a link draws the service's word.
    const listed = (
      await get<ImportSearchPage>(
        `import/search?q=${encodeURIComponent(offers[2].item.title ?? '')}`,
      )
    ).body.items?.find((i) => i.id === offers[2].item.id);
    expect(listed).toBeDefined();
    expect(sourcing).toMatchObject({
      title: listed?.title,
      image: listed?.image,
      price_fcfa: listed?.price_fcfa ?? null,
      price_from: listed?.price_from === true,
    });
    expect(sourcing.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it.each<[string, number, boolean[], number]>([
    ['background: ready at the third poll', DEMO_OFFERS.background, [false, false, false], 3],
    [
      'sync: only the synchronous poll prepares it',
      DEMO_OFFERS.sync,
      [false, false, false, true],
      4,
    ],
  ])('%s', async (_name, n, syncs, readyAt) => {
    let readyPoll = 0;
    for (let i = 0; i < syncs.length; i++) {
      const s = (await get<ImportStatus>(`import/status/${id(n)}${syncs[i] ? '?sync=1' : ''}`))
        .body;
      if (s.ready && !readyPoll) readyPoll = i + 1;
    }
    expect(readyPoll).toBe(readyAt);
    const done = (await get<ImportStatus>(`import/status/${id(n)}`)).body;
    expect(done.ready).toBe(true);
    // A real product: it opens and the cart takes it.
    const product = (await get<Product>(`products/${done.product_id}`)).body;
    expect(product).toMatchObject({
      name: offers[n].item.title,
      b2b: { import_enabled: true, catalog: false },
    });
    expect(product.variations).toHaveLength(3);
    const add = await app.inject({
      method: 'POST',
      url: `${API}/cart/add`,
      headers: auth(),
      payload: {
        product_id: done.product_id,
        variation_id: product.variations?.[0].id,
        quantity: product.b2b?.moq,
        is_sample: false,
        is_local: false,
      },
    });
    expect(add.statusCode).toBe(200);
  });

  it('never prepares some, and sends others to sourcing after a few polls', async () => {
    for (let i = 0; i < 14; i++) {
      const s = (
        await get<ImportStatus>(`import/status/${id(DEMO_OFFERS.never)}${i === 3 ? '?sync=1' : ''}`)
      ).body;
      expect(s).toEqual({ ready: false, product_id: 0, sourcing: false });
    }
    const late = [];
    for (let i = 0; i < 3; i++)
      late.push(
        (await get<ImportStatus>(`import/status/${id(DEMO_OFFERS.lateSourcing)}`)).body.sourcing,
      );
    expect(late).toEqual([false, false, true]);
  });

  it('reads an id with "/" and spaces from its percent-encoded path', async () => {
    expect(offers[7].item.id).toBe(AWKWARD_ID);
    const res = await get<ImportItem>(`import/item/${encodeURIComponent(AWKWARD_ID)}`);
    expect(res.status).toBe(200);
    expect(res.body.purchasable).toBeDefined();
  });
});
