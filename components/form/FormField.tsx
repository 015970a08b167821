/*
 * Draws a label, an optional hint and a text input as one block. The caller owns the value and its
 * handlers, because each prop other than `label`, `hint` and `name` goes straight to the
 * TextInput.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

/** A label (with an optional grey hint after it) over its field; the label names the field. */
export function FormField({
  label,
  hint,
  name,
  ...input
}: TextInputProps & { label: string; hint?: string; name?: string }) {
  // `name` wins as the spoken name; otherwise the label loses one trailing asterisk and the spaces
  // around it, so "Nom *" is announced as "Nom". The caller's props are spread last, so a `style`
  // passed in replaces the default input style instead of merging with it.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </Text>
      <TextInput
        accessibilityLabel={name ?? label.replace(/\s*\*?\s*$/, '')}
        placeholderTextColor={Colors.gray400}
        style={styles.input}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: Spacing.md },
  label: {
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    color: Colors.gray700,
    marginBottom: Spacing.xs,
  },
  hint: { color: Colors.gray400, fontWeight: '400' },
  input: {
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    fontSize: Typography.sizes.base,
    color: Colors.gray900,
  },
});
