/*
 * Shows the cart kept on the device for a buyer who is not signed in. Lines come from the guest
 * store and changes go back to it, which redraws the screen with new quantities and totals.
 * Meanwhile each line fetches its product again and compares the two: a new price is written to
 * the store, while a product that is gone or sold out gets a warning and stays until the buyer
 * removes it. Ordering needs an account, so the footer leads to sign-in with the cart as the place
 * to return to.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { hasStatus } from '@/api/errors';

import { PrimaryButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { ProductImage } from '@/components/ProductImage';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import {
  articlesText,
  GUEST_FIELD_MAX,
  guestLinePill,
  guestMinusAction,
  removalMessage,
} from '@/domain/cartView';
import { recheckGuestLine } from '@/domain/guestRecheck';
import { formatFcfa, formatPrice } from '@/domain/money';
import { stepUp } from '@/domain/qty';
import { showAlert } from '@/platform/alert';
import { useProductCheck } from '@/queries/product';
import { useGuestCart, useGuestCartStore, type GuestCartItem } from '@/stores/guestCart';

import { EmptyCart } from './EmptyCart';
import { Card, SectionTitle } from '@/components/layout/Card';
import { pageStyles } from '@/components/layout/pageStyles';
import { FOOTER_SPACE, Footer } from '@/components/layout/Footer';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { SummaryRow, TotalRow } from '@/components/layout/SummaryRows';
import { QtyControls } from './QtyControls';

export function GuestCart({ onBack }: { onBack: () => void }) {
  const router = useRouter();
  const cart = useGuestCart();
  // Comes after the hooks, which React needs in the same order at each render. Removing the last
  // line brings the count to 0 and swaps the whole screen for the empty cart.
  if (cart.count === 0) return <EmptyCart onBack={onBack} />;
  return (
    <View style={pageStyles.page}>
      <ScreenHeader title="🛒 Mon Panier" subtitle={articlesText(cart.count)} onBack={onBack} />
      <ScrollView
        contentContainerStyle={{ paddingTop: Spacing.lg, paddingBottom: FOOTER_SPACE }}
        keyboardShouldPersistTaps="handled"
      >
        {cart.items.map((item) => (
          <GuestLine key={item.key} item={item} />
        ))}
        <Card>
          <SectionTitle>📋 Récapitulatif</SectionTitle>
          <SummaryRow label="Sous-total" value={formatFcfa(cart.subtotal)} />
          <TotalRow label="Total (hors transport)" value={formatFcfa(cart.total)} />
        </Card>
      </ScrollView>
      <Footer>
        <PrimaryButton
          label="🔐 Se connecter pour commander"
          onPress={() =>
            router.push({ pathname: '/(auth)/login', params: { returnTo: '/(tabs)/cart' } })
          }
        />
      </Footer>
    </View>
  );
}

/** The line checked against the service's product: its new price is applied, a loss named. */
function useLineCheck(item: GuestCartItem): { warning?: string; repricedFrom?: number } {
  // Called from the line and not from the list, so the number of hooks stays fixed in a component
  // while the cart grows or shrinks.
  const product = useProductCheck(item.product_id);
  // A product at hand is compared first. With no data, a 404 is passed on as null, meaning the
  // product no longer exists. While loading, or after another failure such as a lost connection,
  // there is no verdict, and the line stays as it is without a false warning.
  const verdict = product.data
    ? recheckGuestLine(item, product.data)
    : product.isError && hasStatus(product.error, 404)
      ? recheckGuestLine(item, null)
      : undefined;
  // Reduced to a plain number or null so the effect below can depend on it: a verdict object built
  // anew at each render would set the effect off each time.
  const newPrice = verdict?.status === 'repriced' ? verdict.price : null;
  useEffect(() => {
    // Done in an effect because it changes the store that the cart is drawn from, which must not
    // happen during a render.
    if (newPrice !== null) useGuestCartStore.getState().reprice(item.key, newPrice);
  }, [newPrice, item.key]);
  const warning =
    verdict?.status === 'gone' || verdict?.status === 'soldOut' ? verdict.text : undefined;
  // The old price is read from the stored line, not from the verdict, so the notice does not
  // depend on the check still reporting a change. The line hides it when both prices are equal:
  // 5000 against 5000 shows nothing.
  return { warning, repricedFrom: item.repriced_from };
}

