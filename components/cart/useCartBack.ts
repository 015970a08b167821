import { useRouter, type Href } from 'expo-router';

import { cartBackStep } from '@/domain/cartView';
import { useNavStore } from '@/stores/nav';

/** The cart's "‹": back to where the buyer was before the cart, never to the cart itself. */
export function useCartBack(): () => void {
  const router = useRouter();
  return () => {
    const step = cartBackStep(useNavStore.getState().lastPath, router.canGoBack());
    if (step.type === 'dismissTo') router.dismissTo(step.path as Href);
    else if (step.type === 'back') router.back();
    else router.navigate(step.path as Href);
  };
}
