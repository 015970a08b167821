import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';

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

export function BackButton({ onPress, look = 'bar' }: { onPress: () => void; look?: BackLook }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onPress}
      hitSlop={8}
      style={boxes[look]}
    >
      <Text style={glyphs[look]}>{GLYPH[look]}</Text>
    </Pressable>
  );
}

const circle = {
  width: 36,
  height: 36,
  borderRadius: Radius.full,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const chevron = { color: Colors.white, fontSize: 26, lineHeight: 28, fontWeight: '600' } as const;

const boxes = StyleSheet.create({
  bar: { ...circle, backgroundColor: 'rgba(255,255,255,0.15)' },
  floating: { ...circle, backgroundColor: Colors.white, ...Shadow.sm },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.sm,
  },
  link: { alignSelf: 'flex-start', paddingVertical: Spacing.sm },
});

const glyphs = StyleSheet.create({
  bar: chevron,
  floating: { ...chevron, color: Colors.gray900 },
  round: { fontSize: 20, color: Colors.gray900 },
  link: { color: Colors.white, fontSize: Typography.sizes.base, fontWeight: '600' },
});
