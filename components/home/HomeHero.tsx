/*
 * Draws the top block of the home screen, from the logo and headline through three buttons to a
 * strip of three figures. It fetches nothing: `signedIn` picks what the last button says and where
 * it leads, and `go` turns a route into a press handler. The reader's font scale decides whether
 * the figures stand side by side or one under another.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontScale } from '@/platform/fontScale';
import { AppLogo } from '@/components/shop/AppLogo';
import { Colors, Overlay, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

/** The green top of the home screen: the promise, the photo search and the two ways in. */
export function HomeHero({ signedIn, go }: { signedIn: boolean; go: (href: Href) => () => void }) {
  // The top inset is added to the block's own padding rather than left outside it, so the green
  // background reaches under the status bar while the logo stays below it.
  const insets = useSafeAreaInsets();
  // Any scale above 1 stacks the figures: 1.15 does, 1 and 0.85 do not. The flag must reach the
  // strip and both dividers together, since a divider drawn for a row has the wrong direction in a
  // column.
  const stacked = useFontScale() > 1;
  // The photo search looks like an input but is a button that opens its own screen, so no text is
  // typed here. Its label and the catalogue button's repeat the visible words without the emoji,
  // which keeps the symbols out of what a screen reader says. On the last button, the route and
  // the text test `signedIn` separately, so a change to one needs the same change to the other.
  return (
    <View style={[styles.hero, { paddingTop: insets.top + Spacing.xl }]}>
      <AppLogo width={160} height={60} inverted />
      <Text style={styles.heroTitle} accessibilityRole="header">
        Tous vos achats.{'\n'}Une seule <Text style={styles.accent}>plateforme.</Text>
      </Text>
      <Text style={styles.heroText}>
        Achetez des produits disponibles au Sénégal ou commandez directement depuis la Chine, en
        toute simplicité.
      </Text>
      <Text style={styles.heroFaded}>Disponible au Sénégal • Paiement Wave</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Un produit en photo ?"
        onPress={go('/import-search')}
        style={styles.photoSearch}
      >
        <Text aria-hidden>🔍</Text>
        <Text style={styles.photoSearchText}>Un produit en photo ?</Text>
        <View style={styles.cameraCircle} aria-hidden>
          <Text>📷</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Accéder au catalogue"
        onPress={go('/(tabs)/catalog')}
        style={styles.accentButton}
      >
        <Text style={styles.accentButtonText}>🛍️ Accéder au catalogue</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={go(signedIn ? '/(tabs)/orders' : '/(auth)/register')}
        style={styles.outlineButton}
      >
        <Text style={styles.outlineButtonText}>
          {signedIn ? 'Mes commandes' : 'Créer mon compte'}
        </Text>
      </Pressable>
      <View style={[styles.figures, stacked && styles.figuresStacked]}>
        <Figure value="1000+" label="Produits" />
        <View style={[styles.divider, stacked && styles.dividerStacked]} />
        <Figure value="Local & International" label="Provenance" small />
        <View style={[styles.divider, stacked && styles.dividerStacked]} />
        <Figure value="Wave" label="Paiement mobile" />
      </View>
    </View>
  );
}

/**
 * One value over its caption in the strip. `small` is for a long value such as "Local &
 * International", which needs more width than "1000+" or "Wave".
 */
function Figure({ value, label, small }: { value: string; label: string; small?: boolean }) {
  // `figureSmall` comes second and replaces only the font size; colour, weight and alignment still
  // come from `figureValue`.
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, small && styles.figureSmall]}>{value}</Text>
      <Text style={styles.figureLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The block centres its children, so the buttons and the figures need `alignSelf: 'stretch'` to
 * span the full width; without it they would shrink to their content. A divider in a row is 1 wide
 * and as tall as the strip; `dividerStacked` has to override width, height and alignment to turn
 * it into a centred line of 48 by 1. The camera circle's radius of 20 is half its side of 40, so
 * resize them together.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing['2xl'],
    gap: Spacing.md,
  },
  heroTitle: {
    color: Colors.white,
    fontSize: Typography.sizes['2xl'],
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  accent: { color: Colors.accentOnDark },
  heroText: { color: Colors.white, fontSize: Typography.sizes.base, textAlign: 'center' },
  heroFaded: { color: Overlay.white70, fontSize: Typography.sizes.xs },
  photoSearch: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: Spacing.sm,
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    paddingVertical: Spacing.xs,
    minHeight: TOUCH_TARGET,
  },
  photoSearchText: { flex: 1, color: Colors.gray500, fontSize: Typography.sizes.base },
  cameraCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentButton: {
    alignSelf: 'stretch',
    backgroundColor: Colors.accent,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  accentButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  outlineButton: {
    alignSelf: 'stretch',
    borderColor: Colors.white,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  outlineButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: Spacing.sm,
  },
  // Each as wide as it reads, narrowed down to its longest word when the line is short.
  figure: { flexGrow: 1, flexShrink: 1, alignItems: 'center', paddingHorizontal: Spacing.xs },
  figureValue: {
    color: Colors.white,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  figureSmall: { fontSize: Typography.sizes.sm },
  figureLabel: {
    color: Overlay.white75,
    fontSize: Typography.sizes.xs,
    marginTop: 2,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Overlay.white30 },
  // At a larger font the figures' longest words no longer share one line: one under another.
  figuresStacked: { flexDirection: 'column', gap: Spacing.sm },
  dividerStacked: { width: 48, height: 1, alignSelf: 'center' },
});
