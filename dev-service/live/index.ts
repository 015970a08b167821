// Live shopping endpoints of the local service: the public list, the seller's own lives,
// the state machine, and room access tokens for the viewer and the broadcaster.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LiveList } from '../../api/types';
import {
  DEMO_ACCOUNTS,
  DEMO_SELLER_SHOP,
  requireUser,
  userFromRequest,
  type DevUser,
} from '../core/auth';
import { API, bodyOf, int, refuse } from '../core/http';
import { Replays } from '../core/replays';
import { seedLives, DEMO_SELLER_NAME } from './seed';
import { LIVE_MESSAGES, LiveError, LiveStore, type Seller, type StoredLive } from './store';
import { roomName, roomSettings, roomToken } from './tokens';

declare module 'fastify' {
  interface FastifyInstance {
    devLives: LiveStore;
  }
}

/** Runs a live operation; a LiveError is sent as its refusal and yields undefined. */
function tryLive<T>(reply: FastifyReply, fn: () => T): T | undefined {
  try {
    // Only a throw made during the call is caught. A promise returned by fn would reject outside
    // this try, so asynchronous work, such as making a token, stays out of fn.
    return fn();
  } catch (e) {
    if (e instanceof LiveError) {
      void refuse(reply, e.status, e.message);
      return undefined;
    }
    throw e;
  }
}

/**
 * Turns the undefined of a refused operation into the reply itself, which tells Fastify that the
 * answer is already on its way. An operation that succeeds must therefore return something other
 * than undefined, hence the { ok: true } of those with nothing to report.
 */
function attempt<T>(reply: FastifyReply, fn: () => T): T | FastifyReply {
  const out = tryLive(reply, fn);
  return out === undefined ? reply : out;
}

/**
 * Throws rather than answers, so it has to be called inside tryLive or attempt. An id of 0 is
 * refused here with a 404, before the store is asked.
 */
function liveId(req: FastifyRequest<{ Params: { id: string } }>): number {
  const id = int(req.params.id);
  if (id === undefined || id < 1) throw new LiveError(404, LIVE_MESSAGES.notFound);
  return id;
}

/**
 * Blank names count as missing: || moves on when trimming leaves an empty string, where ?? would
 * keep it.
 */
function displayName(user: DevUser): string {
  return user.first_name?.trim() || user.display_name?.trim() || 'Spectateur';
}

/** A viewer in the room: first name and initial, so that no account reads as the shop. */
function viewerName(user: DevUser): string {
  const first = user.first_name?.trim().split(/\s+/)[0] || displayName(user).split(/\s+/)[0];
  // Array.from splits by code point, so an initial stored as a surrogate pair stays whole. With
  // first name "Lea Rose" and last name "blanc", the result is "Lea B."
  const initial = Array.from(user.last_name?.trim() ?? '')[0]?.toUpperCase();
  return initial ? `${first} ${initial}.` : first;
}

/**
 * The catalogue, accounts and dev tools must already be on app, since seeding runs during
 * registration and the reset hook is added here.
 */
