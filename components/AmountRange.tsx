import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fontCap } from '@/constants/theme';

/**
 * An amount, or a range of two: when the range is too wide for its box it wraps at the dash,
 * never inside an amount.
 */
export function AmountRange({
  parts,
  style,
  cap,
}: {
  parts: readonly string[];
  style?: StyleProp<TextStyle>;
  /** The most the amounts grow with the font size, in a box that cannot widen. */
  cap?: number;
}) {
  return (
    <View style={styles.row}>
      {parts.map((part, i) => (
        // Never cut: a part too wide wraps before its amount, which stays whole with its unit.
        <Text key={i} style={style} {...(cap ? fontCap(cap) : null)}>
          {`${i === 0 ? '' : ' – '}${part.replace(/ FCFA/g, '\u00a0FCFA')}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
