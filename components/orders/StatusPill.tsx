import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Order } from '@/api/types';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import { statusTone, type StatusTone } from '@/domain/orders';

// Light fills with dark text: readable on a white card and on the primary header alike.
const TONES: Record<StatusTone, { fill: string; text: string }> = {
  waiting: { fill: Colors.warningLight, text: Colors.accentDark },
  progress: { fill: Colors.infoLight, text: Colors.infoDark },
  done: { fill: Colors.primaryLight, text: Colors.primaryDark },
  failed: { fill: Colors.dangerLight, text: Colors.dangerDark },
};

/** "{icon} {label}" of the service, coloured by what the status means. */
export function StatusPill({
  order,
  style,
}: {
  order: Pick<Order, 'status' | 'status_icon' | 'status_label'>;
  style?: StyleProp<ViewStyle>;
}) {
  const tone = TONES[statusTone(order.status)];
  return (
    <View
      style={[styles.pill, { backgroundColor: tone.fill }, style]}
      testID={`status-${statusTone(order.status)}`}
    >
      <Text style={[styles.text, { color: tone.text }]}>
        {order.status_icon ? <Text aria-hidden>{`${order.status_icon} `}</Text> : null}
        {order.status_label ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 4,
    alignSelf: 'flex-start',
    // A long status wraps inside its pill at larger font sizes.
    maxWidth: '100%',
    flexShrink: 1,
  },
  text: { fontSize: Typography.sizes.xs, fontWeight: Typography.weights.semibold },
});
