import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useBackOr } from '@/components/useBackOr';
import { errorMessage } from '@/api/errors';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import { showAlert } from '@/platform/alert';
import { AuthService, useAuthStore } from '@/stores/auth';
import { transferGuestCart } from '@/stores/guestTransfer';

import { FormField } from '@/components/form/FormField';
import { SubmitButton } from '@/components/form/SubmitButton';
import { AuthCard, AuthLink, AuthPage, AuthSwitch, useRememberReturn } from './parts';

export function LoginScreen({ returnTo }: { returnTo: string }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const isLoading = useAuthStore((s) => s.isLoading);
  const expired = useAuthStore((s) => s.sessionExpired);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const once = useWriteOnce();

  useRememberReturn(returnTo);

  const back = useBackOr('/(tabs)');
  const withReturn = returnTo ? { returnTo } : undefined;

  const submit = async () => {
    if (login === '' || password === '') {
      showAlert('Champs manquants', 'Veuillez remplir tous les champs.');
      return;
    }
    // A second tap before the spinner shows must not sign in twice.
    await once.run(async () => {
      try {
        await AuthService.login(login, password);
      } catch (e) {
        showAlert('Erreur de connexion', errorMessage(e, 'Identifiants incorrects.'));
        return;
      }
      // The guard is already leaving this screen; the guest cart follows in the background.
      void transferGuestCart(queryClient);
    });
  };

  return (
    <AuthPage onBack={back} tagline="La plateforme B2B des revendeurs">
      {expired ? (
        <Text style={styles.expired} accessibilityRole="alert" accessibilityLiveRegion="polite">
          Votre session a expiré. Reconnectez-vous pour continuer.
        </Text>
      ) : null}
      <AuthSwitch current="login" returnTo={returnTo} />
      <AuthCard title="Se connecter">
        <FormField
          label="Email ou téléphone"
          value={login}
          onChangeText={setLogin}
          placeholder="77 000 00 00 ou email@..."
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
        />
        <FormField
          label="Mot de passe"
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <SubmitButton
          label="Se connecter →"
          busyLabel="Connexion…"
          busy={isLoading}
          onPress={() => void submit()}
        />
        <AuthLink
          label="Mot de passe oublié ?"
          onPress={() => router.push({ pathname: '/(auth)/forgot-password', params: withReturn })}
        />
      </AuthCard>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  expired: {
    backgroundColor: Colors.warningLight,
    color: Colors.accentDark,
    borderRadius: Radius.md,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    overflow: 'hidden',
  },
});
