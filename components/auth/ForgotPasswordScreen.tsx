import { useState } from 'react';
import { Text } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useBackOr } from '@/components/useBackOr';
import { useWriteOnce } from '@/components/useWriteOnce';
import { lastCodeNote } from '@/domain/account';
import { showAlert } from '@/platform/alert';
import { useForgotPassword } from '@/queries/account';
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
  const [info, setInfo] = useState<string | null>(null);
  // The last code the service said it mailed, and for which login: a refused new code (too
  // many asked) leaves it valid, and the buyer a way back to its field.
  const [lastCode, setLastCode] = useState<{ login: string; sentAt: number } | null>(null);
  const asking = useWriteOnce();
  const forgotPassword = useForgotPassword();
  const confirming = useWriteOnce();
  const sending = asking.busy;
  const note = lastCode ? lastCodeNote(lastCode.sentAt) : null;
  const toCode = () => {
    if (lastCode) setLogin(lastCode.login);
    setStep('confirm');
  };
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
    await asking.run(async () => {
      try {
        const answer = await forgotPassword.mutateAsync(who);
        setInfo(answer.message ?? null);
        if (answer.email_sent === true) {
          setLastCode({ login: who, sentAt: Date.now() });
          setStep('confirm');
        }
      } catch (e) {
        showAlert('Erreur', errorMessage(e, "Impossible d'envoyer le code."));
      }
    });
  };

  const confirm = async () => {
    const typed = code.trim();
    if (typed === '' || newPassword.length < 6) {
      showAlert('Champs invalides', 'Code requis et mot de passe de 6 caractères minimum.');
      return;
    }
    await confirming.run(async () => {
      try {
        // On success the user is set and the guard leaves this screen.
        await AuthService.resetPassword(login.trim(), typed, newPassword);
      } catch (e) {
        showAlert('Erreur', errorMessage(e, 'Code invalide ou expiré.'));
      }
    });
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
          {note ? (
            <>
              <Text style={authStyles.note}>{note.text}</Text>
              {note.valid ? <AuthLink label="Saisir le code reçu" onPress={toCode} /> : null}
            </>
          ) : null}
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
          {note ? <Text style={authStyles.note}>{note.text}</Text> : null}
          <AuthLink label="Renvoyer un code" onPress={() => setStep('request')} />
        </AuthCard>
      )}
    </AuthPage>
  );
}
