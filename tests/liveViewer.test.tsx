import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cartApi } from '@/api/cart';
import { ServiceError } from '@/api/errors';
import { liveApi } from '@/api/live';
import type { Live } from '@/api/types';
import { ViewerScreen } from '@/components/live/ViewerScreen';
import { fakeMedia } from '@/platform/mediaFake';
import { shareText } from '@/platform/share';

import { lastAlert, pressAlertButton, renderWithQuery } from './helpers';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = { id: '7' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/api/live', () => ({ liveApi: { get: jest.fn(), join: jest.fn() } }));
jest.mock('@/api/cart', () => ({ cartApi: { getCart: jest.fn(), addItem: jest.fn() } }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

const api = jest.mocked(liveApi);
const cart = jest.mocked(cartApi);

const LIVE: Live = {
  id: 7,
  title: 'Wax du jour',
  seller: { name: 'Dakar Mode', logo: '' },
  products: [
    {
      product_id: 1,
      variation_id: null,
      name: 'Thiouraye',
      price: 2500,
      in_stock: true,
      is_featured: false,
    },
    {
      product_id: 2,
      variation_id: 21,
      name: 'Pagne wax',
      price: 9000,
      in_stock: true,
      is_featured: true,
    },
    { product_id: 3, name: 'Sac', price: 5000, in_stock: false, is_featured: false },
  ],
};

const ACCESS = { ws_url: 'ws://room', token: 'viewer-token' };

beforeEach(() => {
  jest.resetAllMocks();
  mockParams = { id: '7' };
  cart.getCart.mockResolvedValue({ count: 0 });
});

async function open() {
  const utils = await renderWithQuery(<ViewerScreen />);
  await screen.findByPlaceholderText('Écrire un message…');
  return utils;
}

function layout() {
  return fireEvent(screen.getByTestId('video-area'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } },
  });
}

describe('viewer: which view', () => {
  it('sends nothing for an id that is not a number and says the live is gone', async () => {
    mockParams = { id: 'abc' };
    await renderWithQuery(<ViewerScreen />);
    expect(screen.getByText('Ce live n’est plus disponible.')).toBeTruthy();
    expect(api.get).not.toHaveBeenCalled();
    expect(api.join).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps the spinner when the join answers before the live, then opens the room once', async () => {
    let resolveLive: (l: Live) => void = () => undefined;
    api.get.mockReturnValue(new Promise((r) => (resolveLive = r)));
    api.join.mockResolvedValue(ACCESS);
    await renderWithQuery(<ViewerScreen />);
    await waitFor(() => expect(api.join).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Connexion au live…')).toBeTruthy();
    await act(async () => resolveLive(LIVE));
    expect(await screen.findByText('Dakar Mode')).toBeTruthy();
    expect(fakeMedia.room?.connects).toEqual([
      { url: 'ws://room', token: 'viewer-token', publish: { audio: false, video: false } },
    ]);
    expect(api.join).toHaveBeenCalledTimes(1);
    expect(fakeMedia.audio).toEqual(['start']);
  });

  it('a refused join shows the service message and never retries', async () => {
    api.get.mockResolvedValue(LIVE);
    api.join.mockRejectedValue(
      new ServiceError({ status: 409, body: { message: 'Ce live est terminé.' } }),
    );
    await renderWithQuery(<ViewerScreen />);
    expect(await screen.findByText('Ce live est terminé.')).toBeTruthy();
    expect(screen.getByText('😕')).toBeTruthy();
    expect(api.join).toHaveBeenCalledTimes(1);
  });

  it('without the live the room still opens: "Velkoro", no banner, share with "En direct"', async () => {
    api.get.mockRejectedValue(new ServiceError({ status: 500 }));
    api.join.mockResolvedValue(ACCESS);
    await open();
    expect(screen.getByText('Velkoro')).toBeTruthy();
    expect(screen.queryByTestId('featured-banner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    expect(shareText).toHaveBeenCalledWith(
      '🔴 Live Shopping Velkoro — En direct\nhttp://127.0.0.1:8787/live/7',
    );
  });
});

describe('viewer: room view', () => {
  beforeEach(() => {
    api.get.mockResolvedValue(LIVE);
    api.join.mockResolvedValue(ACCESS);
  });

  it('waits for the camera track, then draws it once the area is known', async () => {
    await open();
    expect(screen.getByText('En attente du direct…')).toBeTruthy();
    await act(async () => fakeMedia.room?.setCamera({ id: 'cam-1', stream: {} }));
    expect(screen.queryByTestId('room-video-cam-1')).toBeNull();
    await layout();
    expect(screen.getByTestId('room-video-cam-1')).toBeTruthy();
    expect(screen.queryByText('En attente du direct…')).toBeNull();
  });

  it('shows the featured banner, the drawer with the featured first, badges from count and products', async () => {
    cart.getCart.mockResolvedValue({ count: 5 });
    await open();
    expect(screen.getByTestId('featured-banner')).toBeTruthy();
    expect(await screen.findByText('5')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('featured-banner'));
    const rows = screen.getAllByTestId('live-product-row');
    const names = rows.map(
      (r) => within(r).getByText(/^(Thiouraye|Pagne wax|Sac)$/).props.children,
    );
    expect(names).toEqual(['Pagne wax', 'Thiouraye', 'Sac']);
    expect(screen.getByText('⭐ Mis en avant')).toBeTruthy();
    expect(screen.getByText('Rupture de stock')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajouter Sac' })).toBeDisabled();
  });

  it('a reload brings the new featured product to the banner and the top of the drawer', async () => {
    const { client } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Produits du live' }));
    api.get.mockResolvedValue({
      ...LIVE,
      products: LIVE.products?.map((p) => ({ ...p, is_featured: p.product_id === 3 })),
    });
    await act(async () => client.refetchQueries());
    await waitFor(() =>
      expect(within(screen.getByTestId('featured-banner')).getByText('Sac')).toBeTruthy(),
    );
    const first = screen.getAllByTestId('live-product-row')[0];
    expect(within(first).getByText('Sac')).toBeTruthy();
  });

  it('adds without a variation_id key when there is none; a failure says the service message', async () => {
    cart.addItem
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ServiceError({ status: 400, body: { message: 'Stock épuisé.' } }));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Produits du live' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Thiouraye' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Ajouté au panier'));
    expect(cart.addItem).toHaveBeenLastCalledWith(
      { product_id: 1, quantity: 1, is_local: true },
      expect.any(String),
    );
    expect(Object.keys(cart.addItem.mock.calls[0][0])).not.toContain('variation_id');
    pressAlertButton('Voir le panier');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/cart');

    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Pagne wax' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Stock épuisé.' }),
    );
    expect(cart.addItem).toHaveBeenLastCalledWith(
      {
        product_id: 2,
        variation_id: 21,
        quantity: 1,
        is_local: true,
      },
      expect.any(String),
    );
    expect(screen.getByText('🛍️ Produits du live')).toBeTruthy();
  });

  it('chat: sends trimmed text under "Moi", ignores blanks, shows the last 30 and drops unreadable data', async () => {
    await open();
    const field = screen.getByPlaceholderText('Écrire un message…');
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(fakeMedia.room?.sent).toEqual([]);
    await fireEvent.changeText(field, '  Prix du pagne ? ');
    await fireEvent(field, 'submitEditing');
    expect(fakeMedia.room?.sent).toEqual([
      {
        topic: 'chat',
        text: JSON.stringify({ type: 'chat', from: 'Spectateur', text: 'Prix du pagne ?' }),
      },
    ]);
    expect(screen.getByText('Moi')).toBeTruthy();
    expect(field.props.value).toBe('');

    await act(async () => {
      fakeMedia.room?.receive('pas du JSON');
      fakeMedia.room?.receive('{"type":"feature"}');
      for (let i = 1; i <= 30; i += 1)
        fakeMedia.room?.receive(JSON.stringify({ type: 'chat', from: 'Awa', text: `m${i}` }));
    });
    const shown = screen.getAllByTestId('chat-entry');
    expect(shown).toHaveLength(30);
    expect(screen.queryByText('Moi')).toBeNull();
    expect(screen.getByText(/m30/)).toBeTruthy();
  });

  it('leaves the room and the audio session on close', async () => {
    const { unmount } = await open();
    await unmount();
    expect(fakeMedia.room?.disconnected).toBe(true);
    expect(fakeMedia.audio).toEqual(['start', 'stop']);
  });
});
