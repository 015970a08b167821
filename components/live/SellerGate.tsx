/*
 * Nests two checks around its children: the sign-in outside, with the path to return to, then the
 * right to run lives.
 */
import type { ReactNode } from 'react';

import { SignInGate } from '@/components/SignInGate';
import { MessageView } from '@/components/states';
import { canRunLives } from '@/domain/live';
import { useAuthStore } from '@/stores/auth';

/** The seller's live screens: a sign-in first, and only for accounts allowed to broadcast. */
export function SellerGate({ returnTo, children }: { returnTo: string; children: ReactNode }) {
  return (
    <SignInGate returnTo={returnTo} title="Connectez-vous pour gérer vos lives.">
      <LiveRight>{children}</LiveRight>
    </SignInGate>
  );
}

/**
 * Subscribed to the user, so losing the right replaces the children at once and unmounts what they
 * hold open.
 */
function LiveRight({ children }: { children: ReactNode }) {
  const user = useAuthStore((s) => s.user);
  if (!canRunLives(user)) {
    return (
      <MessageView
        heading
        icon="🔴"
        title="Votre compte n’est pas autorisé à diffuser des lives."
      />
    );
  }
  return <>{children}</>;
}
