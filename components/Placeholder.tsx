import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius } from '@/constants/theme';

/**
 * A page whose record has not arrived yet: it draws a placeholder of its layout, never an error.
 * Pages drawn ahead of time (the web build's static pages, where there is no window) have neither
 * their record nor their parameters yet, so a query that cannot run there is still awaited.
 */
export function awaitsRecord(q: {
  isPending: boolean;
  fetchStatus: string;
  isEnabled: boolean;
}): boolean {
  if (!q.isPending || q.fetchStatus === 'paused') return false;
  return q.isEnabled || typeof window === 'undefined';
}

/** A grey block standing for text or a picture still to come. */
export function Bone({
  width,
  height,
  round,
  style,
}: {
  width: DimensionValue;
  height: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.bone, { width, height, borderRadius: round ? height / 2 : Radius.sm }, style]}
    />
  );
}

/**
 * The placeholder of a whole page, read out once as loading; `controls` (a back button) work
 * already and are read apart.
 */
export function PlaceholderPage({
  children,
  controls,
  style,
}: {
  children: ReactNode;
  controls?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.page, style]}>
      <View
        style={styles.fill}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Chargement"
        testID="page-placeholder"
      >
        {children}
      </View>
      {controls}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  fill: { flex: 1 },
  bone: { backgroundColor: Colors.gray200 },
});
