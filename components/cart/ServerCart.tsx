/*
 * Shows the signed-in cart, grouped by product, and guards the way to checkout. The loaded cart
 * feeds the groups and the product checks, while useCartActions holds quantities still on their
 * way; rows and the checkout gate both read them through `quantityOf`, so they agree on the
 * number. Changes travel from a row through the shared `actions` object to the service, and the
 * refreshed cart comes back through the query. Checkout first tests availability, then minimum
 * quantities, then sends what is waiting before it moves on.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClampedText } from '@/components/ClampedText';
import { OfflineMark } from '@/components/OfflineMark';
import { useNetworkAction } from '@/components/networkAction';
import type { Cart, CartItem } from '@/api/types';
import { PrimaryButton } from '@/components/Button';
import { ProductImage } from '@/components/ProductImage';
import {
  CenteredSpinner,
  failureHint,
  MessageView,
  OfflineView,
  waitsForNetwork,
} from '@/components/states';
import { useShown } from '@/components/useShown';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { getMoqBlockers, isCartEmpty, lineQtyBounds } from '@/domain/cartRules';
import {
  articlesText,
  commitAction,
  FORCED_AIR_TITLE,
  forcedFreightChange,
  groupMetaLine,
  isLocalCart,
  minusAction,
  moqGateMessage,
  UNAVAILABLE_TITLE,
  unavailableText,
  plusAction,
  productGroups,
  variantLabel,
  type ProductGroup,
  type QtyAction,
} from '@/domain/cartView';
import {
  isUnavailable,
  LINE_PRICE_MOVED,
  recheckCartLine,
  type GuestLineCheck,
} from '@/domain/guestRecheck';
import { formatFcfa } from '@/domain/money';
import { showAlert } from '@/platform/alert';
import { useCart } from '@/queries/cart';
import { useProductChecks } from '@/queries/product';

import { CartSummary } from './CartSummary';
import { EmptyCart } from './EmptyCart';
import { lineStyles } from './GuestCart';
import { Card } from '@/components/layout/Card';
import { pageStyles } from '@/components/layout/pageStyles';
import { FOOTER_SPACE, Footer } from '@/components/layout/Footer';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { PendingGuestLines } from './PendingGuestLines';
import { QtyControls } from './QtyControls';
import { useCartActions, type CartActions } from './useCartActions';

export function ServerCart({ onBack }: { onBack: () => void }) {
  const router = useRouter();
  const query = useCart(true, useShown());
  const actions = useCartActions();
  const network = useNetworkAction();
  const cart = query.data;
  const groups = useMemo(() => productGroups(cart?.items), [cart]);
  // Each line checked against its product as the service has it now, as the guest cart does.
  const products = useProductChecks((cart?.items ?? []).map((l) => l.product_id ?? 0));
  // Returns undefined while the map has no entry for the product, which the rows show as no
  // warning. An entry without a product is passed on as null, so "not checked yet" and "checked,
  // nothing found" stay apart.
  const checkOf = (line: CartItem) => {
    const id = line.product_id ?? 0;
    return products.has(id) ? recheckCartLine(line, products.get(id) ?? null) : undefined;
  };
  // Called before the early returns below, since a hook may not be skipped on some renders; that
  // is why it accepts an undefined cart.
  useForcedFreightNotice(cart);

  if (query.isLoading)
    return <CenteredSpinner label="Chargement du panier…" style={pageStyles.page} />;
  if (waitsForNetwork(query)) return <OfflineView heading style={pageStyles.page} />;
  if (query.isError) {
    return (
      <MessageView
        heading
        style={pageStyles.page}
        title="Erreur de chargement du panier."
        text={failureHint(query.error)}
        action={{ label: 'Réessayer', onPress: () => void query.refetch() }}
      />
    );
  }
  // Guest lines that did not transfer are still offered here: an empty signed-in cart is a case
  // where they may be all the buyer has.
  if (!cart || isCartEmpty(cart)) {
    return (
      <EmptyCart onBack={onBack}>
        <PendingGuestLines />
      </EmptyCart>
    );
  }

  const checkout = async () => {
    // The rule reads the quantities the buyer sees, including those still on their way.
    const lines = (cart.items ?? []).map((l) => ({ ...l, quantity: actions.quantityOf(l) }));
    // Comes before the quantity rule and returns on its own, so the buyer gets one alert at a
    // time, and is not asked to raise the quantity of an article that cannot be ordered.
    const unavailable = (cart.items ?? []).filter((l) => isUnavailable(checkOf(l)));
    if (unavailable.length > 0) {
      showAlert(UNAVAILABLE_TITLE, unavailableText(unavailable));
      return;
    }
    const blockers = getMoqBlockers(lines);
    if (blockers.length > 0) {
      showAlert('Quantité insuffisante', moqGateMessage(blockers));
      return;
    }
    // Taps made less than 600 ms ago may still sit in a timer, so they are sent before leaving.
    // When one of those sends fails, `flush` gives false and the buyer stays on the cart; with
    // nothing waiting it gives true.
    if (await actions.flush()) router.push('/checkout');
  };

  return (
    <View style={pageStyles.page}>
      <ScreenHeader
        title="🛒 Mon Panier"
        subtitle={
          isLocalCart(cart)
            ? articlesText(cart.count ?? 0)
            : `${articlesText(cart.count ?? 0)} · transport calculé au poids réel`
        }
        onBack={onBack}
      />
      <OfflineMark
        updatedAt={query.dataUpdatedAt}
        actions="Sans réseau, le panier ne peut être ni modifié ni validé."
      />
      <ScrollView
        contentContainerStyle={{ paddingTop: Spacing.lg, paddingBottom: FOOTER_SPACE }}
        keyboardShouldPersistTaps="handled"
      >
        <PendingGuestLines />
        {groups.map((g) => (
          <GroupCard key={g.product_id} group={g} actions={actions} checkOf={checkOf} />
        ))}
        <CartSummary cart={cart} actions={actions} />
      </ScrollView>
      <Footer>
        <PrimaryButton
          label={network.label('💳 Valider la commande')}
          disabled={network.offline}
          onPress={() => void checkout()}
        />
      </Footer>
    </View>
  );
}

/** Sea freight lost to a smaller cart is told, with the new total, the moment it happens. */
function useForcedFreightNotice(cart: Cart | undefined) {
  // Starts with the cart of the first render, so a cart already loaded when the screen opens is
  // compared with itself and raises no notice.
  const before = useRef(cart);
  useEffect(() => {
    const previous = before.current;
    // Stored before the early return, so each cart is compared with the one just before it. A ref
    // is used because remembering it must not cause another render.
    before.current = cart;
    if (!cart || previous === cart) return;
    const text = forcedFreightChange(previous, cart);
    if (text) showAlert(FORCED_AIR_TITLE, text);
  }, [cart]);
}

