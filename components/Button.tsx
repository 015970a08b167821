import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { withoutEmoji } from '@/domain/spoken';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The spinner's colour is separate because `ActivityIndicator` takes it as a prop, not from a text
 * style.
 */
type Look = { box: ViewStyle; text: TextStyle; spinner: string };

function BaseButton({
  look,
  label,
  onPress,
  disabled,
  loading,
  accessibilityLabel,
  style,
}: Props & { look: Look }) {
  const off = disabled || loading;
  // Android reads no busy state: the name says it.
  const name = withoutEmoji(accessibilityLabel ?? label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading ? `${name}, en cours` : name}
      aria-busy={!!loading}
      disabled={off}
      onPress={onPress}
      style={[look.box, off && styles.dimmed, style]}
    >
      {loading ? (
        <ActivityIndicator color={look.spinner} accessibilityLabel={`${name}, en cours`} />
      ) : (
        <Text style={look.text}>{label}</Text>
      )}
    </Pressable>
  );
}

export function PrimaryButton(props: Props) {
  return <BaseButton {...props} look={primaryLook} />;
}

export function OutlineButton(props: Props) {
  return <BaseButton {...props} look={outlineLook} />;
}

const styles = StyleSheet.create({
  primary: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  primaryText: {
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.base,
  },
  outline: {
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Radius.full,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  outlineText: {
    color: Colors.primary,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.sm,
  },
  dimmed: { opacity: 0.5 },
});

/**
 * Built after `styles`, which they read at once; the buttons above read them only when drawn, so
 * their later place in the module does no harm.
 */
const primaryLook: Look = { box: styles.primary, text: styles.primaryText, spinner: Colors.white };
const outlineLook: Look = {
  box: styles.outline,
  text: styles.outlineText,
  spinner: Colors.primary,
};
