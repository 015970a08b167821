// What a buyer typed and has not sent yet (checkout's phone and address, the grid's
// quantities), kept on the device under the account that typed it: a refused renewal, Android
// closing the app or a reload gives it back, and another account on the same phone never
// sees it. Nothing secret goes here.
import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';

export const DRAFTS_KEY_PREFIX = 'velkoro_drafts_';
export const DRAFT_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** Whose drafts: an account's id, or the guest's. */
export type DraftOwner = number | 'guest';

// A map, not an object: the names are the app's, but a stored text may hold any key.
type Saved = Map<string, { saved_at: number; value: unknown }>;

let storage: DeviceStorage = deviceStorage;
const loaded = new Map<DraftOwner, Promise<Saved>>();
const writes = new Map<DraftOwner, Promise<void>>();

/** Tests swap the storage; the drafts read so far are forgotten. */
export function setDraftStorage(next: DeviceStorage): void {
  storage = next;
  loaded.clear();
  writes.clear();
}

const keyOf = (owner: DraftOwner) => `${DRAFTS_KEY_PREFIX}${owner}`;

function parse(text: string | null, now: number): Saved {
  const kept: Saved = new Map();
  if (!text) return kept;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return kept;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return kept;
  for (const [name, entry] of Object.entries(raw as Record<string, unknown>)) {
    if (!entry || typeof entry !== 'object') continue;
    const { saved_at, value } = entry as { saved_at?: unknown; value?: unknown };
    if (typeof saved_at !== 'number' || now - saved_at > DRAFT_KEEP_MS) continue;
    kept.set(name, { saved_at, value });
  }
  return kept;
}

function drafts(owner: DraftOwner): Promise<Saved> {
  let p = loaded.get(owner);
  if (!p) {
    p = Promise.resolve()
      .then(() => storage.getItem(keyOf(owner)))
      .catch(() => null)
      .then((text) => parse(text, Date.now()));
    loaded.set(owner, p);
  }
  return p;
}

/** The draft `name` of `owner`, or undefined when none is kept. */
export async function readDraft(owner: DraftOwner, name: string): Promise<unknown> {
  const all = await drafts(owner);
  return all.get(name)?.value;
}

/** Keeps `value` as the draft `name` of `owner`; null drops it. Never rejects. */
export function writeDraft(owner: DraftOwner, name: string, value: unknown): Promise<void> {
  const previous = writes.get(owner) ?? Promise.resolve();
  const next = previous.then(async () => {
    const all = await drafts(owner);
    if (value === null) all.delete(name);
    else all.set(name, { saved_at: Date.now(), value });
    const text = JSON.stringify(Object.fromEntries(all));
    await Promise.resolve()
      .then(() =>
        all.size === 0 ? storage.removeItem(keyOf(owner)) : storage.setItem(keyOf(owner), text),
      )
      .catch(() => undefined);
  });
  writes.set(owner, next);
  return next;
}

export function draftOwnerOf(userId: number | undefined | null): DraftOwner {
  return typeof userId === 'number' ? userId : 'guest';
}
