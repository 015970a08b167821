import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import { keys } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';

import { createTestQueryClient } from './helpers';

const mockCartApi = { getCart: jest.fn() };
jest.mock('@/api/cart', () => ({ cartApi: mockCartApi }));

function page(title: string) {
  return function Page() {
    return <Text>{title}</Text>;
  };
}

async function renderTabs(cart: unknown, user: { id: number } | null = { id: 1 }) {
  useAuthStore.setState({ user });
  const client = createTestQueryClient();
  // Whatever shape the cached cart has, the badge must cope.
  if (cart !== undefined) client.setQueryData(keys.cart() as readonly unknown[], cart);
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <Slot />
      </QueryClientProvider>
    );
  }
  await renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('écran accueil'),
      '(tabs)/catalog': page('écran importation'),
      '(tabs)/local': page('écran local'),
      '(tabs)/cart': page('écran panier'),
      '(tabs)/groupage': page('écran groupage'),
      '(tabs)/sourcing': page('écran sourcing'),
      '(tabs)/orders': page('écran commandes'),
      '(tabs)/profile': page('écran profil'),
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
}

describe('tab bar', () => {
  it('shows the five buttons and hides the other tabs', async () => {
    await renderTabs(undefined);
    for (const label of ['Accueil', 'Importation', 'Local', 'Panier', 'Profil']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Groupage')).toBeNull();
    expect(screen.queryByText('orders')).toBeNull();
  });

  it.each([
    [{ count: 3 }, '3'],
    [{ count: 120 }, '99+'],
  ])('takes the badge from the cached cart %p without loading it', async (cart, text) => {
    await renderTabs(cart);
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockCartApi.getCart).not.toHaveBeenCalled();
  });

  it('drops the badge as soon as the account signs out, and shows none for a guest', async () => {
    await renderTabs({ count: 12 });
    expect(screen.getByText('12')).toBeTruthy();
    await act(() => useAuthStore.getState().setUser(null));
    expect(screen.queryByText('12')).toBeNull();
  });

  it('shows no badge for an empty or absent cart', async () => {
    await renderTabs({ count: 0 });
    expect(screen.queryByText('0')).toBeNull();
    expect(mockCartApi.getCart).not.toHaveBeenCalled();
  });
});

describe('tabs under a linked screen', () => {
  it('draw nothing until the buyer goes back to them', async () => {
    const client = createTestQueryClient();
    function Root() {
      return (
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
      );
    }
    await renderRouter(
      {
        _layout: { default: Root, unstable_settings: { anchor: '(tabs)' } },
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': page('écran accueil'),
        '(tabs)/catalog': page('écran importation'),
        'product/[id]': page('écran produit'),
      },
      { initialUrl: '/product/7' },
    );
    expect(screen.getByText('écran produit')).toBeTruthy();
    // The tab bar is there underneath (hidden from TalkBack), not the home screen and its queries.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText('Accueil', hidden).length).toBeGreaterThan(0);
    expect(screen.queryByText('écran accueil', hidden)).toBeNull();
    await act(async () => router.back());
    expect(await screen.findByText('écran accueil')).toBeTruthy();
    jest.useRealTimers();
  });
});
