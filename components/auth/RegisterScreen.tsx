import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useBackOr } from '@/components/useBackOr';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors } from '@/constants/theme';
import { showAlert } from '@/platform/alert';
import { AuthService, useAuthStore } from '@/stores/auth';

import { FormField } from '@/components/form/FormField';
import { SubmitButton } from '@/components/form/SubmitButton';
import { AuthCard, AuthPage, AuthSwitch, authStyles, useRememberReturn } from './parts';

export function RegisterScreen({ returnTo }: { returnTo: string }) {
  const isLoading = useAuthStore((s) => s.isLoading);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const once = useWriteOnce();
  useRememberReturn(returnTo);
  const back = useBackOr('/(tabs)');

  const submit = async () => {
    if (firstName === '' || phone === '' || password === '') {
      showAlert('Champs manquants', 'Prénom, téléphone et mot de passe sont obligatoires.');
      return;
    }
    await once.run(async () => {
      try {
        // Sent as typed: the service decides what it accepts. The guard leaves on success.
        await AuthService.register({
          first_name: firstName,
          last_name: lastName,
          phone,
          email,
          password,
        });
      } catch (e) {
        showAlert('Erreur', errorMessage(e, 'Inscription impossible. Réessayez.'));
      }
    });
  };

  return (
    <AuthPage onBack={back} tagline="Inscription gratuite">
      <AuthSwitch current="register" returnTo={returnTo} />
      <AuthCard title="Créer mon compte">
        <View style={authStyles.row}>
          <View style={authStyles.half}>
            <FormField
              label="Prénom *"
              value={firstName}
              onChangeText={setFirstName}
              placeholder="Prénom"
              autoComplete="given-name"
              textContentType="givenName"
            />
          </View>
          <View style={authStyles.half}>
            <FormField
              label="Nom"
              value={lastName}
              onChangeText={setLastName}
              placeholder="Nom"
              autoComplete="family-name"
              textContentType="familyName"
            />
          </View>
        </View>
        <FormField
          label="Téléphone * "
          hint="(Wave / Orange Money)"
          value={phone}
          onChangeText={setPhone}
          placeholder="77 000 00 00"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <FormField
          label="Email "
          hint="(optionnel)"
          value={email}
          onChangeText={setEmail}
          placeholder="vous@exemple.sn"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <FormField
          label="Mot de passe *"
          value={password}
          onChangeText={setPassword}
          placeholder="Minimum 6 caractères"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <SubmitButton
          label="Créer mon compte →"
          busyLabel="Inscription…"
          busy={isLoading}
          color={Colors.accent}
          onPress={() => void submit()}
        />
      </AuthCard>
    </AuthPage>
  );
}
