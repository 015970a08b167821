// Forms that can meet an ended session (sourcing, live creation) keep what was typed here, for
// the account that typed it: after the sign-in that follows, the form comes back as it was. The
// user's own sign-out, or another account signing in, drops them, as the profile draft does.
import { useCallback } from 'react';
import { create } from 'zustand';

import type { User } from '@/api/types';

import { useAuthStore } from './auth';

type Drafts = { owner?: User['id']; forms: Record<string, unknown> };

const NONE: Drafts = { owner: undefined, forms: {} };
const useDrafts = create<Drafts>(() => NONE);

export type DraftName = 'sourcing' | 'liveCreate';

/** The draft of `name` for the signed-in account (`empty` when there is none) and its setter. */
export function useFormDraft<T>(
  name: DraftName,
  empty: T,
): [T, (change: (draft: T) => T) => void, () => void] {
  const owner = useAuthStore((s) => s.user?.id);
  const draft = useDrafts((d) =>
    d.owner === owner && Object.hasOwn(d.forms, name) ? (d.forms[name] as T) : empty,
  );
  const set = useCallback(
    (change: (draft: T) => T) =>
      useDrafts.setState((d) => {
        const mine = d.owner === owner ? d.forms : {};
        const current = Object.hasOwn(mine, name) ? (mine[name] as T) : empty;
        return { owner, forms: { ...mine, [name]: change(current) } };
      }),
    [name, owner, empty],
  );
  const drop = useCallback(() => dropFormDraft(name), [name]);
  return [draft, set, drop];
}

export function dropFormDraft(name: DraftName): void {
  useDrafts.setState((d) => {
    const forms = { ...d.forms };
    delete forms[name];
    return { forms };
  });
}

export function dropAllFormDrafts(): void {
  useDrafts.setState(NONE);
}

useAuthStore.subscribe((state, prev) => {
  const { owner } = useDrafts.getState();
  if (owner === undefined) return;
  // An ended session keeps the drafts for their owner's sign-in; the user's own sign-out does not.
  if (state.user === null && prev.user !== null && !state.sessionExpired) dropAllFormDrafts();
  else if (state.user !== null && state.user.id !== owner) dropAllFormDrafts();
});
