import { useEffect, useRef, useState } from 'react';

import type { User } from '@/api/types';
import { PAYMENT_METHODS, readCheckoutDraft, type CheckoutDraft } from '@/domain/checkout';
import { useDraft } from '@/stores/drafts';

export const CHECKOUT_DRAFT = 'checkout';

/**
 * Checkout's phone, address and payment method. They start from what this account typed
 * last (kept on the device until the order is placed), else from its profile; each change is
 * kept at once, so a refused renewal or a reload loses none of it.
 */
export function useCheckoutFields(user: User | null) {
  const { ready, draft, owner, save } = useDraft<CheckoutDraft>(CHECKOUT_DRAFT, readCheckoutDraft);
  const profile: CheckoutDraft = {
    phone: user?.phone ?? '',
    address: user?.address ?? '',
    method: PAYMENT_METHODS[0].id,
  };
  const [fields, setFields] = useState<CheckoutDraft>(profile);
  // Whose values the fields hold: filled again when the draft of another account is read.
  const filledFor = useRef<typeof owner | null>(null);
  const typed = useRef(false);

  useEffect(() => {
    if (!ready || filledFor.current === owner) return;
    // Typed before the session was read back: the same buyer, whose account is now known.
    const carried = filledFor.current === 'guest' && typed.current;
    filledFor.current = owner;
    if (carried && !draft) return;
    typed.current = false;
    setFields(draft ?? profile);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, owner, draft]);

  // Opened from a link, the profile may come after the draft was read: it fills what is empty.
  const { phone: profilePhone, address: profileAddress } = profile;
  useEffect(() => {
    if (!ready || typed.current || draft) return;
    setFields((f) => ({
      ...f,
      phone: f.phone || profilePhone,
      address: f.address || profileAddress,
    }));
  }, [ready, draft, profilePhone, profileAddress]);

  const change = (part: Partial<CheckoutDraft>) => {
    typed.current = true;
    const next = { ...fields, ...part };
    setFields(next);
    const same =
      next.phone === profilePhone &&
      next.address === profileAddress &&
      next.method === PAYMENT_METHODS[0].id;
    save(same ? null : next);
  };

  return {
    ready,
    ...fields,
    setPhone: (phone: string) => change({ phone }),
    setAddress: (address: string) => change({ address }),
    setMethod: (method: string) => change({ method }),
    /** The order is placed: nothing typed is kept for the next one. */
    clear: () => save(null),
  };
}
