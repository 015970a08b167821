// Import endpoints of the local service: the foreign catalogue's text and photo searches, free
// photo trials for guests, and the preparation that turns an offer into a catalogue product.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  ImportItem,
  ImportSearchItem,
  ImportSearchPage,
  ImportStatus,
  Product,
} from '../../api/types';
import { absolute } from '../catalog/images';
import { fold } from '../catalog/store';
import { bearerOf, requireUser, userFromRequest, SESSION_EXPIRED } from '../core/auth';
import { API, bodyOf, int, refuse, refuseForNow, text } from '../core/http';
import {
  CLIENT_FREE_FAILURES,
  sweepWhileRunning,
  tryAgainIn,
  WindowCounter,
} from '../core/limiter';
import { buildOffers, type SeedOffer } from './offers';
import { loadDescriptors, readPicture } from './drawnPictures';
import { isRefusal, registerPictureWorkers, takePhoto } from './photoIntake';
import { distance, type Descriptor } from './pictures';

/** The client refuses photos whose base64 text is longer: 6.5 × 2^20 characters. */
export const MAX_IMAGE_BASE64 = 6815744;
export const FREE_PHOTO_SEARCHES = 3;
/** Free searches of all the guests behind one address (a carrier's shared one included), a day. */
export const GUEST_SEARCHES_PER_CLIENT = CLIENT_FREE_FAILURES;
/** Photo searches a minute, per account and per client address: each one decodes a picture. */
export const PHOTO_SEARCHES_PER_ACCOUNT = 20;
export const PHOTO_SEARCHES_PER_CLIENT = 60;
const DAY_MS = 24 * 3600 * 1000;
/** Status polls after which a "background" offer is ready. */
export const BACKGROUND_POLLS = 3;
const MAX_PAGE_SIZE = 50;
const IMPORTED_ID_BASE = 9000;
const COLOUR = 'attribute_pa_couleur';

const TRIALS_OVER = 'Vos essais gratuits sont terminés. Créez un compte pour continuer.';
const NOT_AN_IMAGE = 'Photo illisible : envoyez une image JPEG ou PNG.';
const NOT_FOUND = 'Article introuvable.';

type Query = Record<string, unknown>;

function one(v: unknown): string | undefined {
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}

function paging(page: unknown, size: unknown): { page: number; size: number } {
  const p = int(typeof page === 'string' || typeof page === 'number' ? page : undefined);
  const s = int(typeof size === 'string' || typeof size === 'number' ? size : undefined);
  return {
    page: p !== undefined && p >= 1 ? p : 1,
    size: s !== undefined && s >= 1 ? Math.min(s, MAX_PAGE_SIZE) : 20,
  };
}

const verified = (o: SeedOffer) => (o.item.supplier_badges ?? []).includes('verified');

/** Verified suppliers first; otherwise the given order (best match first) is kept. */
function verifiedFirst(list: SeedOffer[]): SeedOffer[] {
  return [...list.filter(verified), ...list.filter((o) => !verified(o))];
}

function pageOf(list: SeedOffer[], page: number, size: number, origin: string): ImportSearchItem[] {
  return list.slice((page - 1) * size, page * size).map((o) => {
    const item = { ...o.item };
    if (item.image) item.image = absolute(origin, item.image);
    return item;
  });
}

/**
 * A guest's device, told apart by address and browser: it only spreads an address's trials
 * among its devices. The address alone, which a caller cannot change at will, bounds them.
 */
function deviceKey(req: FastifyRequest): string {
  const agent = typeof req.headers['user-agent'] === 'string' ? req.headers['user-agent'] : '';
  return createHash('sha256').update(`${req.ip}\n${agent}`).digest('hex');
}

/** Base64 text, possibly with a data-URL prefix; undefined when it is not base64. */
export function base64Bytes(raw: string): Buffer | undefined {
  const b64 = raw.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
  if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return undefined;
  return Buffer.from(b64, 'base64');
}

/** Fastify's own refusal of an oversized body, worded for the user. */
export function tooLargeInFrench(
  error: { statusCode?: number },
  _req: FastifyRequest,
  reply: FastifyReply,
) {
  if (error.statusCode === 413) {
    return refuse(reply, 413, 'Image trop lourde : 5 Mo au maximum.', 'too_large');
  }
  return refuse(reply, error.statusCode ?? 500, 'Requête invalide.', 'invalid_request');
}

type Prepared = { polls: number; productId?: number };