export async function registerLive(app: FastifyInstance): Promise<void> {
  const store = new LiveStore((id) => app.devCatalog.findProduct(id));
  app.decorate('devLives', store);
  const seed = () => {
    store.clear();
    const vendor = app.devAuth.findByLogin(DEMO_ACCOUNTS.seller);
    if (vendor) seedLives(store, vendor.id, app.devCatalog.shopProductIds(DEMO_SELLER_SHOP));
  };
  // A write sent again with its Idempotency-Key (its answer was lost) gets its first answer.
  const replays = new Replays();
  seed();
  app.devTools.onReset(() => {
    // Stored answers go too, or a key reused after the reset could be answered with a live that no
    // longer exists.
    replays.clear();
    seed();
  });

  /** The signed-in seller allowed to broadcast, or a refusal already sent. */
  const requireBroadcaster = (req: FastifyRequest, reply: FastifyReply): Seller | null => {
    const user = requireUser(req, reply);
    if (!user) return null;
    if (user.is_vendor !== true || user.live_enabled !== true) {
      void refuse(reply, 403, LIVE_MESSAGES.notAllowed, 'forbidden');
      return null;
    }
    const slug = user.shop_slug ?? '';
    return {
      id: user.id,
      name: slug === DEMO_SELLER_SHOP ? DEMO_SELLER_NAME : displayName(user),
      logo: '',
      // A function, so the shop's products are looked up at the time of the call; a seller without
      // a shop slug has none.
      shopProducts: () => (slug ? app.devCatalog.shopProductIds(slug) : []),
    };
  };

  /** Hidden drafts and cancelled lives read as unknown to everyone but their owner. */
  const visible = (req: FastifyRequest, live: StoredLive): StoredLive => {
    if (live.status === 'draft' || live.status === 'cancelled') {
      // A guest has no id, so undefined differs from the owner's and the guest is refused too. A
      // 404 rather than a 403 avoids confirming that the live exists.
      if (userFromRequest(req)?.id !== live.ownerId)
        throw new LiveError(404, LIVE_MESSAGES.notFound);
    }
    return live;
  };

  app.get(`${API}/live`, async (): Promise<LiveList> => {
    const newest = store.all().sort((a, b) => b.createdAt - a.createdAt);
    // filter keeps the newest-first order. Drafts and cancelled lives match none of the statuses
    // asked for in this handler, so they stay out of the public list.
    const of = (status: string) =>
      newest.filter((l) => l.status === status).map((l) => store.record(l, false));
    const scheduled = store
      .all()
      .filter((l) => l.status === 'scheduled')
      // Dated ones first, soonest first; undated ones after.
      .sort((a, b) => (a.scheduled_at || '\uffff').localeCompare(b.scheduled_at || '\uffff'))
      .map((l) => store.record(l, false));
    return { live: of('live'), scheduled, ended: of('ended') };
  });

  app.get(`${API}/vendor/live`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    // The refusal has been sent by now; returning reply keeps Fastify from sending a second
    // answer.
    if (!seller) return reply;
    return store
      .all()
      .filter((l) => l.ownerId === seller.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((l) => store.record(l, false));
  });

  app.get<{ Params: { id: string } }>(`${API}/live/:id`, async (req, reply) =>
    attempt(reply, () => store.record(visible(req, store.find(liveId(req))), true)),
  );

  app.post(`${API}/live`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    if (!seller) return reply;
    // The seller's id is part of the scope, so two sellers who send the same key do not share an
    // answer.
    return replays.once(req, reply, `create:${seller.id}`, () =>
      attempt(reply, () => store.record(store.create(seller, bodyOf(req)), true)),
    );
  });

  app.put<{ Params: { id: string } }>(`${API}/live/:id`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    if (!seller) return reply;
    return attempt(reply, () => {
      const live = store.owned(liveId(req), seller.id);
      store.update(live, bodyOf(req));
      return store.record(live, true);
    });
  });

  app.delete<{ Params: { id: string } }>(`${API}/live/:id`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    if (!seller) return reply;
    return replays.once(req, reply, `cancel:${seller.id}:${req.params.id}`, () =>
      attempt(reply, () => {
        store.cancel(store.owned(liveId(req), seller.id));
        return { ok: true };
      }),
    );
  });

  app.post<{ Params: { id: string } }>(`${API}/live/:id/start`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    if (!seller) return reply;
    return replays.once(req, reply, `start:${seller.id}:${req.params.id}`, async () => {
      // Ownership and the state change are settled before a token is made, so a refused start
      // yields no token.
      const l = tryLive(reply, () => {
        const found = store.owned(liveId(req), seller.id);
        store.start(found);
        return found;
      });
      if (!l) return reply;
      const settings = roomSettings();
      const room = roomName(l.id);
      const token = await roomToken(
        settings,
        'broadcaster',
        room,
        `seller-${seller.id}`,
        seller.name,
      );
      return { live: store.record(l, false), token, ws_url: settings.url, room_name: room };
    });
  });

  app.post<{ Params: { id: string } }>(`${API}/live/:id/end`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    if (!seller) return reply;
    return attempt(reply, () => {
      store.end(store.owned(liveId(req), seller.id));
      return { ok: true };
    });
  });

  app.post<{ Params: { id: string } }>(`${API}/live/:id/feature-product`, async (req, reply) => {
    const seller = requireBroadcaster(req, reply);
    if (!seller) return reply;
    return replays.once(req, reply, `feature:${seller.id}:${req.params.id}`, () =>
      attempt(reply, () => {
        const live = store.owned(liveId(req), seller.id);
        store.feature(live, bodyOf(req).product_id);
        // Read back from the live, so the answer gives what the store holds and not the raw
        // product_id of the body.
        return { ok: true, featured_product_id: live.featured };
      }),
    );
  });

  // Guests may watch; a signed-in viewer is named after the account.
  app.post<{ Params: { id: string } }>(`${API}/live/:id/join`, async (req, reply) => {
    const user = userFromRequest(req);
    // A guest's replay is scoped to the key alone: the key is unguessable and short-lived.
    return replays.once(req, reply, `join:${user?.id ?? 'guest'}:${req.params.id}`, async () => {
      const l = tryLive(reply, () => {
        // visible comes before joinable: a stranger asking for a draft gets the 404, not a refusal
        // that would reveal its state.
        const found = visible(req, store.find(liveId(req)));
        store.joinable(found);
        return found;
      });
      if (!l) return reply;
      // The random suffix gives each join its own identity, so one account on two devices counts
      // as two: user 42 becomes viewer-42- plus six hex digits. The seller's identity has no
      // suffix and stays the same at each start.
      const identity = user
        ? `viewer-${user.id}-${randomBytes(3).toString('hex')}`
        : `guest-${randomBytes(6).toString('hex')}`;
      const settings = roomSettings();
      const token = await roomToken(
        settings,
        'viewer',
        roomName(l.id),
        identity,
        user ? viewerName(user) : 'Spectateur',
      );
      return { ws_url: settings.url, token };
    });
  });
}
