/*
 * Takes a press on "Ajouter" through to the cart: it fetches the full product, then either adds
 * one piece directly or hands the product to a sheet for the buyer to choose. Both ways end in the
 * same submit step, which shows the result and offers sign-in when the service answers 401. The
 * `preparing` key and the pending mutation together make up `busy`.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';

import { errorMessage, hasStatus } from '@/api/errors';
import type { AddToCartRequest, LiveProduct, Product } from '@/api/types';
import { liveProductKey } from '@/domain/live';
import { liveAddBody, liveOneTap } from '@/domain/liveAdd';
import { showAlert } from '@/platform/alert';
import { useAddLiveProduct, useFetchLiveProduct } from '@/queries/live';
import { useAuthStore } from '@/stores/auth';

/**
 * "Ajouter" of a live: a guest is invited to sign in and comes back to the live; a product that
 * takes one piece at the local price is added at once; any other opens the sheet.
 */
export function useLiveAdding(liveId: number) {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const hydrated = useAuthStore((s) => s.isHydrated);
  const add = useAddLiveProduct();
  const fetchProduct = useFetchLiveProduct();
  const [preparing, setPreparing] = useState<string | null>(null);
  const [sheet, setSheet] = useState<{ entry: LiveProduct; product: Product } | null>(null);

  const askSignIn = () =>
    showAlert('Connexion requise', 'Connectez-vous pour ajouter ce produit à votre panier.', [
      { text: 'Plus tard', style: 'cancel' },
      {
        text: 'Se connecter',
        // returnTo carries the live's path, so that the login screen knows where to lead the buyer
        // back.
        onPress: () =>
          router.push({
            pathname: '/(auth)/login',
            params: { returnTo: `/live/${liveId}` },
          } as Href),
      },
    ]);

  // `done` runs only on success and before the alert, so a failed add leaves the sheet open with
  // its choices.
  const submit = (body: AddToCartRequest, done?: () => void) =>
    add.mutate(body, {
      onSuccess: () => {
        done?.();
        showAlert('✅ Ajouté au panier', undefined, [
          { text: 'Continuer le live', style: 'cancel' },
          { text: 'Voir le panier', onPress: () => router.push('/(tabs)/cart') },
        ]);
      },
      onError: (e) => {
        if (hasStatus(e, 401)) askSignIn();
        else showAlert('Erreur', errorMessage(e, 'Impossible d’ajouter ce produit.'));
      },
    });

  const start = (entry: LiveProduct) => {
    const productId = entry.product_id;
    if (productId === undefined) return;
    // Before the store is hydrated a missing user proves nothing, so the add goes ahead and a 401
    // catches real guests.
    if (!user && hydrated) {
      askSignIn();
      return;
    }
    setPreparing(liveProductKey(entry));
    // The catch sits before the then, so `preparing` is cleared after a failed fetch too;
    // otherwise all buttons would stay off.
    fetchProduct(productId)
      .catch(() => undefined)
      .then((product) => {
        setPreparing(null);
        if (liveOneTap(entry, product)) {
          submit(liveAddBody(productId, entry.variation_id, 1, 'local'));
        } else if (product) setSheet({ entry, product });
      });
  };

  return {
    busy: add.isPending || preparing !== null,
    preparing,
    sheet,
    start,
    addChosen: (body: AddToCartRequest) => submit(body, () => setSheet(null)),
    closeSheet: () => setSheet(null),
  };
}
