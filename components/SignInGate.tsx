import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useCacheStore } from '@/queries/persisted';
import { useAuthStore } from '@/stores/auth';
import { restoreSession } from '@/stores/session';

import { CenteredSpinner, MessageView } from './states';
import { useWriteOnce } from './useWriteOnce';

/**
 * A screen that only means something signed in: a guest gets a way to sign in that comes back
 * here, and the screen's requests are never sent without a session.
 */
export function SignInGate({
  returnTo,
  title,
  placeholder,
  children,
}: {
  returnTo: string;
  title: string;
  /** What the screen draws while the session is read back (its layout, by default a spinner). */
  placeholder?: ReactNode;
  children: ReactNode;
}) {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const hydrated = useAuthStore((s) => s.isHydrated);
  const unconfirmed = useAuthStore((s) => s.sessionUnconfirmed);
  // The device kept this account's screens: offline, they show what was read, marked as such.
  const kept = useCacheStore((s) => s.restoredOwner !== null);
  if (!user && !hydrated)
    return placeholder ?? <CenteredSpinner label="Vérification de la connexion…" />;
  if (!user && unconfirmed) {
    // The session is tried again when the network returns (deviceCache.ts).
    return kept ? <>{children}</> : <UnconfirmedSession />;
  }
  if (!user) {
    return (
      <MessageView
        heading
        icon="🔐"
        title={title}
        action={{
          label: 'Se connecter',
          onPress: () => router.push({ pathname: '/(auth)/login', params: { returnTo } }),
        }}
      />
    );
  }
  return <>{children}</>;
}

/**
 * A stored sign-in that the start could not confirm for want of an answer: a connection failure,
 * not a signed-out buyer, so it offers another try rather than the sign-in. The network coming
 * back is a try by itself, as it is for the screens' own loads.
 */
export function UnconfirmedSession({ style }: { style?: StyleProp<ViewStyle> }) {
  const queryClient = useQueryClient();
  const { busy: trying, run } = useWriteOnce();
  const retry = useCallback(() => void run(() => restoreSession(queryClient)), [queryClient, run]);
  useEffect(() => onlineManager.subscribe((online) => online && retry()), [retry]);
  if (trying) return <CenteredSpinner label="Vérification de la connexion…" style={style} />;
  return (
    <MessageView
      heading
      style={style}
      icon="📡"
      title="Connexion impossible"
      text="Votre compte n'a pas pu être vérifié. Vérifiez votre réseau et réessayez."
      action={{ label: 'Réessayer', onPress: retry }}
    />
  );
}
