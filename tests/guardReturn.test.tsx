/*
 * Mounts AuthGuard in an in-memory Expo Router app and checks where the user lands after signing
 * in from a product screen. The tests press their way through the screens, and the sign-in buttons
 * just write a user into the auth store, so the way back comes from what reacts to that store. The
 * probe and the product screen report the current path and the mount count through module
 * variables, which the assertions read. The return target must be set before the sign-in button is
 * pressed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, usePathname, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthGuard } from '@/components/AuthGuard';
import { useAuthStore } from '@/stores/auth';

import { createTestQueryClient } from './helpers';

// Jest hoists this factory above the imports, so the store is required inside the function instead
// of using the imported one. Restoring a session here just marks the store as hydrated.
jest.mock('@/stores/session', () => ({
  restoreSession: async () => {
    const { useAuthStore: store } = jest.requireActual('@/stores/auth');
    store.getState().setHydrated(true);
  },
}));

/**
 * Counts mounts, not renders. It stays at 1 while the product screen is kept under the sign-in
 * screens and would reach 2 if a new one were opened.
 */
let productMounts = 0;
let shownPath = '';

function PathProbe() {
  const path = usePathname();
  useEffect(() => {
    shownPath = path;
  }, [path]);
  return null;
}

/** A screen with a choice of its own, and the way to the sign-in screen. */
function ProductPage() {
  const router = useRouter();
  // Local state is lost on a remount, so a quantity of 2 after sign-in shows that the same screen
  // instance survived.
  const [qty, setQty] = useState(1);
  useEffect(() => {
    productMounts += 1;
  }, []);
  return (
    <View>
      <Text>{`quantité ${qty}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setQty((q) => q + 1)}>
        <Text>plus</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The target is read when the button is pressed, so a test can change it beforehand. It
          // travels both in the store and as a route parameter.
          useAuthStore.getState().setPendingRedirect(returnTo);
          router.push({ pathname: '/(auth)/login', params: { returnTo } });
        }}
      >
        <Text>se connecter</Text>
      </Pressable>
    </View>
  );
}

let returnTo = '/product/7';

/**
 * Signs in without a request and without navigating. Two screens share it, so a sign-in can happen
 * one or two screens above the product.
 */
function signInButton(label: string) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => useAuthStore.getState().setUser({ first_name: 'Awa' })}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

function LoginPage() {
  const router = useRouter();
  return (
    <View>
      <Text>écran connexion</Text>
      {signInButton('connexion')}
      <Pressable accessibilityRole="button" onPress={() => router.push('/(auth)/forgot-password')}>
        <Text>oublié</Text>
      </Pressable>
    </View>
  );
}

async function renderApp() {
  // Created outside Root, so a new render of Root keeps the same client.
  const client = createTestQueryClient();
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <AuthGuard />
        <PathProbe />
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>écran accueil</Text>,
      '(tabs)/cart': () => <Text>écran panier</Text>,
      'product/[id]': ProductPage,
      '(auth)/login': LoginPage,
      '(auth)/forgot-password': () => (
        <View>
          <Text>écran oubli</Text>
          {signInButton('réinitialiser')}
        </View>
      ),
    },
    { initialUrl: '/product/7' },
  );
}

/** What is drawn for the user: screens left under the current one are not. */
function visibleText(text: string) {
  // queryAllByText accepts zero or several matches, where queryByText would throw on several.
  return screen.queryAllByText(text).length > 0;
}

beforeEach(() => {
  // The store and these variables outlive a test, so a user or a target left behind would change
  // the next one.
  productMounts = 0;
  returnTo = '/product/7';
  useAuthStore.setState({ user: null, pendingRedirect: null, isHydrated: false });
});

describe('after a sign-in opened over a screen', () => {
  // In the second case "oublié" pushes the forgotten-password screen over the sign-in screen, so
  // two screens have to go before the product shows again.
  it.each([
    ['from the sign-in screen', ['connexion']],
    ['two sign-in screens deep', ['oublié', 'réinitialiser']],
  ])(
    'goes back to that screen when it is the target, with its choice kept (%s)',
    async (_, taps) => {
      await renderApp();
      await fireEvent.press(screen.getByText('plus'));
      await fireEvent.press(screen.getByText('se connecter'));
      expect(await screen.findByText('écran connexion')).toBeTruthy();
      for (const tap of taps) await fireEvent.press(screen.getByText(tap));

      expect(await screen.findByText('quantité 2')).toBeTruthy();
      expect(screen.queryByText('écran connexion')).toBeNull();
      expect(screen.queryByText('écran oubli')).toBeNull();
      expect(productMounts).toBe(1);
      expect(shownPath).toBe('/product/7');
    },
  );

  it('opens the target when it is another screen', async () => {
    returnTo = '/(tabs)/cart';
    await renderApp();
    await fireEvent.press(screen.getByText('se connecter'));
    await fireEvent.press(await screen.findByText('connexion'));
    expect(await screen.findByText('écran panier')).toBeTruthy();
    // The path leaves out group segments, so "/(tabs)/cart" is reported as "/cart".
    expect(shownPath).toBe('/cart');
    expect(visibleText('écran connexion')).toBe(false);
  });

  it('an expired session leaves the sign-in screen in place', async () => {
    await renderApp();
    await act(async () => useAuthStore.getState().setUser({ first_name: 'Awa' }));
    await fireEvent.press(screen.getByText('plus'));
    // Dropping the user and raising the flag in one update means no subscriber sees one without
    // the other.
    await act(async () => useAuthStore.setState({ user: null, sessionExpired: true }));
    await fireEvent.press(screen.getByText('se connecter'));
    expect(await screen.findByText('écran connexion')).toBeTruthy();
    expect(shownPath).toBe('/login');
    await fireEvent.press(screen.getByText('connexion'));
    expect(await screen.findByText('quantité 2')).toBeTruthy();
    expect(productMounts).toBe(1);
  });
});
