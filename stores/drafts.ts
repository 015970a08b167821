// The hook over the drafts kept on the device (draftStorage): one account's own.
import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from './auth';
import { draftOwnerOf, readDraft, writeDraft, type DraftOwner } from './draftStorage';

/**
 * The signed-in buyer's draft `name` (the guest's when signed out): `ready` once read back,
 * `draft` the value `read` accepted from storage (null when none), `save` to keep a new one
 * (null drops it). A change of account reads that account's own draft.
 */
export function useDraft<T>(name: string, read: (raw: unknown) => T | null) {
  const owner = useAuthStore((s) => draftOwnerOf(s.user?.id));
  const [state, setState] = useState<{ owner: DraftOwner; name: string; draft: T | null } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    void readDraft(owner, name).then((raw) => {
      if (live) setState({ owner, name, draft: raw === undefined ? null : read(raw) });
    });
    return () => {
      live = false;
    };
    // `read` is a pure reader: a new function each render must not read the storage again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner, name]);
  const save = useCallback((value: T | null) => void writeDraft(owner, name, value), [owner, name]);
  const current = state && state.owner === owner && state.name === name ? state : null;
  return { ready: current !== null, draft: current?.draft ?? null, owner, save };
}
