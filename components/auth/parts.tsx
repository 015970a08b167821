// The pieces shared by the account screens: the green page with its back control and logo,
// the sign-in / registration switch, the white card (fields and buttons: components/form).
import { useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import {
  Colors,
  Overlay,
  Radius,
  Shadow,
  Spacing,
  TOUCH_TARGET,
  Typography,
} from '@/constants/theme';
import { useAuthStore } from '@/stores/auth';

/** Writes `returnTo` as the place to go after the next sign-in, whenever it changes. */
export function useRememberReturn(returnTo: string): void {
  // Runs after the render, since writing to the store while rendering could update other
  // components in the middle of it. There is no cleanup: the destination has to survive this
  // screen being closed or replaced, as it is needed after the sign-in.
  useEffect(() => {
    // An empty `returnTo` writes nothing, so a destination stored earlier is kept instead of being
    // wiped. `getState()` reaches the setter without subscribing the screen to the store.
    if (returnTo) useAuthStore.getState().setPendingRedirect(returnTo);
  }, [returnTo]);
}

/**
 * The frame around the account forms. It scrolls with the keyboard, so the lower fields and the
 * button can still be reached on a small display.
 */
export function AuthPage({
  onBack,
  tagline,
  children,
}: {
  onBack: () => void;
  tagline?: string;
  children: ReactNode;
}) {
  // The insets are added to the content's padding, not put around the page, so the green reaches
  // the screen edges while the content keeps clear of the system bars. With a top inset of 47 the
  // content starts at 47 plus `Spacing.md`.
  const insets = useSafeAreaInsets();
  return (
    <KeyboardScroll
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + Spacing.md, paddingBottom: insets.bottom + Spacing['2xl'] },
      ]}
    >
      <BackButton onPress={onBack} look="link" />
      <View style={styles.brand}>
        <Text style={styles.logo} accessibilityRole="image" accessibilityLabel="Velkoro">
          Velkoro
        </Text>
        {tagline ? <Text style={styles.tagline}>{tagline}</Text> : null}
      </View>
      {children}
    </KeyboardScroll>
  );
}

/** "Se connecter" | "Créer un compte": the other part replaces this screen, keeping returnTo. */
export function AuthSwitch({
  current,
  returnTo,
}: {
  current: 'login' | 'register';
  returnTo: string;
}) {
  const router = useRouter();
  // The ids must match the values of `current`, as that comparison decides which part is
  // highlighted. `as const` keeps the pathnames as literal types, which `router.replace` can check
  // against the known routes.
  const parts = [
    { id: 'login', label: 'Se connecter', pathname: '/(auth)/login' },
    { id: 'register', label: 'Créer un compte', pathname: '/(auth)/register' },
  ] as const;
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {parts.map((p) => {
        const on = p.id === current;
        return (
          <Pressable
            key={p.id}
            accessibilityRole="tab"
            aria-selected={on}
            // The current part stays enabled: TalkBack would call it "disabled", not "selected".
            onPress={() => {
              // A tap on the current part stops here; replacing the screen with itself would mount
              // it anew and lose what was typed.
              if (on) return;
              // Replaces rather than pushes, so going back and forth between the two parts does
              // not pile up screens behind the back control.
              router.replace({
                pathname: p.pathname,
                params: returnTo ? { returnTo } : undefined,
              });
            }}
            style={[styles.switchPart, on && styles.switchOn]}
          >
            <Text style={[styles.switchText, on && styles.switchTextOn]}>{p.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function AuthCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  /**
   * Null is accepted because the code card of the forgotten-password screen passes its info text
   * straight in, and that starts as null. Null and an empty string both draw no line.
   */
  subtitle?: string | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/**
 * A pressable Text without a wrapper: its height comes from the `lineHeight` in its style, set to
 * `TOUCH_TARGET`, so reducing that value shrinks the area a finger can hit.
 */
export function AuthLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
      {label}
    </Text>
  );
}

/**
 * Shared with the screens that lay out their own content inside a card. Two `half` views in a
 * `row` split the width equally, whatever their fields contain.
 */
export const authStyles = StyleSheet.create({
  note: { color: Colors.gray500, fontSize: Typography.sizes.sm, marginTop: Spacing.sm },
  row: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1 },
});

/**
 * `flexGrow: 1` lets short content fill the page while longer content still scrolls. `switchOn`
 * and `switchTextOn` hold just what differs, and are listed after the base styles because the
 * later one wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  content: { flexGrow: 1, paddingHorizontal: Spacing.xl },
  brand: { alignItems: 'center', marginTop: Spacing.xl, marginBottom: Spacing['2xl'] },
  logo: {
    color: Colors.white,
    fontSize: Typography.sizes['3xl'],
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  tagline: { color: Colors.primaryLight, fontSize: Typography.sizes.sm, marginTop: Spacing.xs },
  switch: {
    flexDirection: 'row',
    backgroundColor: Overlay.white15,
    borderRadius: Radius.full,
    padding: 4,
    marginBottom: Spacing.lg,
  },
  switchPart: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchOn: { backgroundColor: Colors.white },
  switchText: { color: Colors.white, fontWeight: '600', fontSize: Typography.sizes.sm },
  switchTextOn: { color: Colors.primary },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.xl,
    padding: Spacing.xl,
    ...Shadow.md,
  },
  cardTitle: {
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  subtitle: { color: Colors.gray500, fontSize: Typography.sizes.sm, marginTop: Spacing.xs },
  link: {
    marginTop: Spacing.sm,
    lineHeight: TOUCH_TARGET,
    textAlign: 'center',
    color: Colors.primary,
    fontWeight: '600',
    fontSize: Typography.sizes.sm,
  },
});
