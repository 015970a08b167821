import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { AddToCartRequest, LiveProduct, Product } from '@/api/types';
import { PrimaryButton } from '@/components/Button';
import { VariantSelector } from '@/components/product/VariantSelector';
import { pieceLabels, QtyStepper } from '@/components/QtyStepper';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { localQty } from '@/domain/group';
import { entryVariation, liveAddBody, liveAddTerms } from '@/domain/liveAdd';
import { formatFcfa, formatPrice } from '@/domain/money';
import { variantModel, type Selection } from '@/domain/variants';

import { Drawer } from './Drawer';

/**
 * The choice a one-tap add cannot make: the variant, the quantity from the product's minimum,
 * and the price of that choice. Nothing is sent before "Ajouter au panier".
 */
export function AddSheet({
  entry,
  product,
  busy,
  onAdd,
  onClose,
}: {
  entry: LiveProduct;
  product: Product;
  busy: boolean;
  onAdd: (body: AddToCartRequest) => void;
  onClose: () => void;
}) {
  const [selection, setSelection] = useState<Selection>({});
  const [quantity, setQuantity] = useState(0);
  const fixed = entryVariation(entry, product);
  const model = variantModel(product.variations, selection);
  const resolved = fixed ?? model.resolved;
  const terms = liveAddTerms(product, resolved);
  const q = localQty(terms, quantity);
  const name = entry.name ?? product.name ?? '';

  const add = () =>
    onAdd(
      liveAddBody(
        product.id ?? entry.product_id ?? 0,
        resolved?.id ?? entry.variation_id,
        q.shown,
        terms.mode,
      ),
    );

  return (
    <Drawer title={name} top="30%" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body} testID="add-sheet">
        {!fixed && model.hasVariations ? (
          <VariantSelector
            variations={product.variations}
            model={model}
            selection={selection}
            matrixMode={false}
            onSelect={(key, value) => setSelection((s) => ({ ...s, [key]: value }))}
          />
        ) : null}
        {terms.ready ? (
          <Text style={styles.price}>
            {formatPrice(terms.price)}
            {terms.price > 0 ? <Text style={styles.unit}> / pièce</Text> : null}
          </Text>
        ) : (
          <Text style={styles.hint}>{model.chooseText}</Text>
        )}
        {terms.ready && !terms.available ? (
          <Text style={styles.out}>Indisponible pour ce choix.</Text>
        ) : null}
        <Text style={styles.label}>Quantité</Text>
        <QtyStepper
          value={q.shown}
          min={q.inputMin}
          max={q.inputMax}
          onMinus={() => setQuantity(q.minus)}
          onPlus={() => setQuantity(q.plus)}
          onChange={setQuantity}
          {...pieceLabels()}
        />
        {terms.minimumNote ? <Text style={styles.hint}>{terms.minimumNote}</Text> : null}
        {terms.ready && terms.available && terms.price > 0 ? (
          <Text style={styles.total}>{`Total : ${formatFcfa(terms.price * q.shown)}`}</Text>
        ) : null}
        <PrimaryButton
          label="Ajouter au panier"
          onPress={add}
          disabled={!terms.available}
          loading={busy}
        />
      </ScrollView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.md },
  price: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.extrabold,
    color: Colors.gray900,
  },
  unit: { fontSize: Typography.sizes.sm, fontWeight: Typography.weights.normal },
  hint: { color: Colors.gray500, fontSize: Typography.sizes.sm },
  out: { color: Colors.danger, fontWeight: Typography.weights.semibold },
  label: { color: Colors.gray700, fontWeight: Typography.weights.semibold },
  total: { color: Colors.primary, fontWeight: Typography.weights.bold },
});
