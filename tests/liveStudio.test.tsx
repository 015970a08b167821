import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { liveApi } from '@/api/live';
import type { Live } from '@/api/types';
import { StudioScreen } from '@/components/live/StudioScreen';
import { keys } from '@/queries/keys';
import { FakeRoom, fakeMedia, releaseCamera } from '@/platform/mediaFake';

import { lastAlert, pressAlertButton, renderWithQuery } from './helpers';

const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
};
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/api/live', () => ({
  liveApi: { get: jest.fn(), featureProduct: jest.fn(), end: jest.fn() },
}));

const api = jest.mocked(liveApi);

const LIVE: Live = {
  id: 9,
  products: [
    { product_id: 1, variation_id: 11, name: 'Pagne bleu', is_featured: false },
    { product_id: 1, variation_id: 12, name: 'Pagne rouge', is_featured: false },
    { product_id: 2, name: 'Encens', is_featured: true },
  ],
};

beforeEach(() => {
  jest.resetAllMocks();
  mockParams = { id: '9', token: 'seller-token', ws_url: 'ws://room', room_name: 'r' };
  api.get.mockResolvedValue(LIVE);
});

async function open() {
  const utils = await renderWithQuery(<StudioScreen />);
  await waitFor(() => expect(fakeMedia.room?.connects.length).toBe(1));
  return utils;
}

const featuredNames = () =>
  screen
    .getAllByTestId('studio-product-row')
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => r.props.accessibilityLabel);

describe('studio: entry and capture', () => {
  it.each([
    [{ id: '9', ws_url: 'ws://room' }],
    [{ id: '9', token: ' ', ws_url: 'ws://room' }],
    [{ id: '9', token: 't' }],
  ])('without token or address (%p): no room, "Session de diffusion invalide."', async (params) => {
    mockParams = params;
    await renderWithQuery(<StudioScreen />);
    expect(screen.getByText('Session de diffusion invalide.')).toBeTruthy();
    expect(fakeMedia.rooms).toHaveLength(0);
    expect(fakeMedia.camera.opened).toEqual([]);
  });

  it('connects with the microphone and publishes the camera once, the room connecting first', async () => {
    fakeMedia.camera.holdOpen = true;
    await open();
    const room = fakeMedia.room as FakeRoom;
    expect(room.connects[0]).toEqual({
      url: 'ws://room',
      token: 'seller-token',
      publish: { audio: true, video: false },
    });
    expect(room.published).toEqual([]);
    await act(async () => releaseCamera());
    await waitFor(() => expect(room.published).toHaveLength(1));
    await act(async () => {
      room.setRemotes(2);
      room.set('reconnecting');
      room.set('connected');
    });
    expect(room.published).toHaveLength(1);
    expect(screen.getByText('👁️ 2')).toBeTruthy();
    expect(fakeMedia.audio).toEqual(['start']);
  });

  it('publishes as soon as the room connects when the capture came first', async () => {
    const room = new FakeRoom();
    room.autoConnect = false;
    fakeMedia.nextRoom = room;
    await open();
    await waitFor(() => expect(fakeMedia.camera.opened).toEqual(['user']));
    expect(room.published).toEqual([]);
    await act(async () => room.connectNow());
    await waitFor(() => expect(room.published).toHaveLength(1));
  });

  it('a refused camera alerts and stays connected with the microphone', async () => {
    fakeMedia.camera.failOpen = true;
    await open();
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'Impossible d’accéder à la caméra.',
      }),
    );
    expect(fakeMedia.room?.micEnabled()).toBe(true);
    expect(fakeMedia.room?.published).toEqual([]);
  });

  it('a publish failure clears the mark and retries on the next state change', async () => {
    const room = new FakeRoom();
    room.failPublish = true;
    fakeMedia.nextRoom = room;
    await open();
    await waitFor(() => expect(lastAlert()?.message).toBe('Impossible de diffuser la caméra.'));
    room.failPublish = false;
    await act(async () => room.set('connected'));
    await waitFor(() => expect(room.published).toHaveLength(1));
  });

  it('refused permissions: an explanation with a way to the settings, no capture', async () => {
    fakeMedia.permission = 'denied';
    await open();
    expect(lastAlert()?.title).toBe('Autorisation requise');
    pressAlertButton('Ouvrir les réglages');
    expect(fakeMedia.settingsOpened).toBe(1);
    expect(fakeMedia.camera.opened).toEqual([]);
    expect(fakeMedia.room?.connects[0].publish.audio).toBe(false);
  });

  it('closing stops the capture, leaves the room and the audio session, and ends nothing', async () => {
    const { unmount } = await open();
    await waitFor(() => expect(fakeMedia.room?.published).toHaveLength(1));
    await unmount();
    expect(fakeMedia.camera.stopped).toHaveLength(1);
    expect(fakeMedia.room?.disconnected).toBe(true);
    expect(fakeMedia.audio).toEqual(['start', 'stop']);
    expect(api.end).not.toHaveBeenCalled();
  });
});

