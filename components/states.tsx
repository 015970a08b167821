import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { errorMessage, failureSentence, hasStatus } from '@/api/errors';
import { Colors, Spacing, Typography } from '@/constants/theme';

import { PrimaryButton } from './Button';

/** A screen's first load; `label` says what is loading, for TalkBack. */
export function CenteredSpinner({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={label} />
    </View>
  );
}

type MessageProps = {
  icon?: string;
  title: string;
  text?: string;
  titleColor?: string;
  action?: { label: string; onPress: () => void };
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The message is the whole screen: its title is the screen's heading. */
  heading?: boolean;
};

export function MessageView({
  icon,
  title,
  text,
  titleColor,
  action,
  children,
  style,
  heading,
}: MessageProps) {
  return (
    <View style={[styles.center, style]}>
      {icon ? (
        <Text style={styles.icon} aria-hidden>
          {icon}
        </Text>
      ) : null}
      <Text
        style={[styles.title, titleColor ? { color: titleColor } : null]}
        accessibilityRole={heading ? 'header' : undefined}
      >
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
      {action ? (
        <PrimaryButton label={action.label} onPress={action.onPress} style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * A first load held back for want of a network: it runs by itself when the network returns,
 * so this says so rather than showing an empty or missing screen.
 */
export function OfflineView({
  style,
  heading,
}: {
  style?: StyleProp<ViewStyle>;
  heading?: boolean;
}) {
  return (
    <MessageView
      heading={heading}
      style={style}
      icon="📡"
      title="Pas de connexion"
      text="Le chargement reprendra dès le retour du réseau."
    />
  );
}

/**
 * What a screen whose record did not load says: "not found" only when the service said so (or
 * answered nothing usable without failing); a failure without an answer is a connection failure
 * and can be tried again.
 */
export function notLoaded(
  q: { isError: boolean; error: unknown },
  notFound: string,
  failed: string,
): { text: string; retriable: boolean } {
  if (!q.isError || hasStatus(q.error, 404)) return { text: notFound, retriable: false };
  return { text: errorMessage(q.error, failed), retriable: true };
}

/** Under a load failure's title: what went wrong when no (readable) answer came, else nothing. */
export function failureHint(error: unknown): string | undefined {
  return failureSentence(error, '') || undefined;
}

/** Whether a query has nothing to show yet because it waits for the network. */
export function waitsForNetwork(q: { isPending: boolean; fetchStatus: string }): boolean {
  return q.isPending && q.fetchStatus === 'paused';
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing['2xl'] },
  icon: { fontSize: 48, marginBottom: Spacing.md },
  title: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    textAlign: 'center',
  },
  text: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.sm,
    color: Colors.gray500,
    textAlign: 'center',
  },
  action: { marginTop: Spacing.lg, alignSelf: 'center' },
});
