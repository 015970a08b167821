/*
 * Draws what stands on screen while a product is loading, plus the round back button that the
 * loaded page uses too. Sharing that button and the top inset keeps the way back in place when the
 * real page takes over. Nothing here depends on the product, so it can be drawn before its id is
 * known.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bone, PlaceholderPage } from '@/components/Placeholder';
import { Colors, Overlay, Spacing, TOUCH_TARGET } from '@/constants/theme';
import { EarlyPicture } from '@/platform/earlyPicture';

/** The round "‹" over the product's gallery. */
export function FloatingBack({ onPress }: { onPress: () => void }) {
  // The offset keeps the circle's top at 50 whatever the tapped box measures. With a TOUCH_TARGET
  // of 44, the box starts at 50 - 4 = 46 and the centred 36-wide circle begins 4 lower, at 50.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onPress}
      style={[styles.floatingBack, { top: 50 - (TOUCH_TARGET - 36) / 2 }]}
    >
      <View style={styles.floatingCircle}>
        <Text style={styles.floatingBackText}>‹</Text>
      </View>
    </Pressable>
  );
}

/** The product's layout before its record arrives: gallery, name, price and the footer's bar. */
export function ProductPlaceholder({ onBack }: { onBack: () => void }) {
  // The loaded page pads its top by the same inset, so the content does not jump when it replaces
  // this one.
  const insets = useSafeAreaInsets();
  return (
    <PlaceholderPage
      label="Chargement du produit…"
      style={{ paddingTop: insets.top }}
      controls={<FloatingBack onPress={onBack} />}
    >
      {/* The gallery's picture, sized by the page's width even before the window is measured. */}
      <View style={styles.galleryBone}>
        <EarlyPicture />
      </View>
      <View style={styles.body}>
        <Bone width="85%" height={22} />
        <Bone width="55%" height={22} style={styles.boneGap} />
        <Bone width="40%" height={20} round style={styles.boneGap} />
        <Bone width="100%" height={84} style={styles.boneBlock} />
        <Bone width="100%" height={56} style={styles.boneBlock} />
      </View>
    </PlaceholderPage>
  );
}

/**
 * The gallery's height follows from its width: at 400 wide, a ratio of 1.25 gives 320. No window
 * measurement is needed. The left offset of floatingBack uses the same correction as its top, so
 * the circle, not the larger box, lines up with Spacing.md.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.lg, paddingBottom: Spacing['3xl'] },
  galleryBone: { width: '100%', aspectRatio: 1.25, backgroundColor: Colors.gray200 },
  boneGap: { marginTop: Spacing.sm },
  boneBlock: { marginTop: Spacing.lg },
  // A 36-wide circle inside a thumb-sized tapped box.
  floatingBack: {
    position: 'absolute',
    left: Spacing.md - (TOUCH_TARGET - 36) / 2,
    zIndex: 10,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Overlay.white85,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingBackText: { fontSize: 26, lineHeight: 28, color: Colors.gray900 },
});
