import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackOr } from '@/components/useBackOr';
import { errorMessage } from '@/api/errors';
import { BackButton } from '@/components/BackButton';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import { Colors, Radius, Shadow, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { showAlert } from '@/platform/alert';
import { AuthService, useAuthStore } from '@/stores/auth';
import { transferGuestCart } from '@/stores/transfer';

export function LoginScreen({ returnTo }: { returnTo: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const isLoading = useAuthStore((s) => s.isLoading);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const submitting = useRef(false);

  useEffect(() => {
    if (returnTo) useAuthStore.getState().setPendingRedirect(returnTo);
  }, [returnTo]);

  const back = useBackOr('/(tabs)');
  const withReturn = returnTo ? { returnTo } : undefined;

  const submit = async () => {
    if (login === '' || password === '') {
      showAlert('Champs manquants', 'Veuillez remplir tous les champs.');
      return;
    }
    // A second tap before the spinner shows must not sign in twice.
    if (submitting.current) return;
    submitting.current = true;
    try {
      await AuthService.login(login, password);
    } catch (e) {
      showAlert('Erreur de connexion', errorMessage(e, 'Identifiants incorrects.'));
      return;
    } finally {
      submitting.current = false;
    }
    // The guard is already leaving this screen; the guest cart follows in the background.
    void transferGuestCart(queryClient);
  };

  return (
    <KeyboardScroll
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + Spacing.md, paddingBottom: insets.bottom + Spacing['2xl'] },
      ]}
    >
      <BackButton onPress={back} look="link" />

      <View style={styles.brand}>
        <Text style={styles.logo} accessibilityRole="image" accessibilityLabel="Velkoro">
          Velkoro
        </Text>
        <Text style={styles.tagline}>La plateforme B2B des revendeurs</Text>
      </View>

      <View style={styles.switch}>
        <View
          style={[styles.switchPart, styles.switchOn]}
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
        >
          <Text style={[styles.switchText, styles.switchTextOn]}>Se connecter</Text>
        </View>
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected: false }}
          onPress={() => router.replace({ pathname: '/(auth)/register', params: withReturn })}
          style={styles.switchPart}
        >
          <Text style={styles.switchText}>Créer un compte</Text>
        </Pressable>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          Se connecter
        </Text>
        <Text style={styles.label}>Email ou téléphone</Text>
        <TextInput
          accessibilityLabel="Email ou téléphone"
          value={login}
          onChangeText={setLogin}
          placeholder="77 000 00 00 ou email@..."
          placeholderTextColor={Colors.gray400}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          style={styles.input}
        />
        <Text style={styles.label}>Mot de passe</Text>
        <TextInput
          accessibilityLabel="Mot de passe"
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          placeholderTextColor={Colors.gray400}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLoading ? 'Connexion…' : 'Se connecter →'}
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          onPress={() => void submit()}
          style={[styles.submit, isLoading && styles.dimmed]}
        >
          <Text style={styles.submitText}>{isLoading ? 'Connexion…' : 'Se connecter →'}</Text>
        </Pressable>
        <Text
          accessibilityRole="link"
          onPress={() => router.push({ pathname: '/(auth)/forgot-password', params: withReturn })}
          style={styles.forgot}
        >
          Mot de passe oublié ?
        </Text>
      </View>
    </KeyboardScroll>
  );
}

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
    backgroundColor: 'rgba(255,255,255,0.15)',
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
    marginBottom: Spacing.md,
  },
  label: {
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    color: Colors.gray700,
    marginTop: Spacing.md,
    marginBottom: Spacing.xs,
  },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    fontSize: Typography.sizes.base,
    color: Colors.gray900,
  },
  submit: {
    marginTop: Spacing.xl,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Colors.white, fontWeight: '700', fontSize: Typography.sizes.base },
  dimmed: { opacity: 0.5 },
  forgot: {
    marginTop: Spacing.sm,
    lineHeight: TOUCH_TARGET,
    textAlign: 'center',
    color: Colors.primary,
    fontWeight: '600',
    fontSize: Typography.sizes.sm,
  },
});
