// Lives in memory with their state machine: draft/scheduled → live → ended, and
// draft/scheduled → cancelled. Product fields are read from the catalogue at answer time.
import type { Live, LiveProduct, Product } from '../../api/types';

export type LiveStatus = 'draft' | 'scheduled' | 'live' | 'ended' | 'cancelled';

type Entry = { product_id: number; variation_id: number | null };

export type StoredLive = {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  status: LiveStatus;
  cover_image: string;
  seller: { name: string; logo: string };
  scheduled_at: string;
  entries: Entry[];
  featured: number | null;
  createdAt: number;
};

export class LiveError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const LIVE_MESSAGES = {
  notFound: 'Live introuvable.',
  notAllowed: "Votre compte n'est pas autorisé à diffuser des lives.",
  notOwner: 'Ce live ne vous appartient pas.',
  titleMissing: 'Le titre du live est obligatoire.',
  productsMissing: 'Choisissez au moins un produit de votre boutique.',
  productForeign: "Un des produits choisis n'appartient pas à votre boutique.",
  featureForeign: 'Ce produit ne fait pas partie du live.',
  cannotStart: 'Ce live est terminé ou annulé : il ne peut plus démarrer.',
  cannotEnd: "Ce live n'est pas en direct.",
  cannotCancel: 'Seul un live qui n’a pas encore commencé peut être annulé.',
  cannotFeature: 'Ce live est terminé ou annulé.',
  notOnAir: "Ce live n'est pas en direct pour le moment.",
  ended: 'Ce live est terminé. Le replay n’est pas encore disponible.',
} as const;

export type Seller = { id: number; name: string; logo: string; shopProducts: () => number[] };

export class LiveStore {
  private lives = new Map<number, StoredLive>();
  private nextId = 1;
  private clock = 0;

  constructor(private readonly product: (id: number) => Product | undefined) {}

  clear(): void {
    this.lives.clear();
    this.nextId = 1;
    this.clock = 0;
  }

  add(
    fields: Omit<StoredLive, 'id' | 'createdAt' | 'featured'> & { featured?: number | null },
  ): StoredLive {
    const live: StoredLive = {
      featured: null,
      ...fields,
      id: this.nextId++,
      createdAt: ++this.clock,
    };
    this.lives.set(live.id, live);
    return live;
  }

  find(id: number): StoredLive {
    const live = this.lives.get(id);
    if (!live) throw new LiveError(404, LIVE_MESSAGES.notFound);
    return live;
  }

  /** The live, for its owner only: refused with 403 otherwise. */
  owned(id: number, userId: number): StoredLive {
    const live = this.find(id);
    if (live.ownerId !== userId) throw new LiveError(403, LIVE_MESSAGES.notOwner);
    return live;
  }

  create(seller: Seller, body: Record<string, unknown>): StoredLive {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) throw new LiveError(400, LIVE_MESSAGES.titleMissing);
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    const raw = Array.isArray(body.products) ? body.products : [];
    const ids: number[] = [];
    for (const p of raw) {
      const id =
        p && typeof p === 'object' ? (p as { product_id?: unknown }).product_id : undefined;
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new LiveError(400, LIVE_MESSAGES.productsMissing);
      if (!ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0) throw new LiveError(400, LIVE_MESSAGES.productsMissing);
    const own = new Set(seller.shopProducts());
    if (ids.some((id) => !own.has(id))) throw new LiveError(400, LIVE_MESSAGES.productForeign);
    return this.add({
      ownerId: seller.id,
      title: title.slice(0, 120),
      description: description.slice(0, 1000),
      status: 'draft',
      cover_image: '',
      seller: { name: seller.name, logo: seller.logo },
      scheduled_at: '',
      entries: ids.map((product_id) => ({ product_id, variation_id: null })),
    });
  }

  update(live: StoredLive, body: Record<string, unknown>): void {
    if (live.status !== 'draft' && live.status !== 'scheduled') {
      throw new LiveError(409, LIVE_MESSAGES.cannotFeature);
    }
    if (typeof body.title === 'string' && body.title.trim())
      live.title = body.title.trim().slice(0, 120);
    if (typeof body.description === 'string')
      live.description = body.description.trim().slice(0, 1000);
  }

  start(live: StoredLive): void {
    if (live.status !== 'draft' && live.status !== 'scheduled' && live.status !== 'live') {
      throw new LiveError(409, LIVE_MESSAGES.cannotStart);
    }
    live.status = 'live';
  }

  end(live: StoredLive): void {
    if (live.status !== 'live') throw new LiveError(409, LIVE_MESSAGES.cannotEnd);
    live.status = 'ended';
    live.featured = null;
  }

  cancel(live: StoredLive): void {
    if (live.status !== 'draft' && live.status !== 'scheduled') {
      throw new LiveError(409, LIVE_MESSAGES.cannotCancel);
    }
    live.status = 'cancelled';
  }

  /** Featuring the featured product clears the mark. */
  feature(live: StoredLive, productId: unknown): void {
    if (live.status === 'ended' || live.status === 'cancelled') {
      throw new LiveError(409, LIVE_MESSAGES.cannotFeature);
    }
    const id =
      typeof productId === 'string' && /^\d+$/.test(productId) ? Number(productId) : productId;
    if (typeof id !== 'number' || !live.entries.some((e) => e.product_id === id)) {
      throw new LiveError(400, LIVE_MESSAGES.featureForeign);
    }
    live.featured = live.featured === id ? null : id;
  }

  /** Refuses a live that is not on air. */
  joinable(live: StoredLive): void {
    if (live.status === 'ended') throw new LiveError(409, LIVE_MESSAGES.ended);
    if (live.status !== 'live') throw new LiveError(409, LIVE_MESSAGES.notOnAir);
  }

  all(): StoredLive[] {
    return [...this.lives.values()];
  }

  record(live: StoredLive, withProducts: boolean): Live {
    const out: Live = {
      id: live.id,
      title: live.title,
      description: live.description,
      status: live.status,
      cover_image: live.cover_image,
      seller: { ...live.seller },
      scheduled_at: live.scheduled_at,
    };
    if (withProducts) out.products = this.products(live);
    return out;
  }

  private products(live: StoredLive): LiveProduct[] {
    const out: LiveProduct[] = [];
    for (const e of live.entries) {
      const p = this.product(e.product_id);
      if (!p) continue;
      const variation =
        e.variation_id !== null ? p.variations?.find((v) => v.id === e.variation_id) : undefined;
      // Live adds go to the cart as local lines: the local offer decides price and stock.
      const offer = variation ? variation.b2b?.local : p.b2b?.local;
      out.push({
        product_id: e.product_id,
        variation_id: e.variation_id,
        name: variation
          ? `${p.name ?? ''} – ${variationLabel(variation.attributes)}`
          : (p.name ?? ''),
        image: variation?.image || p.images?.[0] || '',
        price: offer?.price ?? variation?.price ?? p.price ?? 0,
        in_stock: offer
          ? offer.status === 'in_stock'
          : variation
            ? variation.in_stock !== false
            : p.stock_status !== 'outofstock',
        is_featured: live.featured === e.product_id,
      });
    }
    return out;
  }
}

function variationLabel(attributes: unknown): string {
  if (!attributes || typeof attributes !== 'object') return '';
  return Object.values(attributes as Record<string, unknown>)
    .filter((v): v is string => typeof v === 'string')
    .join(' / ');
}
