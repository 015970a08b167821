import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { ShownOnce } from '@/components/ShownOnce';
import { MainRegion } from '@/components/MainRegion';
import { Colors, fontCap, TOUCH_TARGET, Typography } from '@/constants/theme';
import { cartBadge } from '@/domain/badge';
import { useAuthStore } from '@/stores/auth';
import { useCachedCart } from '@/queries/cart';

/**
 * Binds the icon name and returns the renderer that tabBarIcon expects; the tab bar supplies the
 * colour, active or inactive.
 */
function icon(name: IconName) {
  function TabIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={24} color={color} />;
  }
  return TabIcon;
}

// Five one-word labels share 360 points: they keep their size at larger font settings.
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text style={[styles.label, { color }]} numberOfLines={1} {...fontCap(1)}>
      {children}
    </Text>
  );
}

/**
 * A null href takes a route out of the bar but keeps its address working: /group-orders still
 * redirects to the hidden groupage tab.
 */
const hidden = { href: null } as const;

export default function TabsLayout() {
  // Drawn again when the session ends: the badge of the account that left goes with it.
  const signedIn = useAuthStore((s) => s.user !== null);
  // Follows the cached cart as it changes, without loading it.
  const cached = useCachedCart();
  const badge = signedIn ? cartBadge(cached) : undefined;

  return (
    <Tabs
      screenLayout={({ children }) => (
        <ShownOnce>
          <MainRegion>{children}</MainRegion>
        </ShownOnce>
      )}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarLabel: TabLabel,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.gray400,
        tabBarStyle: { backgroundColor: Colors.white, borderTopColor: Colors.border },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Accueil', tabBarIcon: icon('home-outline') }} />
      <Tabs.Screen
        name="catalog"
        options={{ title: 'Importation', tabBarIcon: icon('airplane-outline') }}
        listeners={({ navigation }) => ({
          tabPress: (e) => {
            // Always open the catalogue unfiltered, even from itself.
            e.preventDefault();
            navigation.navigate('catalog', { category: undefined, trending: undefined });
          },
        })}
      />
      <Tabs.Screen
        name="local"
        options={{ title: 'Local', tabBarIcon: icon('location-outline') }}
      />
      <Tabs.Screen
        name="cart"
        options={{
          title: 'Panier',
          tabBarIcon: icon('cart-outline'),
          tabBarBadge: badge,
          tabBarBadgeStyle: {
            backgroundColor: Colors.danger,
            color: Colors.white,
            fontSize: 9,
            fontWeight: Typography.weights.bold,
            // At least 16 points both ways, and as large as its count at larger font settings
            // ("99+" at the largest): the web's one-line text would stop at the icon's width.
            minWidth: 16,
            maxWidth: TOUCH_TARGET,
            minHeight: 16,
            height: 'auto',
            lineHeight: 16,
            borderRadius: 999,
          },
        }}
      />
      <Tabs.Screen name="groupage" options={hidden} />
      <Tabs.Screen name="sourcing" options={hidden} />
      <Tabs.Screen name="orders" options={hidden} />
      <Tabs.Screen
        name="profile"
        options={{ title: 'Profil', tabBarIcon: icon('person-outline') }}
      />
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const styles = StyleSheet.create({
  label: { fontSize: 10, fontWeight: Typography.weights.medium },
});
