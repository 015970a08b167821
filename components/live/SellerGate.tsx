import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';

import { CenteredSpinner, MessageView } from '@/components/states';
import { canRunLives } from '@/domain/live';
import { useAuthStore } from '@/stores/auth';

/** The seller's live screens: a sign-in first, and only for accounts allowed to broadcast. */
export function SellerGate({ returnTo, children }: { returnTo: string; children: ReactNode }) {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const hydrated = useAuthStore((s) => s.isHydrated);
  if (!user && !hydrated) return <CenteredSpinner />;
  if (!user) {
    return (
      <MessageView
        icon="🔐"
        title="Connectez-vous pour gérer vos lives."
        action={{
          label: 'Se connecter',
          onPress: () => router.push({ pathname: '/(auth)/login', params: { returnTo } } as Href),
        }}
      />
    );
  }
  if (!canRunLives(user)) {
    return <MessageView icon="🔴" title="Votre compte n’est pas autorisé à diffuser des lives." />;
  }
  return <>{children}</>;
}
