import { useMemo } from 'react';
import { create } from 'zustand';

import { lineKind, mixRefusalAmong } from '@/domain/cartRules';
import { lineFullText, MAX_LINE_QTY } from '@/domain/qty';

export type GuestCartItem = {
  key: string;
  product_id: number;
  variation_id: number;
  name: string;
  image: string | null;
  variation: string;
  price: number;
  quantity: number;
  subtotal: number;
  is_sample: boolean;
  is_local: boolean;
  group_order_id: number;
  moq: number;
  weight_kg: number;
  /** Set once the line has been sent at sign-in: the key it goes with, and what the cart held. */
  transfer?: TransferMark;
  /** The price the buyer first saw, when the service has changed it since. */
  repriced_from?: number;
};

export type TransferMark = { key: string; before: number };

export type GuestCartInput = Omit<GuestCartItem, 'subtotal' | 'transfer' | 'repriced_from'>;

export type AddResult = { ok: true } | { ok: false; message: string };

export type GuestCartState = {
  /** Lines by key, in insertion order; a merged line keeps its place. */
  items: ReadonlyMap<string, GuestCartItem>;
  addItem: (item: GuestCartInput) => AddResult;
  updateItem: (key: string, quantity: number) => void;
  removeItem: (key: string) => void;
  markTransfer: (key: string, mark: TransferMark) => void;
  /** The service's current price for a line kept on the device (its quantity stays). */
  reprice: (key: string, price: number) => void;
  clear: () => void;
};

export type GuestCartSummary = {
  items: GuestCartItem[];
  subtotal: number;
  total: number;
  count: number;
};

export {
  MIX_GROUP_AFTER_IMPORTED,
  MIX_GROUP_AFTER_LOCAL,
  MIX_IMPORTED_AFTER_GROUP,
  MIX_IMPORTED_AFTER_LOCAL,
  MIX_LOCAL_AFTER_OTHER,
} from '@/domain/cartRules';

/** The refusal text of the mixing rule, or null when the item may go in. */
export function mixRefusal(
  items: ReadonlyMap<string, GuestCartItem>,
  item: GuestCartInput,
): string | null {
  const others = [...items.values()].filter((l) => l.key !== item.key).map(lineKind);
  return mixRefusalAmong(others, lineKind(item));
}

// Held in memory only: a restart starts with an empty guest cart.
export const useGuestCartStore = create<GuestCartState>((set, get) => ({
  items: new Map(),
  addItem: (item) => {
    const items = get().items;
    const refusal = mixRefusal(items, item);
    if (refusal !== null) return { ok: false, message: refusal };
    const old = items.get(item.key);
    const quantity = (old?.quantity ?? 0) + item.quantity;
    if (quantity > MAX_LINE_QTY) return { ok: false, message: lineFullText() };
    const next = new Map(items);
    // Map.set on an existing key keeps its position; a new key goes last.
    next.set(item.key, { ...item, quantity, subtotal: item.price * quantity });
    set({ items: next });
    return { ok: true };
  },
  updateItem: (key, quantity) => {
    const items = get().items;
    const old = items.get(key);
    if (quantity <= 0) {
      if (!old) return;
      const next = new Map(items);
      next.delete(key);
      set({ items: next });
      return;
    }
    if (!old) return;
    quantity = Math.min(quantity, MAX_LINE_QTY);
    const next = new Map(items);
    // Another quantity is another addition: a key sent with the old one must not replay it.
    next.set(key, { ...old, quantity, subtotal: old.price * quantity, transfer: undefined });
    set({ items: next });
  },
  reprice: (key, price) => {
    const items = get().items;
    const old = items.get(key);
    if (!old || old.price === price) return;
    const next = new Map(items);
    next.set(key, {
      ...old,
      price,
      subtotal: price * old.quantity,
      repriced_from: old.repriced_from ?? old.price,
    });
    set({ items: next });
  },
  markTransfer: (key, mark) => {
    const items = get().items;
    const old = items.get(key);
    if (!old) return;
    const next = new Map(items);
    next.set(key, { ...old, transfer: mark });
    set({ items: next });
  },
  removeItem: (key) => {
    const items = get().items;
    if (!items.has(key)) return;
    const next = new Map(items);
    next.delete(key);
    set({ items: next });
  },
  clear: () => set({ items: new Map() }),
}));

export function selectGuestCart(state: Pick<GuestCartState, 'items'>): GuestCartSummary {
  const items = [...state.items.values()];
  const subtotal = items.reduce((s, l) => s + l.subtotal, 0);
  const count = items.reduce((s, l) => s + l.quantity, 0);
  return { items, subtotal, total: subtotal, count };
}

/**
 * The guest cart's summary for a component. `selectGuestCart` builds a new record on each
 * call, so it must not be passed to the store hook directly (endless redraws).
 */
export function useGuestCart(): GuestCartSummary {
  const items = useGuestCartStore((s) => s.items);
  return useMemo(() => selectGuestCart({ items }), [items]);
}