function GuestLine({ item }: { item: GuestCartItem }) {
  // Holds the function itself, not a snapshot: `store()` reads the state at the moment of the tap,
  // and the line does not subscribe to the whole store.
  const store = useGuestCartStore.getState;
  const pill = guestLinePill(item);
  const { warning, repricedFrom } = useLineCheck(item);
  // Shared by the remove control and by the minus button, so both ask before a line is lost. The
  // removal sits in the alert's own button; cancelling changes nothing.
  const confirmRemoval = () =>
    showAlert('Supprimer ?', removalMessage(item.name), [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => store().removeItem(item.key) },
    ]);
  const minus = () => {
    // The domain decides what a minus means at this quantity: ask to remove the line, or go to the
    // quantity it returns. A result of another type is ignored.
    const action = guestMinusAction(item.quantity);
    if (action.type === 'confirmRemove') confirmRemoval();
    else if (action.type === 'update') store().updateItem(item.key, action.quantity);
  };
  return (
    <Card style={styles.line}>
      <ProductImage uri={item.image} width={64} height={64} style={styles.image} />
      <View style={styles.body}>
        <ClampedText style={styles.name} lines={2}>
          {item.name}
        </ClampedText>
        {item.variation ? <Text style={styles.variation}>{item.variation}</Text> : null}
        {pill ? <Text style={styles.pill}>{pill}</Text> : null}
        <Text style={styles.price}>{formatPrice(item.price)}</Text>
        {repricedFrom !== undefined && repricedFrom !== item.price ? (
          <Text style={styles.notice}>
            {`Prix mis à jour : ${formatFcfa(repricedFrom)} → ${formatFcfa(item.price)}`}
          </Text>
        ) : null}
        {warning ? <Text style={styles.warning}>{warning}</Text> : null}
        <View style={styles.controls}>
          <QtyControls
            name={item.name}
            quantity={item.quantity}
            min={1}
            max={GUEST_FIELD_MAX}
            onMinus={minus}
            onPlus={() => {
              // Null means there is no higher step, and the tap then leaves the quantity alone.
              const next = stepUp(item.quantity);
              if (next !== null) store().updateItem(item.key, next);
            }}
            onTyped={(v) => store().updateItem(item.key, v)}
            onRemove={confirmRemoval}
          />
          <Text style={styles.subtotal}>{formatFcfa(item.subtotal)}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Exported so that cart lines drawn elsewhere can share this look; a change here reaches them too.
 * `flexWrap` in `controls` lets the subtotal drop below the quantity controls when the line is too
 * narrow for both.
 */
export const lineStyles = StyleSheet.create({
  line: { flexDirection: 'row' },
  image: { borderRadius: Radius.md, marginRight: Spacing.md },
  body: { flex: 1 },
  name: { fontSize: Typography.sizes.sm, fontWeight: '700', color: Colors.gray900 },
  variation: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: 2 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.primaryLight,
    color: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: '600',
    overflow: 'hidden',
  },
  price: { fontSize: Typography.sizes.xs, color: Colors.gray700, marginTop: 4 },
  notice: { fontSize: Typography.sizes.xs, color: Colors.primary, marginTop: 2 },
  warning: { fontSize: Typography.sizes.xs, color: Colors.danger, marginTop: 2, fontWeight: '600' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
    flexWrap: 'wrap',
  },
  subtotal: { fontSize: Typography.sizes.sm, fontWeight: '800', color: Colors.primary },
});

const styles = lineStyles;
