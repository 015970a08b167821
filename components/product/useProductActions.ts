import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { errorMessage, hasStatus } from '@/api/errors';
import type { Product } from '@/api/types';
import {
  ADD_RECOVERED_TEXT,
  ADD_UNSURE_TITLE,
  addItemBody,
  groupJoinBody,
  guestItemKey,
  unsureAdditionText,
} from '@/domain/cartRules';
import { groupPrice } from '@/domain/group';
import {
  matrixAddedText,
  matrixPartialText,
  matrixRepricedText,
  type MatrixRow,
} from '@/domain/matrix';
import { imagesOf, lineImage, moqOf, priceUpdatedText } from '@/domain/productView';
import { variationText, type VariantModel } from '@/domain/variants';
import { showAlert, type AlertButton } from '@/platform/alert';
import {
  addMatrixLines,
  isRecovered,
  type MatrixOutcome,
  UnsureAddition,
  useAddToCart,
  useJoinGroup,
} from '@/queries/cartAdd';
import { useAuthStore } from '@/stores/auth';
import { useGuestCartStore, type GuestCartInput } from '@/stores/guestCart';

export const CART_ROUTE = '/(tabs)/cart';

/** Every confirmation of the product screen offers the cart, or to keep shopping. */
export function useCartButtons(): AlertButton[] {
  const router = useRouter();
  return useMemo(
    () => [
      { text: 'Voir le panier', onPress: () => router.push(CART_ROUTE) },
      { text: 'Continuer', style: 'cancel' },
    ],
    [router],
  );
}

/** An expired sign-in leads to the login screen, which brings the buyer back to `returnTo`. */
export function useGoToLogin() {
  const router = useRouter();
  return useCallback(
    (returnTo: string) => {
      useAuthStore.getState().setPendingRedirect(returnTo);
      router.push({ pathname: '/(auth)/login', params: { returnTo } });
    },
    [router],
  );
}

function refused(message: string) {
  showAlert('Panier incompatible', message);
}

/**
 * A failed addition: an expired sign-in leads to the login screen; one whose answer was lost
 * says whether the cart holds it (read again meanwhile) and offers the retry, which goes with
 * the same key; a refusal shows the service's sentence.
 */
function useAddFailure() {
  const router = useRouter();
  const goToLogin = useGoToLogin();
  return useCallback(
    (error: unknown, opts: { returnTo: string; fallback: string; retry: () => void }) => {
      if (error instanceof UnsureAddition) {
        showAlert(ADD_UNSURE_TITLE, unsureAdditionText(error.check), [
          ...(error.check === 'absent'
            ? [{ text: 'Annuler', style: 'cancel' as const }]
            : [
                { text: 'Fermer', style: 'cancel' as const },
                { text: 'Voir le panier', onPress: () => router.push(CART_ROUTE) },
              ]),
          { text: 'Réessayer', onPress: opts.retry },
        ]);
      } else if (hasStatus(error, 401)) goToLogin(opts.returnTo);
      else showAlert('Erreur', errorMessage(error, opts.fallback));
    },
    [goToLogin, router],
  );
}

type Ctx = {
  product: Product;
  variants: VariantModel;
  unitPrice: number;
  weight: number;
};

function guestLine(ctx: Ctx, over: Partial<GuestCartInput>): GuestCartInput {
  const id = ctx.product.id ?? 0;
  return {
    key: guestItemKey(id, ctx.variants.varId, 'imported'),
    product_id: id,
    variation_id: ctx.variants.varId,
    name: ctx.product.name ?? '',
    image: lineImage(ctx.product, ctx.variants.resolved),
    variation: ctx.variants.variationText,
    price: ctx.unitPrice,
    quantity: 1,
    is_sample: false,
    is_local: false,
    group_order_id: 0,
    moq: moqOf(ctx.product),
    weight_kg: ctx.weight,
    ...over,
  };
}

/** The footer's import addition, to the server cart when signed in, else to the guest cart. */
export function useImportAdd(ctx: Ctx) {
  const signedIn = useAuthStore((s) => s.user !== null);
  const add = useAddToCart();
  const buttons = useCartButtons();
  const failed = useAddFailure();
  const id = ctx.product.id ?? 0;

  const run = (quantity: number) => {
    if (!signedIn) {
      const r = useGuestCartStore.getState().addItem(guestLine(ctx, { quantity }));
      if (r.ok) {
        showAlert(
          '✅ Ajouté au panier',
          'Article ajouté. Connectez-vous pour finaliser votre commande.',
          buttons,
        );
      } else refused(r.message);
      return;
    }
    add.mutate(addItemBody({ productId: id, variationId: ctx.variants.varId, quantity }), {
      onSuccess: (result) => {
        const updated = isRecovered(result) ? undefined : result?.price_updated;
        const from = updated?.from ?? 0;
        const to = updated?.to ?? 0;
        if (from > 0 && to > 0) {
          showAlert('Prix mis à jour', priceUpdatedText(from, to), buttons);
        } else {
          showAlert(
            '✅ Ajouté au panier',
            isRecovered(result) ? ADD_RECOVERED_TEXT : 'Article ajouté avec succès.',
            buttons,
          );
        }
      },
      onError: (error) =>
        failed(error, {
          returnTo: `/product/${id}`,
          fallback: "Impossible d'ajouter au panier.",
          retry: () => run(quantity),
        }),
    });
  };
  return { run, pending: add.isPending };
}

