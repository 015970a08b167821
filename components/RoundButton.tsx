import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Overlay, TOUCH_TARGET, Typography } from '@/constants/theme';

type Props = {
  /** What the button draws: "−", "+", "‹", "➤" … */
  glyph: string;
  /** The button's name for TalkBack. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** "light": the − / + beside a quantity field; "video": over a live's picture. */
  look?: 'light' | 'video';
  /** Drawn over the button (a count badge). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A circular, thumb-sized button with one glyph. */
export function RoundButton({
  glyph,
  label,
  onPress,
  disabled,
  look = 'light',
  children,
  style,
}: Props) {
  const video = look === 'video';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={video ? 6 : undefined}
      style={[
        styles.round,
        video ? styles.video : styles.light,
        disabled && !video && styles.dimmed,
        style,
      ]}
    >
      <Text style={video ? styles.videoGlyph : styles.lightGlyph} aria-hidden>
        {glyph}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { borderWidth: 1, borderColor: Colors.gray300, backgroundColor: Colors.white },
  video: { backgroundColor: Overlay.white15 },
  dimmed: { opacity: 0.35 },
  lightGlyph: {
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  videoGlyph: { fontSize: 20, color: Colors.white },
});
