// Live shopping rules: the featuring rule, the status table,
// chat entries and the texts built from a live. Pure.

import type { Live, LiveProduct } from './records';
import { Colors } from '@/constants/theme';

export { canRunLives, liveIdParam } from './liveEntry';

export const DEFAULT_SELLER = 'Velkoro';

export function sellerName(live: Live | null | undefined): string {
  const name = live?.seller?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : DEFAULT_SELLER;
}

/** (product_id, variation_id or 0): tells the entries of one live apart. */
export function liveProductKey(p: LiveProduct): string {
  return `${p.product_id ?? 0}-${p.variation_id ?? 0}`;
}

export function featuredEntry(live: Live | null | undefined): LiveProduct | undefined {
  return live?.products?.find((p) => p.is_featured === true);
}

/** Featured entries first, the others in the service's order. */
export function drawerOrder(products: readonly LiveProduct[] | undefined): LiveProduct[] {
  const list = products ?? [];
  return [
    ...list.filter((p) => p.is_featured === true),
    ...list.filter((p) => p.is_featured !== true),
  ];
}

/**
 * The local feature change, applied before the service answers: all entries of
 * the chosen product are marked together; featuring the featured product clears it.
 */
export function featureLocally(live: Live, productId: number): Live {
  if (!live.products) return live;
  const first = live.products.find((p) => p.product_id === productId);
  const wasFeatured = first?.is_featured === true;
  return {
    ...live,
    products: live.products.map((p) => ({
      ...p,
      is_featured: !wasFeatured && p.product_id === productId,
    })),
  };
}

export type StatusLook = {
  label: string;
  background: string;
  text: string;
  start: '▶️ Démarrer' | '🔴 Reprendre' | null;
  cancel: boolean;
};

const STATUS = new Map<string, StatusLook>(
  Object.entries({
    draft: {
      label: 'Brouillon',
      background: Colors.gray100,
      text: Colors.gray500,
      start: '▶️ Démarrer',
      cancel: true,
    },
    scheduled: {
      label: 'Programmé',
      background: Colors.infoPale,
      text: Colors.info,
      start: '▶️ Démarrer',
      cancel: true,
    },
    live: {
      label: 'EN DIRECT',
      background: Colors.dangerLight,
      text: Colors.danger,
      start: '🔴 Reprendre',
      cancel: false,
    },
    ended: {
      label: 'Terminé',
      background: Colors.gray100,
      text: Colors.gray500,
      start: null,
      cancel: false,
    },
    cancelled: {
      label: 'Annulé',
      background: Colors.dangerLight,
      text: Colors.dangerDark,
      start: null,
      cancel: false,
    },
  } satisfies Record<string, StatusLook>),
);

/** A status the app does not know shows as itself, grey, with no action. */
export function statusLook(status: string | undefined): StatusLook {
  const known = status !== undefined ? STATUS.get(status) : undefined;
  if (known) return known;
  return {
    label: status?.trim() || '—',
    background: Colors.gray100,
    text: Colors.gray500,
    start: null,
    cancel: false,
  };
}

/**
 * One line of the chat. `seller` marks the broadcaster's messages; `sending` and `failed` are
 * the viewer's own messages the room has not taken (yet); anything else was received or sent.
 */
export type ChatEntry = {
  key: string;
  label: string;
  text: string;
  seller?: boolean;
  mine?: boolean;
  delivery?: 'sending' | 'sent' | 'failed';
};

/** Who sent a data message, as the room authenticated it (the identity its access token names). */
export type ChatSender = { identity: string; name: string; seller: boolean };

let seq = 0;