// The offers and their pictures never change: read once per process, however many services
// the tests build.
let catalogue: { offers: SeedOffer[]; descriptors: Map<number, Descriptor> } | undefined;

function foreignCatalogue() {
  if (!catalogue) catalogue = { offers: buildOffers(), descriptors: loadDescriptors() };
  return catalogue;
}

const pictures = new Map<number, Buffer>();

export async function registerImport(app: FastifyInstance): Promise<void> {
  const { offers, descriptors } = foreignCatalogue();
  const byId = new Map(offers.map((o) => [o.item.id, o]));
  registerPictureWorkers(app);
  const deviceTrials = new WindowCounter(FREE_PHOTO_SEARCHES, DAY_MS);
  const clientTrials = new WindowCounter(GUEST_SEARCHES_PER_CLIENT, DAY_MS);
  const perAccount = new WindowCounter(PHOTO_SEARCHES_PER_ACCOUNT, 60_000);
  const perClient = new WindowCounter(PHOTO_SEARCHES_PER_CLIENT, 60_000);
  sweepWhileRunning(app, deviceTrials, clientTrials, perAccount, perClient);
  let prepared = new Map<string, Prepared>();
  app.devTools.onReset(() => {
    for (const c of [deviceTrials, clientTrials, perAccount, perClient]) c.clear();
    prepared = new Map();
  });

  const origin = (): string => app.devSettings.publicOrigin;

  app.get<{ Params: { file: string } }>('/dev/import-img/:file', async (req, reply) => {
    const m = /^(\d{1,4})\.png$/.exec(req.params.file);
    const offer = m ? offers[Number(m[1])] : undefined;
    if (!offer || !offer.item.image) {
      return reply.code(404).send({ code: 'not_found', message: 'Image introuvable.' });
    }
    let png = pictures.get(offer.n);
    if (!png) {
      png = readPicture(offer.n);
      if (!png) return reply.code(404).send({ code: 'not_found', message: 'Image introuvable.' });
      pictures.set(offer.n, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get<{ Querystring: Query }>(
    `${API}/import/search`,
    async (req): Promise<ImportSearchPage> => {
      const words = fold(one(req.query.q) ?? '')
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
      const { page, size } = paging(one(req.query.page), one(req.query.page_size));
      if (words.length === 0) return { items: [] };
      const found = offers.filter((o) => {
        const hay = fold(o.item.title);
        return words.every((w) => hay.includes(w));
      });
      return { items: pageOf(verifiedFirst(found), page, size, origin()) };
    },
  );

  app.post(
    `${API}/import/image-search`,
    // Room for the largest photo the client sends, plus the rest of the JSON body.
    { bodyLimit: MAX_IMAGE_BASE64 + 4096, errorHandler: tooLargeInFrench },
    async (req, reply) => {
      const body = bodyOf(req);
      const user = userFromRequest(req);
      if (!user && bearerOf(req)) return refuse(reply, 401, SESSION_EXPIRED, 'unauthorized');
      const device = user ? undefined : deviceKey(req);
      const trialsLeft = Math.min(
        FREE_PHOTO_SEARCHES - (device ? deviceTrials.used(device) : 0),
        GUEST_SEARCHES_PER_CLIENT - clientTrials.used(req.ip),
      );
      if (device && trialsLeft <= 0) return refuse(reply, 401, TRIALS_OVER, 'trial_over');
      const wait = Math.max(
        user ? perAccount.waitFor(String(user.id)) : 0,
        perClient.waitFor(req.ip),
      );
      if (wait > 0) {
        return refuseForNow(
          reply,
          wait,
          `Trop de recherches par photo. ${tryAgainIn(wait)}`,
          'too_many',
        );
      }

      const raw = text(body.image_base64);
      if (raw.length > MAX_IMAGE_BASE64) {
        return refuse(reply, 413, 'Image trop lourde : 5 Mo au maximum.', 'too_large');
      }
      const bytes = base64Bytes(raw);
      if (!bytes) return refuse(reply, 400, NOT_AN_IMAGE, 'invalid_image');
      if (user) perAccount.count(String(user.id));
      perClient.count(req.ip);
      // The trial is taken before the photo is read, so that searches sent at once cannot all
      // pass the count; it is given back when the photo is refused.
      if (device) {
        deviceTrials.count(device);
        clientTrials.count(req.ip);
      }
      const photo = await takePhoto(app, bytes, { describe: true, unreadable: NOT_AN_IMAGE });
      if (isRefusal(photo) || !photo.descriptor) {
        if (device) {
          deviceTrials.uncount(device);
          clientTrials.uncount(req.ip);
        }
        if (!isRefusal(photo)) return refuse(reply, 400, NOT_AN_IMAGE, 'invalid_image');
        return refuse(reply, photo.status, photo.message, photo.code);
      }
      const probe = photo.descriptor;
      const ranked = [...descriptors.entries()]
        .map(([n, d]) => ({ offer: offers[n], d: distance(probe, d) }))
        .sort((a, b) => a.d - b.d)
        .map((r) => r.offer);
      const { page, size } = paging(body.page, body.page_size);
      const result: ImportSearchPage = { items: pageOf(ranked, page, size, origin()) };
      if (device) {
        result.trial_left = Math.min(
          FREE_PHOTO_SEARCHES - deviceTrials.used(device),
          GUEST_SEARCHES_PER_CLIENT - clientTrials.used(req.ip),
        );
      }
      return result;
    },
  );

  /** The catalogue product made from an offer (created on first need). */
  const productOf = (offer: SeedOffer, state: Prepared): number => {
    if (state.productId) return state.productId;
    const id = IMPORTED_ID_BASE + offer.n;
    const price = offer.basePrice;
    const product: Product & { id: number; name: string } = {
      id,
      name: offer.item.title,
      images: offer.item.image ? [offer.item.image] : [],
      price,
      stock_status: 'instock',
      short_description: `${offer.item.title}, importé pour vous. Expédié depuis la Chine.`,
      b2b: {
        moq: offer.moq,
        weight_kg: offer.weightKg,
        import_enabled: true,
        goods_type: 'general',
        air_rate_per_kg: 6500,
        domestic_fee_per_kg: 500,
        transport_per_moq: Math.round(offer.moq * offer.weightKg * 6500),
        moq_min_label: `${offer.moq} pièces`,
      },
      variations: ['Noir', 'Blanc', 'Rouge'].map((c, k) => ({
        id: id * 10 + k,
        attributes: { [COLOUR]: c },
        image: null,
        price: price + k * 100,
        in_stock: true,
        b2b: { weight_kg: offer.weightKg, local: null },
      })),
    };
    app.devCatalog.addProduct(product, ['import']);
    state.productId = id;
    return id;
  };

  const stateOf = (offer: SeedOffer): Prepared => {
    let s = prepared.get(offer.item.id);
    if (!s) {
      s = { polls: 0 };
      prepared.set(offer.item.id, s);
    }
    return s;
  };

  const offerOf = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const offer = byId.get(req.params.id);
    if (!offer) void refuse(reply, 404, NOT_FOUND, 'not_found');
    return offer;
  };

  app.get<{ Params: { id: string } }>(`${API}/import/item/:id`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const offer = offerOf(req, reply);
    if (!offer) return reply;
    // The offer as the search shows it: a screen opened from a link draws this, not the link.
    const [shown] = pageOf([offer], 1, 1, origin());
    const answer: ImportItem = {
      purchasable: offer.preparation !== 'sourcing',
      product: { weight_kg: offer.item.weight_kg ?? null, moq: offer.item.moq ?? null },
      title: shown.title,
      image: shown.image,
      price_fcfa: shown.price_fcfa ?? null,
      price_from: shown.price_from === true,
    };
    if (offer.preparation === 'ready') answer.product_id = productOf(offer, stateOf(offer));
    else answer.product_id = 0;
    return answer;
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(
    `${API}/import/status/:id`,
    async (req, reply): Promise<ImportStatus | FastifyReply> => {
      if (!requireUser(req, reply)) return reply;
      const offer = offerOf(req, reply);
      if (!offer) return reply;
      const state = stateOf(offer);
      state.polls += 1;
      const sync = one(req.query.sync) === '1';
      const readyNow =
        offer.preparation === 'ready' ||
        (offer.preparation === 'background' && state.polls >= BACKGROUND_POLLS) ||
        (offer.preparation === 'sync' && (sync || state.productId !== undefined));
      if (readyNow) return { ready: true, product_id: productOf(offer, state), sourcing: false };
      const sourcing =
        offer.preparation === 'sourcing' ||
        (offer.preparation === 'late-sourcing' && state.polls >= 3);
      return { ready: false, product_id: 0, sourcing };
    },
  );
}