/** Joining the group order at the device-computed group price. */
export function useGroupJoin(ctx: Ctx) {
  const signedIn = useAuthStore((s) => s.user !== null);
  const join = useJoinGroup();
  const buttons = useCartButtons();
  const failed = useAddFailure();
  const group = ctx.product.b2b?.group_order;
  const id = ctx.product.id ?? 0;

  const run = (quantity: number) => {
    const groupId = group?.id ?? 0;
    if (!signedIn) {
      const price = ctx.variants.allSelected
        ? groupPrice(ctx.unitPrice, group?.discount_pct)
        : ctx.unitPrice;
      const r = useGuestCartStore.getState().addItem(
        guestLine(ctx, {
          key: guestItemKey(id, ctx.variants.varId, 'group', groupId),
          price,
          quantity,
          group_order_id: groupId,
        }),
      );
      if (r.ok) {
        showAlert(
          '🤝 Ajouté au panier',
          'Connectez-vous pour finaliser votre participation.',
          buttons,
        );
      } else refused(r.message);
      return;
    }
    join.mutate(
      {
        groupId,
        body: groupJoinBody({ productId: id, variationId: ctx.variants.varId, quantity }),
      },
      {
        onSuccess: (result) =>
          showAlert(
            '🤝 Rejoint !',
            isRecovered(result) ? ADD_RECOVERED_TEXT : (result?.message ?? ''),
            buttons,
          ),
        onError: (error) =>
          failed(error, {
            returnTo: CART_ROUTE,
            fallback: 'Impossible de rejoindre.',
            retry: () => run(quantity),
          }),
      },
    );
  };
  return { run, pending: join.isPending };
}

/** Buying from stock in Senegal: a local line, never mixed with other kinds in a guest cart. */
export function useLocalBuy(ctx: Ctx) {
  const signedIn = useAuthStore((s) => s.user !== null);
  const add = useAddToCart();
  const buttons = useCartButtons();
  const failed = useAddFailure();
  const id = ctx.product.id ?? 0;

  const run = (quantity: number, price: number) => {
    if (!signedIn) {
      const r = useGuestCartStore.getState().addItem(
        guestLine(ctx, {
          key: guestItemKey(id, ctx.variants.varId, 'local'),
          price,
          quantity,
          is_local: true,
        }),
      );
      if (r.ok) {
        showAlert('✅ Ajouté au panier', 'Connectez-vous pour finaliser votre commande.', buttons);
      } else refused(r.message);
      return;
    }
    add.mutate(
      addItemBody({ productId: id, variationId: ctx.variants.varId, quantity, isLocal: true }),
      {
        onSuccess: (result) =>
          showAlert(
            '✅ Ajouté au panier',
            isRecovered(result) ? ADD_RECOVERED_TEXT : 'Produit Velkoro Local ajouté avec succès.',
            buttons,
          ),
        onError: (error) =>
          failed(error, {
            returnTo: CART_ROUTE,
            fallback: "Impossible d'ajouter au panier.",
            retry: () => run(quantity, price),
          }),
      },
    );
  };
  return { run, pending: add.isPending };
}

/**
 * The matrix run: every selected row, one after another. Failures (an expired sign-in
 * included) are only named in the final alert.
 */
export function useMatrixAdd(ctx: Ctx) {
  const signedIn = useAuthStore((s) => s.user !== null);
  const qc = useQueryClient();
  const buttons = useCartButtons();

  return async (rows: readonly { row: MatrixRow; quantity: number }[]): Promise<boolean> => {
    const id = ctx.product.id ?? 0;
    let failed: string[];
    let repriced: MatrixOutcome['repriced'] = [];
    if (signedIn) {
      ({ failed, repriced } = await addMatrixLines(
        qc,
        rows.map(({ row, quantity }) => ({
          label: row.label,
          body: addItemBody({ productId: id, variationId: row.id, quantity }),
        })),
      ));
    } else {
      failed = [];
      for (const { row, quantity } of rows) {
        const r = useGuestCartStore.getState().addItem(
          guestLine(ctx, {
            key: guestItemKey(id, row.id, 'imported'),
            variation_id: row.id,
            image: row.picture || imagesOf(ctx.product)[0] || null,
            // The whole variant (colour and size), as a single addition names it.
            variation:
              variationText((ctx.product.variations ?? []).find((v) => v.id === row.id)) ||
              row.label,
            price: row.price,
            quantity,
            weight_kg: row.weight || ctx.weight,
          }),
        );
        if (!r.ok) failed.push(row.label);
      }
    }
    const newPrices = repriced.length > 0 ? `\n\n${matrixRepricedText(repriced)}` : '';
    if (failed.length > 0) {
      showAlert('Ajout partiel', `${matrixPartialText(failed)}${newPrices}`);
      return false;
    }
    if (repriced.length > 0) {
      showAlert('Prix mis à jour', `${matrixAddedText(rows.length)}${newPrices}`, buttons);
    } else showAlert('✅ Ajouté au panier', matrixAddedText(rows.length), buttons);
    return true;
  };
}
