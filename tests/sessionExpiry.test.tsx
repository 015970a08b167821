import { screen } from '@testing-library/react-native';

import { LoginScreen } from '@/components/auth/LoginScreen';
import { useAuthStore } from '@/stores/auth';

import { renderWithQuery } from './helpers';

jest.mock('@/api/client', () => {
  const listeners: (() => void)[] = [];
  return {
    clearTokens: jest.fn(),
    listeners,
    onSessionExpired: (listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
});
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);

const expire = () =>
  jest.requireMock<{ listeners: (() => void)[] }>('@/api/client').listeners.forEach((l) => l());

beforeEach(() => {
  useAuthStore.setState({ user: null, sessionExpired: false, pendingRedirect: null });
});

describe('a session that could not be renewed', () => {
  it('signs the user out and says why on the sign-in screen, until the next sign-in', async () => {
    useAuthStore.getState().setUser({ first_name: 'Awa' });
    expire();
    expect(useAuthStore.getState()).toMatchObject({ user: null, sessionExpired: true });

    await renderWithQuery(<LoginScreen returnTo="/product/7" />);
    expect(
      screen.getByText('Votre session a expiré. Reconnectez-vous pour continuer.'),
    ).toBeTruthy();

    useAuthStore.getState().setUser({ first_name: 'Awa' });
    expect(useAuthStore.getState().sessionExpired).toBe(false);
  });

  it('says nothing to a guest whose refusal ended no session', async () => {
    expire();
    expect(useAuthStore.getState().sessionExpired).toBe(false);
    await renderWithQuery(<LoginScreen returnTo="" />);
    expect(screen.queryByText(/session a expiré/)).toBeNull();
  });
});
