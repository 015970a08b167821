/*
 * Draws one radio group per product attribute and reports the option that gets pressed. The parent
 * owns the selection: it comes in as a prop, a press goes out through `onSelect`, and no choice is
 * stored here. The attributes and their values come from the `options` map of the model, while
 * availability is worked out on each render from the variations and the current selection. The
 * attribute named by `imageAttribute` is drawn as picture tiles, any other as text chips.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Variation } from '@/api/types';
import { ProductImage } from '@/components/ProductImage';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import { attrLabel } from '@/domain/productView';
import { isOptionAvailable, ownValue, type Selection, type VariantModel } from '@/domain/variants';

/** Three tiles to a row. */
function useTileWidth(): number {
  // The window width, less two large side margins and the two small gaps between three tiles, cut
  // in three. With a width of 390, margins of 16 and gaps of 8, that is (390 - 32 - 16) / 3 = 114.
  // It counts on the parent leaving `Spacing.lg` on each side: wider margins would push the third
  // tile to the next line.
  return (useWindowDimensions().width - 2 * Spacing.lg - 2 * Spacing.sm) / 3;
}

type Props = {
  variations: readonly Variation[] | undefined;
  model: VariantModel;
  selection: Selection;
  /**
   * Limits the blocks to the image attribute, or to none when the model has a single axis.
   */
  matrixMode: boolean;
  onSelect: (key: string, value: string) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
};

export function VariantSelector({
  variations,
  model,
  selection,
  matrixMode,
  onSelect,
  onLayout,
}: Props) {
  // A Map gives its keys in insertion order, so the model decides the order of the blocks.
  let keys = [...model.options.keys()];
  // With colour and size as options and colour as the image attribute, matrix mode keeps the
  // colour block alone. The list may end up empty; the outer View is still rendered, so `onLayout`
  // goes on reporting a position.
  if (matrixMode) keys = model.singleAxis ? [] : keys.filter((k) => k === model.imageAttribute);

  return (
    <View onLayout={onLayout} testID="variant-selector">
      {keys.map((key) => {
        const values = model.options.get(key) ?? [];
        // An empty string stands for "nothing picked", and the label then shows the attribute's
        // name alone.
        const picked = ownValue(selection, key) ?? '';
        const tiles = key === model.imageAttribute;
        return (
          <View key={key} style={styles.block}>
            <Text style={styles.label}>
              {attrLabel(key)}
              {picked ? <Text style={styles.picked}>{` · ${picked}`}</Text> : null}
            </Text>
            <View style={styles.wrap} accessibilityRole="radiogroup" aria-label={attrLabel(key)}>
              {values.map((value) => {
                // The whole selection goes in, not just this attribute's part, so a choice in one
                // group can change what is offered in another.
                const available = isOptionAvailable(variations, key, value, selection);
                const selected = picked === value;
                // Pressing the checked option does nothing: a choice can be replaced here, but not
                // cleared.
                const press = () => {
                  if (!selected) onSelect(key, value);
                };
                return tiles ? (
                  <Tile
                    key={value}
                    value={value}
                    picture={model.images.get(key)?.get(value)}
                    selected={selected}
                    available={available}
                    label={attrLabel(key)}
                    onPress={press}
                  />
                ) : (
                  <Pressable
                    key={value}
                    accessibilityRole="radio"
                    accessibilityLabel={`${attrLabel(key)} ${value}`}
                    aria-checked={selected}
                    disabled={!available}
                    onPress={press}
                    style={[styles.chip, selected && styles.chipOn, !available && styles.off]}
                  >
                    <Text style={[styles.chipText, selected && styles.textOn]}>{value}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One option drawn as a picture above its name. As a component of its own it can call the width
 * hook; called inside the `map` over the values, the number of hooks would change with the number
 * of options, which React forbids.
 */
function Tile(p: {
  value: string;
  picture: string | undefined;
  selected: boolean;
  available: boolean;
  label: string;
  onPress: () => void;
}) {
  // The border takes 1 on each side, which leaves `TILE - 2` for the picture: a tile of 114 holds
  // one of 112 by 100. The placeholder has the same size, so tiles with and without a picture line
  // up.
  const TILE = useTileWidth();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${p.label} ${p.value}`}
      aria-checked={p.selected}
      disabled={!p.available}
      onPress={p.onPress}
      style={[
        styles.tile,
        { width: TILE },
        p.selected && styles.tileOn,
        !p.available && styles.off,
      ]}
    >
      <View>
        {p.picture ? (
          <ProductImage uri={p.picture} width={TILE - 2} height={TILE - 14} />
        ) : (
          <View style={[styles.noPic, { width: TILE - 2, height: TILE - 14 }]}>
            <Text style={styles.noPicText}>🖼️</Text>
          </View>
        )}
        {p.selected ? (
          <View style={styles.check}>
            <Text style={styles.checkText}>✓</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.tileText, p.selected && styles.textOn]}>{p.value}</Text>
    </Pressable>
  );
}

/**
 * The state styles (`chipOn`, `tileOn`, `off`) stand after the base style in the arrays, because
 * the later entry wins. `tileOn` changes colours but not the border width, so the picture size
 * worked out in `Tile` also holds for a selected tile.
 */
const styles = StyleSheet.create({
  block: { marginTop: Spacing.lg },
  label: {
    fontSize: Typography.sizes.base,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    marginBottom: Spacing.sm,
  },
  picked: { color: Colors.primary, fontWeight: Typography.weights.normal },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  chipOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  chipText: { fontSize: Typography.sizes.sm, color: Colors.gray700 },
  textOn: { color: Colors.primary, fontWeight: Typography.weights.bold },
  off: { opacity: 0.35 },
  tile: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  tileOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  noPic: { backgroundColor: Colors.gray100, alignItems: 'center', justifyContent: 'center' },
  noPicText: { fontSize: 24 },
  tileText: {
    textAlign: 'center',
    fontSize: Typography.sizes.sm,
    color: Colors.gray700,
    paddingVertical: Spacing.xs,
    paddingHorizontal: 2,
  },
  check: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { color: Colors.white, fontSize: 12, fontWeight: Typography.weights.bold },
});
