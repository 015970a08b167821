import { useEffect, useRef } from 'react';

import { readGridDraft, type GridDraft, type MatrixQtys } from '@/domain/matrix';
import { useDraft } from '@/stores/drafts';

/**
 * The grid's colour and quantities, kept on the device for this account and product until
 * they are added or emptied: Android closing the app or a reload gives them back. `restore`
 * gets the kept grid once, when it has been read.
 */
export function useGridDraft(
  productId: number,
  colour: string | undefined,
  qtys: MatrixQtys,
  restore: (draft: GridDraft) => void,
) {
  const { ready, draft, owner, save } = useDraft<GridDraft>(`grid:${productId}`, readGridDraft);
  const restoredFor = useRef<typeof owner | null>(null);
  const restored = useRef(false);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    if (!ready || restoredFor.current === owner) return;
    restoredFor.current = owner;
    if (draft) {
      restored.current = true;
      restoreRef.current(draft);
    }
  }, [ready, owner, draft]);

  useEffect(() => {
    // Nothing is written before the kept grid is back: it would be dropped unseen.
    if (!ready || restoredFor.current !== owner) return;
    // The grid restored in this same pass still shows its old quantities.
    if (restored.current) {
      restored.current = false;
      return;
    }
    const typed = Object.values(qtys).some((q) => q > 0);
    save(typed ? { colour: colour ?? null, qtys } : null);
  }, [ready, owner, colour, qtys, save]);
}
