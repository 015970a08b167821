/*
 * Draws the last part of the home screen: a panel with one tile for each entry of `HOW_STEPS`,
 * then a card that leads to the sourcing tab. Headings and the tile grid use the styles shared
 * through `HomeSection`, so a change there shows here too. Navigation comes from the parent:
 * `go(href)` is called while rendering and returns the handler that runs on press.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import { HOW_STEPS } from '@/domain/home';

import { sectionStyles } from './HomeSection';

/** The foot of the home screen: how buying works, and the way to ask for a product. */
export function HomeHelp({ go }: { go: (href: Href) => () => void }) {
  // Two steps a row hold their words at up to 1.3 times the font; past that, one a row.
  const stepStyle = [styles.step, useFontScale() > 1.3 && styles.stepAlone];
  // Each step's `num` is both the number shown and the React key, so it must be unique within
  // `HOW_STEPS`. The step icons, the magnifier and the chevron are marked `aria-hidden` because
  // they are decoration beside text that already carries the meaning.
  return (
    <>
      <View style={styles.howPanel}>
        <Text style={sectionStyles.eyebrow}>PROCESSUS</Text>
        <Text style={sectionStyles.title}>Comment ça marche ?</Text>
        <View style={sectionStyles.grid}>
          {HOW_STEPS.map((s) => (
            <View key={s.num} style={stepStyle}>
              <View style={styles.stepNum}>
                <Text style={styles.stepNumText}>{s.num}</Text>
              </View>
              <Text style={styles.stepIcon} aria-hidden>
                {s.icon}
              </Text>
              <Text style={styles.stepTitle}>{s.title}</Text>
              <Text style={styles.stepText}>{s.text}</Text>
            </View>
          ))}
        </View>
      </View>

      <View style={sectionStyles.section}>
        <Text style={sectionStyles.eyebrow}>BESOIN D&apos;AIDE ?</Text>
        <Text style={sectionStyles.title}>Sourcing</Text>
        <Pressable
          accessibilityRole="button"
          onPress={go('/(tabs)/sourcing')}
          style={styles.sourcing}
        >
          <Text style={styles.sourcingIcon} aria-hidden>
            🔍
          </Text>
          <View style={styles.flex}>
            <Text style={styles.sourcingTitle}>Vous ne trouvez pas votre produit ?</Text>
            <Text style={styles.stepText}>Notre équipe le source pour vous en 48h</Text>
          </View>
          <Text style={styles.chevron} aria-hidden>
            ›
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Two tiles of 47% fill 94% of a row, and the shared grid's `space-between` puts the remaining 6%
 * between them; a third tile wraps to the next row. `stepAlone` comes after `step` in the style
 * array, so its 100% replaces the 47% and the other tile styles stay. `flex` lets the sourcing
 * text take the width left between the magnifier and the chevron, so long text wraps instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  howPanel: {
    margin: Spacing.lg,
    padding: Spacing.lg,
    backgroundColor: Colors.gray100,
    borderRadius: Radius.lg,
  },
  step: {
    width: '47%',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  stepAlone: { width: '100%' },
  // A square that grows around its number.
  stepNum: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: Spacing.xs,
    alignSelf: 'flex-start',
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumText: { color: Colors.white, fontWeight: Typography.weights.bold },
  stepIcon: { fontSize: 22 },
  stepTitle: { fontWeight: Typography.weights.bold, color: Colors.gray900 },
  stepText: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  sourcing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.successPale,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
  },
  sourcingIcon: { fontSize: 24 },
  sourcingTitle: { fontWeight: Typography.weights.bold, color: Colors.gray900 },
  chevron: { fontSize: Typography.sizes.xl, color: Colors.primary },
});
