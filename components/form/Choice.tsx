/*
 * Draws one option of a radio group, with its mark, title and optional second line, as a single
 * pressable row. It keeps no state: `selected` comes from the parent, which must also see to it
 * that one option at a time is on. RadioMark only draws, and is exported for rows with another
 * layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageStyles } from '@/components/layout/pageStyles';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { spokenName } from '@/domain/spoken';

/** A radio choice: filled mark when selected, empty ring otherwise, dashed when unavailable. */
export function Choice({
  label,
  sub,
  selected,
  onPress,
  disabled,
  unavailable,
}: {
  label: string;
  sub?: string;
  selected: boolean;
  /**
   * Without a handler the row is disabled but not dimmed, so a choice can be shown for information
   * only.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks the press like `disabled`, but also greys the title, dashes the ring and is spoken.
   * With both flags set, the later style wins and the opacity is 0.6, not 0.45.
   */
  unavailable?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      // Its title and the line under it (cost and delay, or why it cannot be chosen).
      accessibilityLabel={spokenName(label, sub, unavailable && 'indisponible')}
      aria-checked={selected}
      onPress={onPress}
      disabled={disabled || unavailable || !onPress}
      style={[
        pageStyles.option,
        styles.choice,
        selected && pageStyles.optionOn,
        unavailable && styles.unavailable,
        disabled && styles.dimmed,
      ]}
    >
      <RadioMark selected={selected} dashed={unavailable} />
      <View style={styles.choiceText}>
        <Text style={[styles.choiceLabel, unavailable && styles.greyText]}>{label}</Text>
        {sub ? <Text style={styles.choiceSub}>{sub}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The ring of a radio choice, with its dot when selected. */
export function RadioMark({ selected, dashed }: { selected: boolean; dashed?: boolean }) {
  return (
    <View style={[styles.radio, selected && styles.radioOn, dashed && styles.radioDashed]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/**
 * The 20-point ring has a 2-point border, leaving 16 inside; the centred 10-point dot then has 3
 * points free on each side. Each radius is half its size, so changing one means changing the
 * other.
 */
const styles = StyleSheet.create({
  choice: { marginTop: Spacing.sm },
  unavailable: { opacity: 0.45 },
  dimmed: { opacity: 0.6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.gray300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Colors.primary },
  radioDashed: { borderStyle: 'dashed' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
  choiceText: { marginLeft: Spacing.md, flex: 1 },
  choiceLabel: { fontSize: Typography.sizes.sm, fontWeight: '600', color: Colors.gray900 },
  greyText: { color: Colors.gray500 },
  choiceSub: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: 2 },
});
