// The guest cart kept on the device, so that Android closing the app in the background (a
// call, the camera) loses none of it: written at every change, read back at start, dropped
// when it has not changed for 7 days.
import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';

import { useGuestCartStore, type GuestCartItem } from './guestCart';

export const GUEST_CART_KEY = 'velkoro_guest_cart';
export const GUEST_CART_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

type Saved = { saved_at: number; items: GuestCartItem[] };

const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCount = (v: unknown): v is number => isNum(v) && Number.isInteger(v) && v > 0;

/** One saved line, or null when it is not one the cart could have written. */
function readLine(raw: unknown): GuestCartItem | null {
  if (!raw || typeof raw !== 'object') return null;
  const l = raw as Record<string, unknown>;
  if (!isText(l.key) || l.key === '' || !isCount(l.product_id) || !isCount(l.quantity)) {
    return null;
  }
  if (!isNum(l.price) || l.price < 0) return null;
  const transfer = l.transfer as Record<string, unknown> | undefined;
  return {
    key: l.key,
    product_id: l.product_id,
    variation_id: isCount(l.variation_id) ? l.variation_id : 0,
    name: isText(l.name) ? l.name : '',
    image: isText(l.image) ? l.image : null,
    variation: isText(l.variation) ? l.variation : '',
    price: l.price,
    quantity: l.quantity,
    subtotal: l.price * l.quantity,
    is_sample: l.is_sample === true,
    is_local: l.is_local === true,
    group_order_id: isCount(l.group_order_id) ? l.group_order_id : 0,
    moq: isCount(l.moq) ? l.moq : 1,
    weight_kg: isNum(l.weight_kg) && l.weight_kg >= 0 ? l.weight_kg : 0,
    ...(isNum(l.repriced_from) ? { repriced_from: l.repriced_from } : {}),
    ...(transfer && isText(transfer.key) && isNum(transfer.before)
      ? { transfer: { key: transfer.key, before: transfer.before } }
      : {}),
  };
}

/** Lines kept in another place (an account's lines set aside), read as the saved cart's are. */
export function readSavedGuestLines(raw: unknown): GuestCartItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(readLine).filter((l): l is GuestCartItem => l !== null);
}

/** The saved lines still worth restoring: unreadable ones are dropped, a stale cart entirely. */
export function readSavedGuestCart(text: string | null, now: number): GuestCartItem[] {
  if (!text) return [];
  let saved: Partial<Saved>;
  try {
    saved = JSON.parse(text) as Partial<Saved>;
  } catch {
    return [];
  }
  if (!isNum(saved.saved_at) || now - saved.saved_at > GUEST_CART_KEEP_MS) return [];
  if (!Array.isArray(saved.items)) return [];
  return saved.items.map(readLine).filter((l): l is GuestCartItem => l !== null);
}

export function savedGuestCartText(items: GuestCartItem[], now: number): string {
  const saved: Saved = { saved_at: now, items };
  return JSON.stringify(saved);
}

/**
 * Restores the saved guest cart, then writes it at every change. Lines added before the
 * restore ended stay, over a saved line of the same key. Never rejects: a storage that cannot
 * be read or written leaves the cart in memory, as before.
 */
export async function keepGuestCartOnDevice(
  storage: DeviceStorage = deviceStorage,
  now: () => number = Date.now,
): Promise<() => void> {
  const text = await storage.getItem(GUEST_CART_KEY).catch(() => null);
  const restored = readSavedGuestCart(text, now());
  const current = useGuestCartStore.getState().items;
  if (restored.length > 0) {
    const merged = new Map(restored.map((l) => [l.key, l]));
    for (const [key, line] of current) merged.set(key, line);
    useGuestCartStore.setState({ items: merged });
  } else if (text) {
    await storage.removeItem(GUEST_CART_KEY).catch(() => undefined);
  }
  // Writes go one after another, so the last change is the one kept.
  let writing = Promise.resolve();
  const write = (items: ReadonlyMap<string, GuestCartItem>) => {
    const lines = [...items.values()];
    writing = writing
      .then(() =>
        lines.length === 0
          ? storage.removeItem(GUEST_CART_KEY)
          : storage.setItem(GUEST_CART_KEY, savedGuestCartText(lines, now())),
      )
      .catch(() => undefined);
  };
  if (current.size > 0) write(useGuestCartStore.getState().items);
  return useGuestCartStore.subscribe((state, prev) => {
    if (state.items !== prev.items) write(state.items);
  });
}
