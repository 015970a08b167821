/*
 * Draws the offline banner: how old the data on screen is, worked out from `updatedAt` and a clock
 * kept in state, with an optional second line. Each tick of that clock renders the banner again,
 * which is what refreshes the age.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Spacing, Typography } from '@/constants/theme';
import { offlineMarkText } from '@/domain/offline';

/** The mark itself, drawn offline only (see OfflineMark). */
export function OfflineMarkView({
  updatedAt,
  actions,
  style,
}: {
  updatedAt: number;
  actions?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const now = useClock(true);
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID="offline-mark">
      <Text style={styles.title}>📡 {offlineMarkText(updatedAt, now)}</Text>
      {actions ? <Text style={styles.text}>{actions}</Text> : null}
    </View>
  );
}

/** The time, moved on every minute while `running`: the mark's age keeps up with the clock. */
function useClock(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(Date.now());
    // Replaces the time taken at the first render soon after mounting, rather than a minute later,
    // and keeps the state change out of the effect's own run.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 60_000);
    // Both timers end with the mark, so neither sets state once it is gone.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [running]);
  return now;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.gray100,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  title: {
    fontSize: Typography.sizes.sm,
    fontWeight: Typography.weights.semibold,
    color: Colors.gray700,
  },
  text: { fontSize: Typography.sizes.sm, color: Colors.gray700, marginTop: 2 },
});
