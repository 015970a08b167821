/*
 * A search row with a controlled text field, a submit button and room for extra buttons. The
 * parent owns the text: each keystroke goes out through `onChangeText` and returns as `value`, and
 * both ways of submitting hand over that same `value`. What counts as a search, trimming included,
 * is left to the parent.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the typed text, untrimmed. */
  onSubmit: (text: string) => void;
  /**
   * Also read out as the field's name, so it should make sense on its own, without the icon beside
   * it.
   */
  placeholder: string;
  /**
   * Drawn after the 🔍 button in the same row, which suits a SearchSideButton; the input gives up
   * the width they take.
   */
  children?: ReactNode;
};

/** Search field that applies only on submission or the 🔍 button, never while typing. */
export function SearchBar({ value, onChangeText, onSubmit, placeholder, children }: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray400}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rechercher"
        onPress={() => onSubmit(value)}
        style={[styles.button, styles.primary]}
      >
        <Text style={styles.icon} aria-hidden>
          🔍
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Shares its size with the 🔍 button but has a white, bordered look, which marks it as a secondary
 * action.
 */
export function SearchSideButton({
  label,
  icon,
  onPress,
}: {
  /**
   * The icon is hidden from screen readers, so this is the only name they have for the button.
   */
  label: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, styles.white]}
    >
      <Text style={styles.icon} aria-hidden>
        {icon}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  input: {
    flex: 1,
    // Larger text makes the field taller, never wider than its row.
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    fontSize: Typography.sizes.base,
    color: Colors.gray900,
  },
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: Colors.primary },
  white: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.border },
  icon: { fontSize: 18 },
});
