// Sourcing requests of the local service: stored per user with their photo, the photo served
// back at an unguessable address, and a test switch that answers a request as the team would.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SourcingRequest } from '../../api/types';
import { DEMO_ACCOUNTS, requireUser } from '../core/auth';
import { API, bodyOf, fcfaWhole, int, refuse, refuseForNow, text } from '../core/http';
import {
  CLIENT_FREE_FAILURES,
  sweepWhileRunning,
  tryAgainIn,
  WindowCounter,
} from '../core/limiter';
import { Replays } from '../core/replays';
import { tooLargeInFrench } from '../import';
import { isRefusal, takePhoto } from '../import/photoIntake';

/**
 * The refusal sentence in submit spells this limit out, so the two must change together.
 */
const MAX_QUANTITY = 100_000;
const MAX_BUDGET = 100_000_000;
/**
 * Limit on the decoded photo. Its base64 form takes 6,990,508 characters, which has to fit in the
 * body limit of the POST route; raising one means raising the other.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const ALLOWED_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
type AllowedType = (typeof ALLOWED_TYPES)[number];
/**
 * Shared by the route and by the addresses view builds, so that they cannot drift apart.
 */
const PHOTO_PREFIX = '/dev/sourcing-photo/';
/** Requests an hour, per account and per client address: each may store a 5 MiB photo. */
export const SOURCING_PER_ACCOUNT = 10;
export const SOURCING_PER_CLIENT = CLIENT_FREE_FAILURES;

/**
 * Not a closed list: a status without an entry here can still be stored, with a label of its own.
 */
export const STATUS_LABELS: Record<string, string> = {
  pending: 'En attente',
  in_progress: 'En cours',
  found: 'Trouvé',
  not_found: 'Introuvable',
};

/**
 * Kept in memory, photo bytes included. The owner and the notes are stored but not sent back by
 * view.
 */
type Stored = {
  id: number;
  userId: number;
  date: string;
  status: string;
  status_label: string;
  description: string;
  quantity: number;
  budget: number | null;
  notes: string;
  /**
   * The type is the one takePhoto found in the bytes, not the one the sender declared.
   */
  photo?: { token: string; type: AllowedType; bytes: Buffer };
  admin_reply: string;
};

const dateFr = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  timeZone: 'Africa/Dakar',
});

/**
 * Without a demo buyer there is nobody to own the examples, so the list starts empty. The ids stay
 * below 1100, where new requests begin, so they never clash.
 */
function seed(buyerId: number | undefined): Stored[] {
  if (buyerId === undefined) return [];
  const base = { userId: buyerId, notes: '', quantity: 0, budget: null, admin_reply: '' };
  return [
    {
      ...base,
      id: 1001,
      date: '02/12/2026',
      status: 'found',
      status_label: STATUS_LABELS.found,
      description: 'Machine à coudre électrique, modèle atelier',
      quantity: 5,
      budget: 85000,
      admin_reply: `Trouvé chez un fournisseur vérifié à Guangzhou : ${fcfaWhole(78500)}/u. livrée. Répondez pour confirmer.`,
    },
    {
      ...base,
      id: 1002,
      date: '09/12/2026',
      status: 'archived',
      status_label: 'Archivée',
      description: 'Moules à gâteaux en silicone, lot de 12',
      quantity: 40,
    },
  ];
}

/**
 * The list, the counters and the replays belong to this call, so each server built has its own.
 */
