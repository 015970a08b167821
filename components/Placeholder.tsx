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
 * (A page drawn ahead of time has no parameters yet: its route passes none, and the screen draws
 * the same placeholder.)
 */
export function awaitsRecord(q: {
  isPending: boolean;
  fetchStatus: string;
  isEnabled: boolean;
}): boolean {
  return q.isPending && q.fetchStatus !== 'paused' && q.isEnabled;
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
  label = 'Chargement',
  controls,
  style,
}: {
  children: ReactNode;
  /** What is loading, read out ("Chargement du produit…"). */
  label?: string;
  controls?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.page, style]}>
      <View
        style={styles.fill}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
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