describe('studio: controls', () => {
  it('camera off then on mutes and unmutes the published track: 📷, 🚫, 📷', async () => {
    await open();
    const room = fakeMedia.room as FakeRoom;
    await waitFor(() => expect(room.published).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Couper la caméra' }));
    await waitFor(() => expect(screen.getByText('🚫')).toBeTruthy());
    expect(room.cameraMuted).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Activer la caméra' }));
    await waitFor(() => expect(screen.getByText('📷')).toBeTruthy());
    expect(room.cameraMuted).toBe(false);
  });

  it('microphone toggles from what the room reports', async () => {
    await open();
    expect(screen.getByText('🎤')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Couper le micro' }));
    await waitFor(() => expect(screen.getByText('🔇')).toBeTruthy());
    expect(fakeMedia.room?.micEnabled()).toBe(false);
  });

  it('switches facing and mirrors only the front camera; a refused switch keeps both', async () => {
    await open();
    await fireEvent(screen.getByTestId('preview-area'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640, x: 0, y: 0 } },
    });
    const video = await screen.findByTestId(/^room-video-capture/);
    expect(video.props.accessibilityHint).toBe('mirrored');
    await fireEvent.press(screen.getByRole('button', { name: 'Changer de caméra' }));
    await waitFor(() =>
      expect(screen.getByTestId(/^room-video-capture/).props.accessibilityHint).toBe('plain'),
    );
    expect(fakeMedia.camera.facing).toEqual(['environment']);
    fakeMedia.camera.failFacing = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Changer de caméra' }));
    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Impossible de changer de caméra sur cet appareil.'),
    );
    expect(screen.getByTestId(/^room-video-capture/).props.accessibilityHint).toBe('plain');
  });

  it('shows the last 20 chat entries from the room', async () => {
    await open();
    await act(async () => {
      for (let i = 1; i <= 25; i += 1)
        fakeMedia.room?.receive(JSON.stringify({ type: 'chat', text: `q${i}` }));
    });
    expect(screen.getAllByTestId('chat-entry')).toHaveLength(20);
    expect(screen.queryByText(/q5$/)).toBeNull();
    expect(screen.getAllByText('Spectateur')).toHaveLength(20);
  });
});

describe('studio: featuring and ending', () => {
  it('features both variants of a product at once, rows disabled while it runs', async () => {
    let answer: () => void = () => undefined;
    api.featureProduct.mockReturnValue(new Promise((r) => (answer = () => r({}))));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '🛍️ Mettre en avant un produit' }));
    await screen.findByText('Pagne bleu');
    await fireEvent.press(screen.getByRole('button', { name: 'Pagne bleu' }));
    await waitFor(() => expect(featuredNames()).toEqual(['Pagne bleu', 'Pagne rouge']));
    expect(screen.getByRole('button', { name: 'Encens' })).toBeDisabled();
    expect(api.featureProduct).toHaveBeenCalledWith(9, 1);
    await act(async () => answer());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Encens' })).toBeEnabled());
  });

  it('a refused feature puts the previous marks back and alerts', async () => {
    api.featureProduct.mockRejectedValue(new ServiceError({ status: 500 }));
    const { client } = await open();
    await waitFor(() => expect(client.getQueryData(keys.live(9))).toBeTruthy());
    // The reload after the failure stays pending: only the snapshot can bring the mark back.
    api.get.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByRole('button', { name: '🛍️ Mettre en avant un produit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Encens' }));
    await waitFor(() => expect(api.featureProduct).toHaveBeenCalled());
    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Impossible de mettre ce produit en avant.'),
    );
    await waitFor(() => expect(featuredNames()).toEqual(['Encens']));
  });

  it('the end dialog: "Continuer le live" sends nothing, "Terminer" ends and returns to the lives', async () => {
    api.end.mockRejectedValueOnce(new ServiceError({ status: 500 })).mockResolvedValueOnce({});
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    expect(lastAlert()).toMatchObject({
      title: 'Terminer le live ?',
      message: 'Les spectateurs seront déconnectés.',
    });
    pressAlertButton('Continuer le live');
    expect(api.end).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    await act(async () => pressAlertButton('Terminer'));
    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Impossible de terminer le live (réessayez).'),
    );
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    await act(async () => pressAlertButton('Terminer'));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/live/manage'));
    expect(api.end).toHaveBeenCalledWith(9);
  });
});
