import { StyleSheet, Text, View } from 'react-native';

import { Colors, fontCap, Typography } from '@/constants/theme';

/** The app's wordmark, drawn rather than downloaded: it costs no data and scales to any box. */
export function AppLogo({
  width,
  height,
  inverted = false,
}: {
  width: number;
  height: number;
  inverted?: boolean;
}) {
  // Seven bold letters and their spacing take about 5.4 times the font size.
  const fontSize = Math.max(8, Math.min(height * 0.55, width / 5.4));
  return (
    <View
      style={[styles.box, { width, height }]}
      accessibilityRole="image"
      accessibilityLabel="Velkoro"
    >
      <Text
        style={[styles.text, { fontSize, color: inverted ? Colors.white : Colors.primary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        // A picture of the name, sized to its box: the reader's font size does not reach it.
        {...fontCap(1)}
      >
        Velkoro
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: Typography.weights.extrabold, letterSpacing: 0.5 },
});
