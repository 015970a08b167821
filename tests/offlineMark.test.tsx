/*
 * Checks that the offline notice appears only when the network is down and something was read
 * before, and that it leaves once the connection returns.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { OfflineMark } from '@/components/OfflineMark';

const TWO_HOURS = 2 * 60 * 60 * 1000;

describe('OfflineMark', () => {
  // onlineManager is shared by the whole module, so a test that went offline must not leave the
  // next one there.
  afterEach(() => onlineManager.setOnline(true));

  it('says since when a screen was read while offline, with what waits, and goes online', async () => {
    onlineManager.setOnline(false);
    await render(<OfflineMark updatedAt={Date.now() - TWO_HOURS} actions="Sans réseau, rien." />);
    expect(await screen.findByText('📡 Hors connexion — mis à jour il y a 2 h')).toBeTruthy();
    expect(screen.getByText('Sans réseau, rien.')).toBeTruthy();
    await act(async () => onlineManager.setOnline(true));
    expect(screen.queryByText(/Hors connexion/)).toBeNull();
  });

  it.each([
    ['online', true, Date.now() - TWO_HOURS],
    ['offline with nothing read', false, 0],
  ])('draws nothing %s', async (_, online, updatedAt) => {
    onlineManager.setOnline(online);
    await render(<OfflineMark updatedAt={updatedAt} />);
    // Lets pending updates run first, so the absence is not just an early look.
    await act(async () => undefined);
    expect(screen.queryByText(/Hors connexion/)).toBeNull();
  });
});
