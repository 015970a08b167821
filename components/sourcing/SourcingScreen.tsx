import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageView } from '@/components/states';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { useSourcingRequests } from '@/queries/sourcing';
import { useAuthStore } from '@/stores/auth';

import { SourcingForm } from './SourcingForm';
import { SourcingList } from './SourcingList';
import { withoutEmoji } from '@/domain/spoken';

type Tab = 'form' | 'list';

export function SourcingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  const [tab, setTab] = useState<Tab>('form');
  // Loads as soon as the signed-in screen shows, whichever tab is open.
  useSourcingRequests(user !== null);

  if (!user) {
    return (
      <MessageView
        heading
        style={[styles.page, { paddingTop: insets.top }]}
        icon="🔍"
        title="Connexion requise"
        text="Connectez-vous pour faire une demande de sourcing ou suivre vos demandes."
        action={{
          label: 'Se connecter',
          onPress: () =>
            router.push({ pathname: '/(auth)/login', params: { returnTo: '/(tabs)/sourcing' } }),
        }}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
        <Text style={styles.title} accessibilityRole="header">
          🔍 Sourcing
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label="Nouvelle demande"
          active={tab === 'form'}
          onPress={() => setTab('form')}
        />
        <TabButton label="Mes demandes" active={tab === 'list'} onPress={() => setTab('list')} />
      </View>
      {tab === 'form' ? <SourcingForm onShowList={() => setTab('list')} /> : <SourcingList />}
    </View>
  );
}

function TabButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={withoutEmoji(label)}
      aria-selected={active}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  title: { fontSize: Typography.sizes.lg, fontWeight: '800', color: Colors.gray900 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: Colors.primary },
  tabText: { fontSize: Typography.sizes.sm, fontWeight: '600', color: Colors.gray500 },
  tabTextActive: { color: Colors.primary },
});
