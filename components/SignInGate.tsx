import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/stores/auth';

import { CenteredSpinner, MessageView } from './states';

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
  if (!user && !hydrated)
    return placeholder ?? <CenteredSpinner label="Vérification de la connexion…" />;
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