/** Arrival time, a counter and a random part: unique within any list of one screen. */
export function entryKey(now: number = Date.now()): string {
  seq = (seq + 1) % 1_000_000;
  return `${now.toString(36)}-${seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export const VIEWER_CHAT_SHOWN = 30;
export const CHAT_LABEL_MAX = 40;
export const CHAT_TEXT_MAX = 500;
export const STUDIO_CHAT_SHOWN = 20;

export function lastEntries<T>(entries: readonly T[], n: number): T[] {
  return entries.length > n ? entries.slice(entries.length - n) : [...entries];
}

const decoder =
  typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { fatal: true }) : null;

function utf8(bytes: Uint8Array): string | null {
  try {
    if (decoder) return decoder.decode(bytes);
    // Hermes builds without TextDecoder: percent-decoding rejects bad UTF-8.
    let s = '';
    for (const b of bytes) s += `%${b.toString(16).padStart(2, '0')}`;
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/**
 * A data message of the room as a chat entry, or null for anything that is not one. The label is
 * the sender's name from the room, never the message's own `from`: any viewer can write that.
 */
export function chatEntryFrom(
  bytes: Uint8Array,
  sender: ChatSender | null,
  now: number = Date.now(),
): ChatEntry | null {
  const text = utf8(bytes);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const msg = parsed as Record<string, unknown>;
  if (msg.type !== 'chat') return null;
  const name = sender?.name.trim() ?? '';
  const body = msg.text;
  const shown =
    typeof body === 'string'
      ? body
      : typeof body === 'number' || typeof body === 'boolean'
        ? String(body)
        : '';
  const seller = sender?.seller === true;
  // A peer writes what it likes: cap what one message can put on screen (blank lines fold, and
  // the overlay draws three lines at most).
  return {
    key: entryKey(now),
    label: (seller ? name || DEFAULT_SELLER : viewerLabel(name)).slice(0, CHAT_LABEL_MAX),
    text: shown
      .slice(0, CHAT_TEXT_MAX)
      .replace(/\s*[\r\n]+\s*/g, '\n')
      .trim(),
    seller,
  };
}

/**
 * A viewer as the chat names them: the first name and the initial of the last word ("Awa D."),
 * so that no display name reads as the shop's; only the broadcaster is shown whole, as "Vendeur".
 */
export function viewerLabel(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'Spectateur';
  const first = words[0];
  if (words.length === 1) return first;
  const initial = Array.from(words[words.length - 1])[0]?.toLocaleUpperCase('fr-FR') ?? '';
  return `${first} ${initial}.`;
}

function utf8Encode(s: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(s);
  const bin = unescape(encodeURIComponent(s));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i += 1) out[i] = bin.charCodeAt(i);
  return out;
}

/** The bytes of an outgoing chat message, or null when the text is blank. */
export function chatBytes(from: string, text: string): Uint8Array | null {
  const t = text.trim();
  if (t === '') return null;
  return utf8Encode(JSON.stringify({ type: 'chat', from, text: t }));
}

export const CHAT_TOPIC = 'chat';

/**
 * "🔴 Live Shopping Velkoro — {title}\n{origin}/live/{id}": the live's own page, whose https
 * link opens the installed app (the site's root while the live's id is unknown).
 */
export function shareMessage(
  live: Live | null | undefined,
  webOrigin: string,
  id: number | undefined = live?.id,
): string {
  const title = live?.title ?? 'En direct';
  const root = webOrigin.endsWith('/') ? webOrigin : `${webOrigin}/`;
  const page = typeof id === 'number' && Number.isInteger(id) && id > 0 ? `live/${id}` : '';
  return `🔴 Live Shopping Velkoro — ${title}\n${root}${page}`;
}

/** "YYYY-MM-DD HH:MM[:SS]" read in local time, written fr-FR; "" when absent or unreadable. */
export function scheduledText(scheduledAt: string | undefined): string {
  if (!scheduledAt || scheduledAt.trim() === '') return '';
  const iso = scheduledAt.trim().replace(' ', 'T');
  // Without a zone designator a date-time is local time (ECMAScript); make sure no "Z" slipped in.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(iso);
  if (!m) return '';
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleString('fr-FR', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The seller line of a discovery card; "À venir" adds " · " and the date. */
export function sellerLine(live: Live, scheduledTab: boolean): string {
  const name = sellerName(live);
  return scheduledTab ? `${name} · ${scheduledText(live.scheduled_at)}` : name;
}

export function selectedLabel(n: number): string {
  return `Produits à présenter * (${n} sélectionné${n > 1 ? 's' : ''})`;
}

/** Tap on a product row: remove when chosen, else append. */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** After a creation whose answer was lost: its retry goes with the same key, so at most once. */
export const CREATE_UNSURE =
  'La réponse ne nous est pas parvenue : votre live a peut-être été créé. Réessayez, il ne sera pas créé deux fois.';

export function canCreate(title: string, selection: readonly number[], busy: boolean): boolean {
  return title.trim() !== '' && selection.length > 0 && !busy;
}

export function createBody(title: string, description: string, selection: readonly number[]) {
  const d = description.trim();
  return {
    title: title.trim(),
    ...(d !== '' ? { description: d } : {}),
    products: selection.map((product_id) => ({ product_id })),
  };
}