/**
 * Undefined stands for a line whose product has no check result yet.
 */
type LineCheckOf = (line: CartItem) => GuestLineCheck | undefined;

/**
 * One card per product, with its image and name once and a row for each variant. `checkOf` is
 * called per line, as variants of one product can get different results.
 */
function GroupCard({
  group,
  actions,
  checkOf,
}: {
  group: ProductGroup;
  actions: CartActions;
  checkOf: LineCheckOf;
}) {
  return (
    <Card>
      <View style={lineStyles.line}>
        <ProductImage uri={group.image} width={56} height={56} style={lineStyles.image} />
        <View style={lineStyles.body}>
          <ClampedText style={lineStyles.name} lines={2}>
            {group.name}
          </ClampedText>
          <Text style={lineStyles.variation}>{groupMetaLine(group)}</Text>
        </View>
      </View>
      {group.items.map((line, i) => (
        <VariantRow
          key={line.key ?? String(i)}
          line={line}
          actions={actions}
          check={checkOf(line)}
        />
      ))}
    </Card>
  );
}

/**
 * Keeps two versions of the line: `served` as the service sent it, and `line` with the quantity on
 * screen. Steps, bounds and removal use `line`; the unit price needs `served`.
 */
function VariantRow({
  line: served,
  actions,
  check,
}: {
  line: CartItem;
  actions: CartActions;
  check: GuestLineCheck | undefined;
}) {
  // Offline a change could not reach the service: the mark above says so.
  const { offline } = useNetworkAction();
  // Steps count from the quantity shown, which may be ahead of the service's.
  const line = { ...served, quantity: actions.quantityOf(served) };
  const bounds = lineQtyBounds(line);
  // Turns the outcome of a cart rule into a call; an action of another type does nothing. A typed
  // value passes a wait of 0 and goes at once, while undefined lets `setQuantity` use its default
  // delay, so three quick "+" taps end in one request.
  const act = (a: QtyAction, typed = false) => {
    if (a.type === 'confirmRemove') actions.confirmRemoval(line);
    else if (a.type === 'update') actions.setQuantity(line, a.quantity, typed ? 0 : undefined);
  };
  // Includes the variant because QtyControls builds its test id and spoken labels from it; with
  // the product name alone, two sizes of one article would sound the same.
  const label = `${line.name ?? ''} ${variantLabel(line)}`;
  return (
    <View style={styles.variant}>
      <Text style={styles.variantLabel}>{variantLabel(line)}</Text>
      <View style={lineStyles.controls}>
        <QtyControls
          name={label}
          quantity={line.quantity ?? 0}
          min={bounds.min}
          max={bounds.max}
          onMinus={() => act(minusAction(line))}
          onPlus={() => act(plusAction(line))}
          onTyped={(v) => act(commitAction(line, v), true)}
          onRemove={() => actions.confirmRemoval(line)}
          stepsDisabled={actions.removalBusy || offline}
          removeDisabled={actions.removalBusy || offline}
          fieldDisabled={offline}
        />
        <Text style={lineStyles.subtotal}>{formatFcfa(line.subtotal ?? 0)}</Text>
      </View>
      {check?.status === 'gone' || check?.status === 'soldOut' ? (
        <Text style={lineStyles.warning}>{check.text}</Text>
      ) : null}
      {check?.status === 'repriced' ? (
        <Text style={lineStyles.warning}>{LINE_PRICE_MOVED(check.price, unitOf(served))}</Text>
      ) : null}
    </View>
  );
}

/**
 * Derives the unit price from the line total: 4500 for 3 pieces gives 1500, and 1000 for 3 rounds
 * to 333. Pass the served line, whose subtotal and quantity belong together: with a pending
 * quantity of 5, the same 4500 would give 900. A zero or absent quantity gives 0 instead of
 * dividing by zero.
 */
function unitOf(line: CartItem): number {
  const q = line.quantity ?? 0;
  return q > 0 ? Math.round((line.subtotal ?? 0) / q) : 0;
}

const styles = StyleSheet.create({
  variant: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    marginTop: Spacing.sm,
    paddingTop: Spacing.sm,
  },
  variantLabel: { fontSize: Typography.sizes.xs, color: Colors.gray700, fontWeight: '600' },
});
