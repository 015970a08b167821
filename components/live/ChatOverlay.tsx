/*
 * Renders the chat of a live as a narrow column of text laid over the picture, following the
 * newest entry. The list and each entry's delivery state come from the caller; the component holds
 * only a reference to its scroll view. A failed entry is marked as unsent and, when the caller can
 * resend, gets a button that passes its key back.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ClampedText } from '@/components/ClampedText';
import { Colors, Overlay, Radius, Spacing, Typography } from '@/constants/theme';
import type { ChatEntry } from '@/domain/live';

/** Chat entries over the video: scrolled to the newest, touches pass through. */
export function ChatOverlay({
  entries,
  style,
  onResend,
}: {
  entries: ChatEntry[];
  style?: StyleProp<ViewStyle>;
  /**
   * Without it, a failed entry keeps its "non envoyé" mark but has no retry button.
   */
  onResend?: (key: string) => void;
}) {
  const ref = useRef<ComponentRef<typeof ScrollView>>(null);
  // The key of the newest entry, undefined while the chat is empty. Watching the key instead of
  // the length still notices a new entry when an old one is dropped at the same time, as when 50
  // entries stay 50.
  const last = entries[entries.length - 1]?.key;
  // Runs on mount and whenever the newest key changes. A mere change of delivery state, such as
  // sending to failed, leaves the key alone and so does not move a reader who scrolled up.
  useEffect(() => {
    ref.current?.scrollToEnd({ animated: true });
  }, [last]);
  // With box-none the container takes no touches itself but its children still can, which keeps
  // the retry button pressable.
  return (
    <View style={[styles.chat, style]} pointerEvents="box-none">
      <ScrollView ref={ref} pointerEvents="box-none" contentContainerStyle={styles.chatContent}>
        {entries.map((e) => (
          <View key={e.key} style={styles.chatRow} testID="chat-entry">
            <ClampedText
              style={[styles.chatLine, e.delivery === 'sending' && styles.chatSending]}
              accessibilityHint={e.delivery}
              lines={3}
            >
              {e.seller ? <Text style={styles.sellerTag}>Vendeur </Text> : null}
              <Text style={[styles.chatLabel, e.seller && styles.sellerLabel]}>{e.label}</Text>{' '}
              {e.text}
              {e.delivery === 'failed' ? <Text style={styles.unsent}> · non envoyé</Text> : null}
            </ClampedText>
            {e.delivery === 'failed' && onResend ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Renvoyer : ${e.text}`}
                onPress={() => onResend(e.key)}
                hitSlop={8}
                style={styles.resend}
              >
                <Text style={styles.resendText}>Réessayer</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chat: { maxHeight: 220, width: '78%' },
  chatContent: { gap: 4, paddingVertical: Spacing.xs },
  chatLine: {
    color: Colors.white,
    fontSize: Typography.sizes.sm,
    textShadowColor: Overlay.black80,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  chatLabel: { color: Colors.accentOnDark, fontWeight: Typography.weights.bold },
  chatRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  chatSending: { opacity: 0.6 },
  sellerTag: {
    color: Colors.white,
    backgroundColor: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
  sellerLabel: { color: Colors.white },
  unsent: { color: Colors.dangerOnDark, fontWeight: Typography.weights.semibold },
  resend: {
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: Radius.full,
    backgroundColor: Overlay.white90,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  resendText: {
    color: Colors.gray900,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
});
