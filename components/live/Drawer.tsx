/*
 * Lays a bottom sheet over a page as two sibling layers: `Behind` wraps the page and `Drawer`
 * draws a scrim and the sheet on top. Neither keeps state. The parent owns the open flag, passes
 * it to `Behind`, and mounts `Drawer` while the flag is true, so the two must change together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Overlay, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { withoutEmoji } from '@/domain/spoken';

/** What lies under an open drawer: out of TalkBack's reach meanwhile (on the web, the drawer's
 * `aria-modal` does it). */
export function Behind({ drawerOpen, children }: { drawerOpen: boolean; children: ReactNode }) {
  // The children stay mounted while the drawer is open, so their state survives. `Drawer` has to
  // be rendered beside this view, not inside it, or it would be hidden from TalkBack as well.
  return (
    <View
      style={styles.behind}
      importantForAccessibility={drawerOpen ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** The products drawer, from `top` of the screen down. */
export function Drawer({
  title,
  top,
  onClose,
  children,
}: {
  /**
   * Drawn as it stands in the header, but spoken through `withoutEmoji`.
   */
  title: string;
  /**
   * The sheet is also pinned to the bottom, so this sets its height: "40%" leaves the lower 60% of
   * the parent.
   */
  top: `${number}%`;
  /**
   * Called by both the scrim and the ✕. Nothing closes here by itself: the parent must unmount the
   * drawer.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // The scrim comes before the sheet, so the sheet is painted over it and a tap on the sheet
  // doesn't count as a tap on the scrim.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer les produits"
      />
      {/* Modal: the screen under it is hidden from TalkBack while it is open (see `Behind`). */}
      <View
        style={[styles.drawer, { top }]}
        role="dialog"
        aria-modal
        aria-label={withoutEmoji(title)}
      >
        <View style={styles.drawerHeader}>
          <Text style={styles.drawerTitle}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
            style={styles.drawerCloseBox}
          >
            <Text style={styles.drawerClose}>✕</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the sheet clips the children to its rounded top corners.
 */
const styles = StyleSheet.create({
  behind: { flex: 1 },
  scrim: { backgroundColor: Overlay.black35 },
  drawer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  drawerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  drawerTitle: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  drawerCloseBox: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerClose: { fontSize: 20, color: Colors.gray500 },
});