export async function registerSourcing(app: FastifyInstance): Promise<void> {
  // Looked up at each call rather than once, so a reset seeds the examples for whichever account
  // then holds the demo login.
  const buyerId = () => app.devAuth.findByLogin(DEMO_ACCOUNTS.buyer)?.id;
  let requests: Stored[] = seed(buyerId());
  let nextId = 1100;
  const perAccount = new WindowCounter(SOURCING_PER_ACCOUNT, 3600 * 1000);
  const perClient = new WindowCounter(SOURCING_PER_CLIENT, 3600 * 1000);
  sweepWhileRunning(app, perAccount, perClient);
  // A request sent again with its Idempotency-Key (its answer was lost, or the browser re-sent
  // it over a reset connection) is answered with the first one's answer, stored once.
  const replays = new Replays();
  // Everything goes together: a replay kept across a reset could answer with the id of a request
  // that is gone.
  app.devTools.onReset(() => {
    replays.clear();
    requests = seed(buyerId());
    nextId = 1100;
    perAccount.clear();
    perClient.clear();
  });

  const origin = (): string => app.devSettings.publicOrigin;

  // What the app receives. A photo becomes an address under the public origin, or an empty string
  // when there is none; the bytes are never put in the answer.
  const view = (r: Stored, o: string): SourcingRequest => ({
    id: r.id,
    date: r.date,
    status: r.status,
    status_label: r.status_label,
    description: r.description,
    photo_url: r.photo ? `${o}${PHOTO_PREFIX}${r.photo.token}` : '',
    quantity: r.quantity,
    budget: r.budget,
    admin_reply: r.admin_reply,
  });

  // filter returns a new array, so the sort does not reorder the shared list. Higher ids are newer
  // and come first.
  app.get(`${API}/sourcing`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const o = origin();
    return requests
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map((r) => view(r, o));
  });

  app.post(
    `${API}/sourcing`,
    // A 5 MiB photo is about 7 MB of base64, plus the rest of the body.
    { bodyLimit: 7_400_000, errorHandler: tooLargeInFrench },
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // The user id is part of the scope, so the same key sent by two accounts does not mix their
      // answers. Sign-in is checked first, replayed or not.
      return replays.once(req, reply, `sourcing:${user.id}`, () => submit(req, reply, user.id));
    },
  );

  // Defined after the route that calls it, which works because the handler runs only when a
  // request arrives.
  const submit = async (req: FastifyRequest, reply: FastifyReply, userId: number) => {
    const user = { id: userId };
    // Both limits must have room, so the longer wait is the one announced. A request refused here
    // is not counted.
    const wait = Math.max(perAccount.waitFor(String(user.id)), perClient.waitFor(req.ip));
    if (wait > 0) {
      return refuseForNow(
        reply,
        wait,
        `Trop de demandes envoyées. ${tryAgainIn(wait)}`,
        'too_many',
      );
    }
    // Counted as it arrives: requests sent at once cannot all pass the limit while their
    // photos are read.
    perAccount.count(String(user.id));
    // Counting comes before validation, so a request later refused for its quantity or photo uses
    // up one of the hour's places too.
    perClient.count(req.ip);
    const body = bodyOf(req);
    const description = text(body.description);
    // Trimming serves only this test; the description is stored as it was typed.
    if (description.trim() === '') return refuse(reply, 400, 'Décrivez le produit recherché.');
    const quantity = int(body.quantity);
    if (quantity === undefined || quantity < 1) {
      return refuse(reply, 400, 'Indiquez une quantité d’au moins 1 pièce.');
    }
    if (quantity > MAX_QUANTITY) {
      return refuse(reply, 400, 'Indiquez une quantité de 100 000 pièces au plus.');
    }
    let budget: number | null = null;
    // The budget is optional: absent or null is stored as null, while 0 is a valid amount. Only
    // whole numbers pass, so the string "85000" is refused.
    if (body.budget !== undefined && body.budget !== null) {
      if (
        typeof body.budget !== 'number' ||
        !Number.isSafeInteger(body.budget) ||
        body.budget < 0 ||
        body.budget > MAX_BUDGET
      ) {
        return refuse(reply, 400, 'Budget invalide.');
      }
      budget = body.budget;
    }
    let photo: Stored['photo'];
    if (body.photo_b64 !== undefined) {
      // A first filter on the declared type, taken as JPEG when missing. The type that is stored
      // comes from the bytes further down.
      const mime = text(body.photo_mime) || 'image/jpeg';
      if (!(ALLOWED_TYPES as readonly string[]).includes(mime)) {
        return refuse(reply, 415, 'Format de photo non accepté (JPEG, PNG ou WebP).');
      }
      const b64 = text(body.photo_b64).replace(/\s+/g, '');
      // Buffer.from skips characters that are not base64 instead of failing, so the text is
      // checked before decoding. Line breaks were removed above, as some encoders wrap their
      // output.
      if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) {
        return refuse(reply, 400, 'Photo illisible.');
      }
      const bytes = Buffer.from(b64, 'base64');
      // Tested before takePhoto, so an oversized picture is turned away without being read as an
      // image.
      if (bytes.length > MAX_PHOTO_BYTES) {
        return refuse(reply, 413, 'Photo trop lourde : 5 Mo au maximum.', 'too_large');
      }
      // The bytes must be the picture they claim to be, of a size any phone can show: they are
      // served back as that type. Checked like a photo search's.
      const read = await takePhoto(app, bytes, {
        describe: false,
        unreadable: 'Photo illisible.',
      });
      if (isRefusal(read)) return refuse(reply, read.status, read.message, read.code);
      // 16 random bytes make a 32-character hex token, drawn separately from the request's
      // sequential id.
      photo = { token: randomBytes(16).toString('hex'), type: read.type, bytes };
    }
    const stored: Stored = {
      id: nextId++,
      userId: user.id,
      date: dateFr.format(new Date()),
      status: 'pending',
      status_label: STATUS_LABELS.pending,
      description,
      quantity,
      budget,
      notes: text(body.notes),
      photo,
      admin_reply: '',
    };
    requests.push(stored);
    return { id: stored.id, message: 'Demande envoyée.' };
  };

  // No sign-in is asked, because an image element sends no Authorization header: knowing the token
  // is what gives access. After a reset the old addresses answer 404.
  app.get<{ Params: { token: string } }>(`${PHOTO_PREFIX}:token`, async (req, reply) => {
    const r = requests.find((x) => x.photo?.token === req.params.token);
    if (!r?.photo)
      return reply.code(404).send({ code: 'not_found', message: 'Photo introuvable.' });
    return reply
      .type(r.photo.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(r.photo.bytes);
  });

  // Test switch: the team's answer to a request.
  if (!app.devTools.enabled) return;
  // Registered only when the test tools are on. Routes meant for normal use must stay above the
  // early return, or they would vanish with it.
  app.post<{ Params: { id: string } }>('/__dev/sourcing/:id', async (req, reply) => {
    const r = requests.find((x) => x.id === int(req.params.id));
    if (!r) return refuse(reply, 404, 'Demande introuvable.');
    const body = bodyOf(req);
    const status = text(body.status);
    // An empty status leaves status and label alone. The label is the one sent, else the known
    // one, else the status itself: "shipped" without a label shows as "shipped".
    if (status) {
      r.status = status;
      r.status_label = text(body.status_label) || STATUS_LABELS[status] || status;
    }
    // An empty string counts and clears the reply; leaving the field out keeps the current one.
    if (typeof body.admin_reply === 'string') r.admin_reply = body.admin_reply;
    return { ok: true, request: view(r, origin()) };
  });
}
