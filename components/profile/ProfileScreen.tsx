import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/api/types';
import { OutlineButton, PrimaryButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import { UnconfirmedSession } from '@/components/SignInGate';
import { MessageView } from '@/components/states';
import { WEB_ORIGIN } from '@/constants/config';
import { Colors, Radius, Shadow, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { contactLine, initialOf } from '@/domain/account';
import { canRunLives } from '@/domain/liveEntry';
import { openExternalLink } from '@/platform/urlOpener';
import { AuthService, useAuthStore } from '@/stores/auth';

import { DeleteAccount } from './DeleteAccount';
import { ProfileInfo } from './ProfileInfo';
import { profileStyles } from './styles';

export const HELP_URL = `${WEB_ORIGIN}/faq/`;
export const PRIVACY_URL = `${WEB_ORIGIN}/politique-de-confidentialite/`;

export function ProfileScreen() {
  const user = useAuthStore((s) => s.user);
  const unconfirmed = useAuthStore((s) => s.sessionUnconfirmed);
  if (user) return <SignedIn user={user} />;
  return unconfirmed ? <UnconfirmedSession style={styles.page} /> : <Guest />;
}

function Guest() {
  const router = useRouter();
  return (
    <MessageView
      heading
      style={styles.page}
      icon="👤"
      title="Mon compte"
      text="Connectez-vous pour accéder à votre profil, vos commandes et vos demandes sourcing."
    >
      <View style={styles.guestActions}>
        <PrimaryButton label="Se connecter" onPress={() => router.push('/(auth)/login')} />
        <OutlineButton label="Créer un compte" onPress={() => router.push('/(auth)/register')} />
      </View>
    </MessageView>
  );
}

function SignedIn({ user }: { user: User }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const isLoading = useAuthStore((s) => s.isLoading);
  const go = (path: Href) => () => router.push(path);

  return (
    <KeyboardScroll
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + Spacing['3xl'] }}
    >
      <View style={[styles.header, { paddingTop: insets.top + Spacing.xl }]}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.avatarText}>{initialOf(user)}</Text>
        </View>
        <ClampedText style={styles.name} accessibilityRole="header" lines={2}>
          {user.display_name ?? ''}
        </ClampedText>
        {contactLine(user) ? (
          <Text style={styles.contact} testID="profile-contact">
            {contactLine(user)}
          </Text>
        ) : null}
      </View>

      <ProfileInfo user={user} />

      <MenuSection title="📋 Mon compte">
        <MenuRow icon="📦" label="Mes commandes" onPress={go('/(tabs)/orders')} />
        <MenuRow icon="🔍" label="Mes demandes sourcing" onPress={go('/(tabs)/sourcing')} />
        {canRunLives(user) ? (
          <MenuRow icon="🔴" label="Mon espace Live Shopping" onPress={go('/live/manage')} />
        ) : null}
      </MenuSection>

      <MenuSection title="ℹ️ Aide">
        <MenuRow icon="🆘" label="Aide / FAQ" onPress={() => void openExternalLink(HELP_URL)} />
        <MenuRow
          icon="🔒"
          label="Politique de confidentialité"
          onPress={() => void openExternalLink(PRIVACY_URL)}
        />
      </MenuSection>

      <View style={profileStyles.section}>
        <Pressable
          accessibilityRole="button"
          aria-busy={isLoading}
          disabled={isLoading}
          onPress={() => void AuthService.logout()}
          style={[styles.signOut, isLoading && styles.dimmed]}
        >
          <Text style={styles.signOutText}>{isLoading ? 'Déconnexion…' : 'Se déconnecter'}</Text>
        </Pressable>
      </View>

      <DeleteAccount />
    </KeyboardScroll>
  );
}

function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={profileStyles.section}>
      <Text
        style={[profileStyles.sectionTitle, styles.menuTitle]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </Text>
      <View style={[profileStyles.card, styles.menu]}>{children}</View>
    </View>
  );
}

function MenuRow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowIcon} aria-hidden>
        {icon}
      </Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  guestActions: { alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.xl },
  header: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    paddingBottom: Spacing['2xl'],
    paddingHorizontal: Spacing.lg,
    borderBottomLeftRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.md,
  },
  avatarText: { fontSize: 30, fontWeight: Typography.weights.extrabold, color: Colors.primary },
  name: {
    marginTop: Spacing.md,
    color: Colors.white,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  contact: { marginTop: Spacing.xs, color: Colors.primaryLight, fontSize: Typography.sizes.sm },
  menuTitle: { marginBottom: Spacing.sm },
  menu: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  rowPressed: { backgroundColor: Colors.gray100 },
  rowIcon: { fontSize: 18, width: 30 },
  rowLabel: { flex: 1, fontSize: Typography.sizes.base, color: Colors.gray900 },
  chevron: { fontSize: 22, color: Colors.gray400 },
  signOut: {
    borderWidth: 1.5,
    borderColor: Colors.danger,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
  },
  signOutText: { color: Colors.danger, fontWeight: '700', fontSize: Typography.sizes.base },
  dimmed: { opacity: 0.5 },
});
