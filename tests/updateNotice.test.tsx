import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productsApi } from '@/api/products';
import type { AppConfig } from '@/api/types';
import { UpdateNotice } from '@/components/UpdateNotice';
import { UpdateNoticeLater } from '@/components/UpdateNoticeLater';
import { DEFAULT_UPDATE_MESSAGE, UPDATE_DISMISSED_KEY } from '@/domain/version';
import { FIRST_SCREEN_MS } from '@/platform/afterFirstScreen';
import { createMemoryStorage } from '@/tests/fakes/memoryStorage';
import { keys } from '@/queries/keys';

import { createTestQueryClient, renderWithQuery } from './helpers';

jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

const facts = { version: '1.2.9', inGenericClient: false };
const STORE = 'https://play.google.com/store/apps/details?id=sn.velkoro.app';

beforeEach(() => {
  jest.resetAllMocks();
});

async function show(config: AppConfig, opts: { stored?: Record<string, string> } = {}) {
  jest.mocked(productsApi.getConfig).mockResolvedValue(config);
  const storage = createMemoryStorage(opts.stored);
  const openLink = jest.fn(async () => undefined);
  const client = createTestQueryClient();
  const utils = await renderWithQuery(
    <UpdateNotice facts={facts} storage={storage} openLink={openLink} />,
    { client },
  );
  return { ...utils, storage, openLink, client };
}

const title = () => screen.queryByText('Nouvelle version disponible');

describe('update notice', () => {
  it('shows a newer version with the default message; "Mettre à jour" records it, then opens the store', async () => {
    const { storage, openLink } = await show({
      app_latest_version: ' 1.2.10 ',
      app_android_url: STORE,
      app_update_message: '',
    });
    await screen.findByText('Nouvelle version disponible');
    expect(screen.getByText(DEFAULT_UPDATE_MESSAGE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
    expect(title()).toBeNull();
    expect(storage.data.get(UPDATE_DISMISSED_KEY)).toBe('1.2.10');
    expect(openLink).toHaveBeenCalledWith(STORE);
  });

  it.each([
    ['an address off the store', 'http://evil.example/velkoro.apk'],
    ['another scheme', 'intent://x#Intent;end'],
  ])('disables "Mettre à jour" for %s', async (_what, app_android_url) => {
    const { openLink } = await show({ app_latest_version: '1.3', app_android_url });
    await screen.findByText('Nouvelle version disponible');
    const update = screen.getByRole('button', { name: 'Mettre à jour' });
    expect(update).toBeDisabled();
    await fireEvent.press(update);
    expect(openLink).not.toHaveBeenCalled();
  });

  it.each([
    ['no version', {}],
    ['an equal one written shorter', { app_latest_version: '1.2.9.0' }],
    ['an older one', { app_latest_version: '1.2.8' }],
  ])('stays hidden for %s', async (_what, config) => {
    await show(config);
    await waitFor(() => expect(productsApi.getConfig).toHaveBeenCalled());
    await act(async () => undefined);
    expect(title()).toBeNull();
  });

  it('stays hidden for the version already dismissed', async () => {
    await show({ app_latest_version: '2.0' }, { stored: { [UPDATE_DISMISSED_KEY]: '2.0' } });
    await waitFor(() => expect(productsApi.getConfig).toHaveBeenCalled());
    await act(async () => undefined);
    expect(title()).toBeNull();
  });

  it('after "Plus tard", the same version stays hidden and a newer one shows again', async () => {
    const { storage, client } = await show({
      app_latest_version: '1.3',
      app_update_message: 'Vite !',
    });
    await screen.findByText('Vite !');
    await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    expect(title()).toBeNull();
    expect(storage.data.get(UPDATE_DISMISSED_KEY)).toBe('1.3');

    jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '1.3' });
    await act(async () => client.refetchQueries({ queryKey: keys.appConfig() }));
    expect(title()).toBeNull();

    jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '1.4' });
    await act(async () => client.refetchQueries({ queryKey: keys.appConfig() }));
    await screen.findByText('Nouvelle version disponible');
  });

  it('without a store address, "Mettre à jour" is disabled and "Plus tard" works', async () => {
    const { openLink } = await show({ app_latest_version: '3' });
    await screen.findByText('Nouvelle version disponible');
    const update = screen.getByRole('button', { name: 'Mettre à jour' });
    expect(update).toBeDisabled();
    await fireEvent.press(update);
    expect(openLink).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    expect(title()).toBeNull();
  });

  it('an answer overtaken by a newer one while the dismissed version is read is dropped', async () => {
    const reads: ((v: string | null) => void)[] = [];
    const slow = {
      getItem: jest.fn(() => new Promise<string | null>((r) => reads.push(r))),
      setItem: jest.fn(async () => undefined),
      deleteItem: jest.fn(async () => undefined),
    };
    jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '1.3' });
    const client = createTestQueryClient();
    await renderWithQuery(<UpdateNotice facts={facts} storage={slow} />, { client });
    await waitFor(() => expect(reads).toHaveLength(1));
    jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '1.4' });
    await act(async () => client.refetchQueries({ queryKey: keys.appConfig() }));
    await waitFor(() => expect(reads).toHaveLength(2));
    await act(async () => reads[1](null));
    await act(async () => reads[0](null));
    await fireEvent.press(await screen.findByRole('button', { name: 'Plus tard' }));
    expect(slow.setItem).toHaveBeenCalledWith(UPDATE_DISMISSED_KEY, '1.4');
    expect(title()).toBeNull();
  });

  it('loads nothing inside the generic development client', async () => {
    jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '9' });
    await renderWithQuery(
      <UpdateNotice
        facts={{ version: '1.0.0', inGenericClient: true }}
        storage={createMemoryStorage()}
      />,
    );
    await act(async () => undefined);
    expect(productsApi.getConfig).not.toHaveBeenCalled();
    expect(title()).toBeNull();
  });

  it('a storage that cannot be read counts as nothing dismissed', async () => {
    jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '9' });
    const broken = {
      getItem: jest.fn(async () => {
        throw new Error('locked');
      }),
      setItem: jest.fn(async () => {
        throw new Error('locked');
      }),
      deleteItem: jest.fn(async () => undefined),
    };
    await renderWithQuery(<UpdateNotice facts={facts} storage={broken} />);
    await screen.findByText('Nouvelle version disponible');
    await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    expect(title()).toBeNull();
  });

  it('the root layout fetches the notice once the first screen has had its time, then shows it the same', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(productsApi.getConfig).mockResolvedValue({ app_latest_version: '1.3' });
      await renderWithQuery(<UpdateNoticeLater facts={facts} storage={createMemoryStorage()} />);
      await act(() => jest.advanceTimersByTimeAsync(FIRST_SCREEN_MS - 100));
      expect(productsApi.getConfig).not.toHaveBeenCalled();
      // Then whenever the page is idle.
      await act(() => jest.advanceTimersByTimeAsync(FIRST_SCREEN_MS + 100));
      await screen.findByText('Nouvelle version disponible');
      await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
      expect(title()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
