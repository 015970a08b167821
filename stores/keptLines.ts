// Guest lines a sign-in did not move into the account's cart ("Garder mon panier", a failed
// line): they belong to that account from then on. They leave the guest cart, so that no other
// account signing in on the same phone gets them, and wait on the device under their owner
// until that owner sends them again or removes them; signed out, nobody sees them.
import { create } from 'zustand';

import { readSavedGuestLines } from './guestCartSaved';
import { readDraft, writeDraft } from './draftStorage';
import { useAuthStore } from './auth';
import { useGuestCartStore, type GuestCartItem } from './guestCart';

const KEPT = 'kept-lines';

type KeptState = {
  /** Whose lines are loaded; null while signed out. */
  owner: number | null;
  items: GuestCartItem[];
};

export const useKeptLines = create<KeptState>(() => ({ owner: null, items: [] }));

function save(owner: number, items: GuestCartItem[]): Promise<void> {
  return writeDraft(owner, KEPT, items.length > 0 ? items : null);
}

async function load(owner: number): Promise<GuestCartItem[]> {
  return readSavedGuestLines(await readDraft(owner, KEPT));
}

/** Shows the signed-in account's own kept lines, and nobody's while signed out. */
export async function showKeptLinesOf(owner: number | null): Promise<void> {
  useKeptLines.setState({ owner, items: [] });
  if (owner === null) return;
  const items = await load(owner);
  if (useKeptLines.getState().owner === owner) useKeptLines.setState({ items });
}

/** The lines shown are the signed-in account's. */
function shownFor(owner: number, items: GuestCartItem[]): void {
  if (useAuthStore.getState().user?.id === owner) useKeptLines.setState({ owner, items });
}

/** What is left in the guest cart after a transfer for `owner` is set aside for that owner. */
export async function keepGuestLinesFor(owner: number): Promise<void> {
  const left = [...useGuestCartStore.getState().items.values()];
  if (left.length === 0) return;
  useGuestCartStore.getState().clear();
  const merged = new Map((await load(owner)).map((l) => [l.key, l]));
  for (const l of left) merged.set(l.key, l);
  const items = [...merged.values()];
  await save(owner, items);
  shownFor(owner, items);
}

/** The owner's kept lines go back into the guest cart, for a transfer to send them. */
export async function takeBackKeptLines(owner: number): Promise<void> {
  const items = await load(owner);
  await save(owner, []);
  shownFor(owner, []);
  const guest = new Map(useGuestCartStore.getState().items);
  for (const l of items) guest.set(l.key, l);
  useGuestCartStore.setState({ items: guest });
}

export async function removeKeptLine(owner: number, key: string): Promise<void> {
  const items = (await load(owner)).filter((l) => l.key !== key);
  await save(owner, items);
  shownFor(owner, items);
}

/** Follows the account: another sign-in shows its own lines, a sign-out shows none. */
export function followAccountForKeptLines(): () => void {
  void showKeptLinesOf(useAuthStore.getState().user?.id ?? null);
  return useAuthStore.subscribe((s, prev) => {
    const id = s.user?.id ?? null;
    if (id !== (prev.user?.id ?? null)) void showKeptLinesOf(id);
  });
}
