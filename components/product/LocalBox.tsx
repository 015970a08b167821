/*
 * Draws the local purchase card of the product screen and turns a buyer's taps into calls on its
 * props. Quantity and pending state stay with the parent; only the network state is read here. The
 * terms decide which body appears: a prompt to choose, a buying row, an import-only line or an
 * out-of-stock line. A new quantity travels up through onQuantity and comes back as a prop, which
 * localQty converts into the values the stepper shows and proposes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalBlock, SellerBlock } from '@/api/types';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { localQty, type LocalTerms } from '@/domain/group';
import { localPriceText } from '@/domain/product';
import { formatPrice } from '@/domain/money';
import { withoutEmoji } from '@/domain/spoken';

import { pieceLabels, QtyRow, QtyStepper } from '@/components/QtyStepper';
import { TextLink } from '@/components/TextLink';
import { useNetworkAction } from '@/components/networkAction';

type Props = {
  /**
   * Read only while the terms are not ready, to print a price before a choice settles one offer.
   * Once they are ready, the price comes from terms.offer instead.
   */
  productLocal: LocalBlock | null | undefined;
  /**
   * The branches test ready first, then status. So status has no effect on the card until the
   * choice is complete, and a status that is neither in_stock nor disabled ends in the
   * out-of-stock line.
   */
  terms: LocalTerms;
  seller: SellerBlock | undefined;
  /**
   * Serves as both the visible label and the spoken one; the pin is added only to the visible
   * text, so a screen reader does not announce it.
   */
  chooseText: string;
  quantity: number;
  /** Under the quantity: the offer's smallest quantity, when above 1. */
  note: string | null;
  pending: boolean;
  onQuantity: (q: number) => void;
  /**
   * Receives the quantity as shown in the stepper, not the raw quantity prop, so the buyer gets
   * the number on screen.
   */
  onBuy: (quantity: number, price: number) => void;
  onChoose: () => void;
  onShop: (slug: string) => void;
};

/**
 * Works without local state: each render derives everything from the props and the network hook.
 * Whatever the parent does not store after a callback is therefore not shown.
 */
export function LocalBox(p: Props) {
  // One result feeds the field's value and limits, both step buttons and the purchase itself.
  // Taking any of these from p.quantity directly could make the screen and the order disagree.
  const q = localQty(p.terms, p.quantity);
  // A seller without a slug is still named, but gets no shop link, since onShop needs a slug to
  // open a page.
  const slug = p.seller?.slug ?? '';
  const network = useNetworkAction();
  // Blocks and dims the buy button only. The choose button stays usable offline or during a
  // purchase, because it just calls onChoose and adds nothing to the cart.
  const off = p.pending || network.offline;
  // Kept in a variable because it is used twice: as drawn, and through withoutEmoji for the
  // accessibility label. Both therefore change together when a purchase is pending or the network
  // goes.
  const buyText = network.label(p.pending ? 'Ajout…' : '📍 Acheter maintenant');
  return (
    <View style={styles.box} testID="local-box">
      <View style={styles.header}>
        <Text style={styles.pin}>📍</Text>
        <View style={styles.flex}>
          <Text style={styles.title}>Velkoro Local — Déjà au Sénégal</Text>
          <Text style={styles.small}>
            Disponible immédiatement, sans attente d&apos;importation.
          </Text>
        </View>
      </View>
      {p.seller ? (
        <View style={styles.sellerRow}>
          <Text style={styles.seller}>
            Vendu par <Text style={styles.bold}>{p.seller.name ?? ''}</Text>
          </Text>
          {slug ? (
            <TextLink
              label=" · Visiter la boutique"
              accessibilityLabel="Visiter la boutique"
              onPress={() => p.onShop(slug)}
            />
          ) : null}
        </View>
      ) : null}
      {!p.terms.ready ? (
        <>
          <Text style={styles.price} testID="local-price">
            {localPriceText(p.productLocal)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={p.chooseText}
            onPress={p.onChoose}
            style={styles.buy}
          >
            <Text style={styles.buyText}>{`📍 ${p.chooseText}`}</Text>
          </Pressable>
        </>
      ) : p.terms.status === 'in_stock' ? (
        <>
          <Text style={styles.price} testID="local-price">
            {formatPrice(p.terms.offer?.price)}
          </Text>
          {/* Beside the buy button the row may wrap: the line stays next to the price. */}
          {p.note ? <Text style={styles.small}>{p.note}</Text> : null}
          <QtyRow
            stepper={
              <QtyStepper
                value={q.shown}
                min={q.inputMin}
                max={q.inputMax}
                onMinus={() => p.onQuantity(q.minus)}
                onPlus={() => p.onQuantity(q.plus)}
                onChange={p.onQuantity}
                {...pieceLabels()}
              />
            }
            action={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={withoutEmoji(buyText)}
                aria-busy={p.pending}
                disabled={off}
                onPress={() => p.onBuy(q.shown, p.terms.offer?.price ?? 0)}
                style={[styles.buy, off && styles.off]}
              >
                <Text style={styles.buyText}>{buyText}</Text>
              </Pressable>
            }
          />
        </>
      ) : p.terms.status === 'disabled' ? (
        // The chosen variant has no local offer: it is not out of stock, it is import only.
        <Text style={styles.small}>
          Cette variante n&apos;est proposée qu&apos;à l&apos;importation.
        </Text>
      ) : (
        <Text style={styles.out}>⛔ Rupture de stock Local pour l&apos;instant.</Text>
      )}
    </View>
  );
}

/**
 * The buy style is shared by the choose and purchase buttons; off is added after it, so only the
 * opacity changes and the button keeps its size.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.primaryLight,
    gap: Spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  pin: { fontSize: 28 },
  flex: { flex: 1 },
  title: { fontWeight: Typography.weights.bold, color: Colors.primary },
  small: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  sellerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  seller: { fontSize: Typography.sizes.sm, color: Colors.gray700 },
  bold: { fontWeight: Typography.weights.bold },
  price: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.extrabold,
    color: Colors.gray900,
  },
  buy: {
    minHeight: TOUCH_TARGET,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  buyText: { color: Colors.white, fontWeight: Typography.weights.bold },
  off: { opacity: 0.4 },
  out: { fontSize: Typography.sizes.sm, fontWeight: Typography.weights.bold, color: Colors.danger },
});
