import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Overlay,
  Radius,
  Shadow,
  Spacing,
  TOUCH_TARGET,
  Typography,
} from '@/constants/theme';

/**
 * Where the control sits: `bar` on a primary title bar, `floating` over a light page,
 * `round` over a shop's banner, `link` as the words at the top of the sign-in page.
 */
export type BackLook = 'bar' | 'floating' | 'round' | 'link';

const GLYPH: Record<BackLook, string> = {
  bar: '‹',
  floating: '‹',
  round: '←',
  link: '← Retour',
};

/** The tapped box is thumb-sized whatever the look drawn inside it. */
export function BackButton({ onPress, look = 'bar' }: { onPress: () => void; look?: BackLook }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onPress}
      style={look === 'link' ? styles.linkTarget : styles.target}
    >
      <View style={boxes[look]}>
        <Text style={glyphs[look]} aria-hidden>
          {GLYPH[look]}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkTarget: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, justifyContent: 'center' },
});

const circle = {
  width: 36,
  height: 36,
  borderRadius: Radius.full,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const chevron = { color: Colors.white, fontSize: 26, lineHeight: 28, fontWeight: '600' } as const;

const boxes = StyleSheet.create({
  bar: { ...circle, backgroundColor: Overlay.white15 },
  floating: { ...circle, backgroundColor: Colors.white, ...Shadow.sm },
  round: { ...circle, width: 40, height: 40, backgroundColor: Colors.white, ...Shadow.sm },
  link: { paddingVertical: Spacing.xs },
});

const glyphs = StyleSheet.create({
  bar: chevron,
  floating: { ...chevron, color: Colors.gray900 },
  round: { fontSize: 20, color: Colors.gray900 },
  link: { color: Colors.white, fontSize: Typography.sizes.base, fontWeight: '600' },
});
