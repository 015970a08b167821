import { useRouter } from 'expo-router';

import { isInAppHref } from '@/components/inAppHref';

import { cartBackStep } from '@/domain/cartView';
import { useNavStore } from '@/stores/nav';

/** The cart's "‹": back to where the buyer was before the cart, never to the cart itself. */
export function useCartBack(): () => void {
  const router = useRouter();
  return () => {
    const step = cartBackStep(useNavStore.getState().lastPath, router.canGoBack());
    if (step.type === 'back') router.back();
    else {
      const path = isInAppHref(step.path) ? step.path : '/';
      if (step.type === 'dismissTo') router.dismissTo(path);
      else router.navigate(path);
    }
  };
}
