import { useAuthStore } from '@/stores/auth';

import { GuestCart } from './GuestCart';
import { ServerCart } from './ServerCart';
import { useCartBack } from './useCartBack';

/** The guest cart while signed out, the service's cart once signed in. */
export function CartScreen() {
  const signedIn = useAuthStore((s) => s.user !== null);
  const back = useCartBack();
  return signedIn ? <ServerCart onBack={back} /> : <GuestCart onBack={back} />;
}
