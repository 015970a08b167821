/*
 * Opens an unknown address in a two-route test router and checks that the French not-found page
 * appears and that its link leads to the home route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundScreen from '@/app/+not-found';

describe('an address the app does not have', () => {
  it('says so in French and leads back home', async () => {
    await renderRouter(
      { index: () => <Text>écran accueil</Text>, '+not-found': NotFoundScreen },
      { initialUrl: '/admin/users' },
    );
    // The index route is a stub, so its text proves the navigation.
    expect(await screen.findByText('Page introuvable')).toBeTruthy();
    await fireEvent.press(screen.getByText("Retour à l'accueil"));
    expect(await screen.findByText('écran accueil')).toBeTruthy();
    expect(screen.queryByText('Page introuvable')).toBeNull();
  });
});
