import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { authApi } from '@/api/auth';
import { errorMessage } from '@/api/errors';
import { useBackOr } from '@/components/useBackOr';
import { showAlert } from '@/platform/alert';
import { AuthService, useAuthStore } from '@/stores/auth';

import { FormField } from '@/components/form/FormField';
import { SubmitButton } from '@/components/form/SubmitButton';
import { AuthCard, AuthLink, AuthPage, authStyles, useRememberReturn } from './parts';

type Step = 'request' | 'confirm';

export function ForgotPasswordScreen({ returnTo }: { returnTo: string }) {
  const isLoading = useAuthStore((s) => s.isLoading);
  const [step, setStep] = useState<Step>('request');
  const [login, setLogin] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [sending, setSending] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const busy = useRef(false);
  useRememberReturn(returnTo);
  const back = useBackOr(
    returnTo ? { pathname: '/(auth)/login', params: { returnTo } } : '/(auth)/login',
  );

  const requestCode = async () => {
    const who = login.trim();
    if (who === '') {
      showAlert('Champ manquant', 'Entrez votre email ou votre numéro de téléphone.');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const answer = await authApi.forgotPassword(who);
      setInfo(answer.message ?? null);
      if (answer.email_sent === true) setStep('confirm');
    } catch (e) {
      showAlert('Erreur', errorMessage(e, "Impossible d'envoyer le code."));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const confirm = async () => {
    const typed = code.trim();
    if (typed === '' || newPassword.length < 6) {
      showAlert('Champs invalides', 'Code requis et mot de passe de 6 caractères minimum.');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // On success the user is set and the guard leaves this screen.
      await AuthService.resetPassword(login.trim(), typed, newPassword);
    } catch (e) {
      showAlert('Erreur', errorMessage(e, 'Code invalide ou expiré.'));
    } finally {
      busy.current = false;
    }
  };

  return (
    <AuthPage onBack={back}>
      {step === 'request' ? (
        <AuthCard title="Mot de passe oublié">
          <Text style={authStyles.note}>
            {
              "Entrez l'email ou le téléphone de votre compte — nous vous enverrons un code de vérification par email."
            }
          </Text>
          <FormField
            label="Email ou téléphone"
            value={login}
            onChangeText={setLogin}
            placeholder="77 000 00 00 ou email@..."
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            returnKeyType="send"
            onSubmitEditing={() => void requestCode()}
          />
          {info ? (
            <Text style={authStyles.note} accessibilityLiveRegion="polite">
              {info}
            </Text>
          ) : null}
          <SubmitButton
            label="Recevoir un code"
            busyLabel="Envoi…"
            busy={sending}
            onPress={() => void requestCode()}
          />
        </AuthCard>
      ) : (
        <AuthCard title="Vérification" subtitle={info}>
          <FormField
            label="Code reçu par email"
            value={code}
            onChangeText={setCode}
            placeholder="123456"
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
          />
          <FormField
            label="Nouveau mot de passe"
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="go"
            onSubmitEditing={() => void confirm()}
          />
          <SubmitButton
            label="Réinitialiser le mot de passe"
            busyLabel="Validation…"
            busy={isLoading}
            onPress={() => void confirm()}
          />
          <AuthLink label="Renvoyer un code" onPress={() => setStep('request')} />
        </AuthCard>
      )}
    </AuthPage>
  );
}
