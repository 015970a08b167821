/*
 * Supplies the visual pieces the two cart screens are built from: header, cards, money rows, radio
 * choices and the bottom bar. None of them keeps state; values and handlers come in as props.
 * `Footer` floats over the page, so a screen using it must also pad its scrolling content with
 * `FOOTER_SPACE`. `cartStyles` is shared with the other cart components, while `styles` stays
 * private to this module.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';
import { formatFcfa } from '@/domain/money';
import type { SummaryRow as MoneyRow } from '@/domain/summary';

/** Title bar with the "‹" back control, on the primary colour. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  right,
  below,
}: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /**
   * Placed after the text column, which takes the free width, so a long title is cut before it can
   * push this off the row.
   */
  right?: ReactNode;
  /** Under the subtitle, so that a long badge never squeezes the title. */
  below?: ReactNode;
}) {
  // The inset is added as padding inside the header, so its colour runs up behind the status bar
  // while the text stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
      <BackButton onPress={onBack} />
      <View style={styles.headerText}>
        <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.headerSub} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {right}
    </View>
  );
}

/**
 * The caller's `style` comes last and wins. The guest line uses this to turn the card into a row,
 * with the image beside the text.
 */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Takes a plain string, so nested elements are refused at compile time.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * `value` arrives already formatted. The label takes the free width and the amount refuses to
 * shrink, so a long label wraps instead of squeezing the figure.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID="summary-row">
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The rows of a money summary, each amount the total includes. */
export function AmountRows({ rows }: { rows: readonly MoneyRow[] }) {
  // The index is part of the key because two rows may carry the same label: two rows named
  // "Transport" at positions 1 and 2 get "Transport-1" and "Transport-2".
  return (
    <>
      {rows.map((row, i) => (
        <SummaryRow key={`${row.label}-${i}`} label={row.label} value={formatFcfa(row.amount)} />
      ))}
    </>
  );
}

/**
 * Reuses the row layout with a line above it. `paddingTop` from `totalRow` wins over the row's
 * `paddingVertical`, so only the bottom keeps the smaller spacing. Its own test id tells it apart
 * from the ordinary rows.
 */
export function TotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.row, styles.totalRow]} testID="summary-total">
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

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
   * Leaving it out makes the choice impossible to press, without changing its look.
   */
  onPress?: () => void;
  /**
   * For a temporary lock, such as a request under way: the row is dimmed but keeps its normal
   * ring.
   */
  disabled?: boolean;
  /**
   * For an option that cannot be had: dashed ring, grey label and stronger fading.
   */
  unavailable?: boolean;
}) {
  // Any one of the three conditions blocks the press. The styles are applied in order, so if a
  // choice is both unavailable and disabled, the opacity is the 0.6 of `dimmed`, which comes last,
  // and not 0.45. The label alone is the accessible name; `sub` is only drawn.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      disabled={disabled || unavailable || !onPress}
      style={[
        cartStyles.option,
        styles.choice,
        selected && cartStyles.optionOn,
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
  // The ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 is centred with
  // 3 free on each side.
  return (
    <View style={[styles.radio, selected && styles.radioOn, dashed && styles.radioDashed]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** The bottom bar holding the screen's main button. */
export function Footer({ children }: { children: ReactNode }) {
  // The bottom inset keeps the button above the system's home indicator, while the white bar
  // itself reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.md }]}>{children}</View>
  );
}

/**
 * Bottom padding for content that scrolls under `Footer`. It has to cover the height of the bar,
 * or the end of the last card stays hidden behind it; check it when the footer gets taller.
 */
export const FOOTER_SPACE = 110;

/**
 * `option` and `optionOn` are meant to be combined: the second replaces just the border colour and
 * the background, so a row keeps its size when it is picked.
 */
export const cartStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  warning: {
    backgroundColor: '#FEF3C7',
    borderRadius: Radius.sm,
    padding: Spacing.sm,
    marginTop: Spacing.sm,
  },
  warningText: { color: '#92400E', fontSize: Typography.sizes.sm },
  bold: { fontWeight: Typography.weights.bold },
  small: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: Spacing.xs },
  /** A bordered row to pick, highlighted once picked. */
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  optionOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
});

/**
 * The ring and its dot are round because their radius is half their width, 10 of 20 and 5 of 10,
 * so these numbers must change together. `footer` is pinned to three edges of its parent, which
 * therefore has to fill the screen, as `cartStyles.page` does.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  headerText: { flex: 1, marginLeft: Spacing.sm },
  headerTitle: {
    color: Colors.white,
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
  },
  headerSub: { color: Colors.primaryLight, fontSize: Typography.sizes.xs, marginTop: 2 },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    ...Shadow.sm,
  },
  sectionTitle: {
    fontSize: Typography.sizes.base,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    marginBottom: Spacing.sm,
    marginTop: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.xs,
  },
  rowLabel: { color: Colors.gray700, fontSize: Typography.sizes.sm, flex: 1 },
  rowValue: {
    color: Colors.gray900,
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    flexShrink: 0,
    marginLeft: Spacing.sm,
  },
  totalRow: {
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    marginTop: Spacing.sm,
    paddingTop: Spacing.sm,
  },
  totalLabel: { flex: 1, fontSize: Typography.sizes.md, fontWeight: Typography.weights.bold },
  totalValue: {
    flexShrink: 0,
    marginLeft: Spacing.sm,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.extrabold,
    color: Colors.primary,
  },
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
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
});
