import { useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { Colors, Radius, TOUCH_TARGET, Typography } from '@/constants/theme';
import { commitQty, digitsOnly, MAX_LINE_QTY } from '@/domain/qty';

type Props = {
  value: number;
  onChange: (qty: number) => void;
  min?: number;
  max?: number;
  style?: StyleProp<TextStyle>;
  editable?: boolean;
  /** Tells apart the fields of one screen ("Quantité 35W"). */
  label?: string;
};

/** Typed quantities are proposed to the owner only when the edit is committed. */
export function QtyInput({
  value,
  onChange,
  min = 0,
  max = MAX_LINE_QTY,
  style,
  editable = true,
  label = 'Quantité',
}: Props) {
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  // A new value from the owner replaces whatever is being typed.
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }

  const commit = () => {
    const qty = commitQty(text, value, min, max);
    setText(String(qty));
    if (qty !== value) onChange(qty);
  };

  return (
    <TextInput
      accessibilityLabel={label}
      value={text}
      onChangeText={(t) => setText(digitsOnly(t))}
      onBlur={commit}
      onSubmitEditing={commit}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={5}
      selectTextOnFocus
      returnKeyType="done"
      textAlign="center"
      editable={editable}
      style={[styles.input, { width: fieldWidth(Math.max(max, value)) }, style]}
    />
  );
}

/** Wide enough for the longest quantity it may show, and no wider: the row keeps room for its buttons. */
function fieldWidth(max: number): number {
  return Math.max(TOUCH_TARGET, 16 + 10 * String(Math.max(0, Math.trunc(max))).length);
}

const styles = StyleSheet.create({
  input: {
    height: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
    color: Colors.gray900,
    fontSize: Typography.sizes.base,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
    paddingHorizontal: 4,
  },
});
