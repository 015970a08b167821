import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Overlay, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

import type { AlertButton } from './alert.types';
import { enqueueAlert, useAlertQueue } from './alertQueue';

export type { AlertButton };

// react-native-web's Alert.alert does nothing: the root layout hosts a real dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export function AlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  const shift = useAlertQueue((s) => s.shift);
  const first = useRef<ComponentRef<typeof Pressable>>(null);
  const press = (button?: AlertButton) => {
    shift();
    button?.onPress?.();
  };

  useEffect(() => {
    if (!current) return undefined;
    first.current?.focus();
    const cancel = current.buttons.find((b) => b.style === 'cancel');
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      shift();
      cancel?.onPress?.();
    };
    document.addEventListener('keyup', key);
    return () => document.removeEventListener('keyup', key);
  }, [current, shift]);

  if (!current) return null;

  // Drawn over the page rather than in react-native-web's Modal, which wraps its content in a
  // dialog without a name and gives it its role only a frame after aria-modal: one named dialog,
  // modal from its first frame.
  return (
    <View style={styles.layer}>
      <View style={styles.veil}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                ref={i === 0 ? first : undefined}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => press(b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'destructive' && { color: Colors.danger },
                    b.style === 'cancel' && { color: Colors.gray500 },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  veil: {
    flex: 1,
    backgroundColor: Overlay.black45,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
    width: '100%',
    maxWidth: 380,
  },
  title: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    marginBottom: Spacing.sm,
  },
  message: {
    fontSize: Typography.sizes.base,
    color: Colors.gray700,
    marginBottom: Spacing.lg,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: Spacing.sm },
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  buttonText: {
    color: Colors.primary,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.base,
  },
});
