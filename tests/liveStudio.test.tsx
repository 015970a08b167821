/*
 * Exercises the seller's broadcasting studio against a fake room, camera and microphone, following
 * it from opening through connecting, publishing and reconnecting to ending or leaving. The studio
 * needs a signed-in seller, a route id and a start answer handed over for that same seller and
 * live; the setup provides all three, and tests remove or alter one. Tests then push events into
 * the fake room or hold back the capture and compare what the seller is told with what is really
 * published. Fake devices and rooms have to be configured before the screen is opened, since
 * rendering starts the capture and the connection.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { liveApi } from '@/api/live';
import type { Live } from '@/api/types';
import { StudioScreen } from '@/components/live/StudioScreen';
import { RECONNECT_DELAYS_MS } from '@/domain/liveRoom';
import { keys } from '@/queries/keys';
import { FakeRoom, fakeMedia, releaseCamera } from '@/tests/fakes/media';
import { useAuthStore } from '@/stores/auth';
import { handStudioAccess } from '@/stores/studioAccess';

import { lastAlert, pressAlertButton, renderWithQuery, shownAlerts } from './helpers';
import { mockRouter, setRouteParams } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/live', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/live'),
);

const api = jest.mocked(liveApi);

const SELLER = { id: 3, is_vendor: true, live_enabled: true, shop_slug: 'dakar-mode' };
/**
 * Shape of a service start answer; its token and ws_url are what the room must be connected with.
 */
const START = { live: { id: 9 }, token: 'seller-token', ws_url: 'wss://room.test', room_name: 'r' };

/**
 * Product 1 appears as two variations and product 2 is already featured, so one tap can show both
 * marks being set and the old one cleared. No status is given; tests that need an ended live add
 * it.
 */
const LIVE: Live = {
  id: 9,
  products: [
    { product_id: 1, variation_id: 11, name: 'Pagne bleu', is_featured: false },
    { product_id: 1, variation_id: 12, name: 'Pagne rouge', is_featured: false },
    { product_id: 2, name: 'Encens', is_featured: true },
  ],
};

beforeEach(() => {
  // Has to come first: run later, it would wipe the api.get answer set below.
  jest.resetAllMocks();
  setRouteParams({ id: '9' });
  useAuthStore.setState({ user: SELLER, isHydrated: true });
  // Handed over anew for each test because leaving the studio drops it.
  handStudioAccess(SELLER.id, START);
  api.get.mockResolvedValue(LIVE);
});

afterEach(() => {
  // Done here rather than at the end of a test, so a failing test with fake timers doesn't leave
  // them on for the next.
  jest.useRealTimers();
});

/**
 * Returns after the first connection attempt, not once on air; a test that needs the broadcast
 * running must wait for onAir itself.
 */
async function open() {
  const utils = await renderWithQuery(<StudioScreen />);
  await waitFor(() => expect(fakeMedia.room?.connects.length).toBe(1));
  return utils;
}

/**
 * Read at each call, since taking the live back on this device creates another room. The cast
 * hides null, so call it after open.
 */
const room = () => fakeMedia.room as FakeRoom;
const onAir = () => screen.queryByText('EN DIRECT') !== null;
const INTERRUPTED = 'Diffusion interrompue — vos clients ne vous voient pas';

/** Nothing of the capture or the room is left running. */
function expectReleased() {
  // Compares opened with stopped, so it also holds at 0 and 0; a test that must prove a camera was
  // stopped needs its own count.
  expect(fakeMedia.camera.stopped).toHaveLength(fakeMedia.camera.opened.length);
  expect(room().disconnected).toBe(true);
  expect(room().micLive).toBe(0);
}

/**
 * Spoken suffix of a featured row: "Pagne bleu, En avant — toucher pour retirer" is cut back to
 * "Pagne bleu".
 */
const FEATURED = ', En avant — toucher pour retirer';

/** The rows marked as put forward, by product; each one's spoken name says so too. */
const featuredNames = () =>
  screen
    .getAllByTestId('studio-product-row')
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => {
      const label = String(r.props.accessibilityLabel);
      // Fails when a row is selected visually but not announced so. Inside waitFor the failure
      // just causes another try.
      expect(label.endsWith(FEATURED)).toBe(true);
      return label.slice(0, -FEATURED.length);
    });

describe('studio: who may open it, and with what', () => {
  it('a crafted link opened signed out: a sign-in, no camera, no room', async () => {
    // The setup's hand-over for seller 3 still exists; being signed out must be enough to keep the
    // studio shut.
    useAuthStore.setState({ user: null, isHydrated: true });
    setRouteParams({ id: '9', token: 'crafted-token', ws_url: 'ws://127.0.0.1:9119' });
    await renderWithQuery(<StudioScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    // Only the id survives into returnTo; the token and room address from the link are not carried
    // through sign-in.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/live/broadcast/9' },
    });
    expect(fakeMedia.rooms).toHaveLength(0);
    expect(fakeMedia.camera.opened).toEqual([]);
    // Not even a permission prompt may appear before sign-in.
    expect(fakeMedia.asked).toEqual([]);
  });

  it('the signed-in seller on a link: the link’s room and token are never used', async () => {
    // Puts a hand-over for live 4 in place of the one for live 9, so the address matches nothing
    // held in memory and the link's own values must not fill the gap.
    handStudioAccess(SELLER.id, { ...START, live: { id: 4 } });
    setRouteParams({ id: '9', token: 'crafted-token', ws_url: 'ws://127.0.0.1:9119' });
    await renderWithQuery(<StudioScreen />);
    expect(screen.getByText(/Le studio s’ouvre depuis vos lives/)).toBeTruthy();
    expect(fakeMedia.rooms).toHaveLength(0);
    expect(fakeMedia.camera.opened).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Mes lives' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/live/manage');
  });

  // The hand-over belongs to seller 3: in the first row seller 8 finds none, in the second the
  // right seller has lost the right to broadcast.
  it.each([
    ['another seller’s hand-over', { user: { ...SELLER, id: 8 } }],
    ['a seller whose lives are off', { user: { ...SELLER, live_enabled: false } }],
  ])('%s: no studio', async (_name, state) => {
    useAuthStore.setState(state);
    await renderWithQuery(<StudioScreen />);
    expect(fakeMedia.rooms).toHaveLength(0);
    expect(fakeMedia.camera.opened).toEqual([]);
  });

  it('a start answer without a token: "Session de diffusion invalide."', async () => {
    // A token of one space counts as missing. The text differs from the one for no hand-over at
    // all.
    handStudioAccess(SELLER.id, { ...START, token: ' ' });
    await renderWithQuery(<StudioScreen />);
    expect(screen.getByText('Session de diffusion invalide.')).toBeTruthy();
    expect(fakeMedia.rooms).toHaveLength(0);
  });
});

describe('studio: what the seller is told', () => {
  it('"Connexion au direct…" until the camera is published to the connected room, then "EN DIRECT"', async () => {
    fakeMedia.camera.holdOpen = true;
    // With a working microphone the studio would be on air without the camera; refusing it leaves
    // the held capture as the only thing to wait for.
    fakeMedia.micPermission = 'denied';
    const r = new FakeRoom();
    // Connection and capture are released by hand, one after the other, to show that neither alone
    // is enough.
    r.autoConnect = false;
    fakeMedia.nextRoom = r;
    await open();
    expect(r.connects[0]).toEqual({ url: 'wss://room.test', token: 'seller-token' });
    expect(screen.getByText('Connexion au direct…')).toBeTruthy();
    await act(async () => r.connectNow());
    // Connected, but the capture is not ready: still not on air.
    expect(onAir()).toBe(false);
    expect(screen.getByText('Connexion au direct…')).toBeTruthy();
    await act(async () => releaseCamera());
    await waitFor(() => expect(onAir()).toBe(true));
    await act(async () => {
      r.setRemotes(2);
      // A reconnection inside the room: the badge goes off meanwhile, yet the same track stays
      // published, hence a single capture afterwards.
      r.set('reconnecting');
    });
    expect(onAir()).toBe(false);
    await act(async () => r.set('connected'));
    expect(r.captures).toHaveLength(1);
    expect(screen.getByText('👁️ 2')).toBeTruthy();
    // The audio session isn't started a second time by the reconnection.
    expect(fakeMedia.audio).toEqual(['start']);
  });

  it('publishes as soon as the room connects when the capture came first', async () => {
    const r = new FakeRoom();
    r.autoConnect = false;
    fakeMedia.nextRoom = r;
    await open();
    await waitFor(() => expect(fakeMedia.camera.opened).toEqual(['user']));
    // The camera is open but nothing may be published to a room that isn't connected yet.
    expect(r.captures).toEqual([]);
    await act(async () => r.connectNow());
    await waitFor(() => expect(r.captures).toHaveLength(1));
  });

  it('an unreachable room: retried with growing pauses, then interrupted; "Réessayer" asks the service for a new token', async () => {
    // Switched on before opening, so that the retry timers are created on the fake clock.
    jest.useFakeTimers();
    const r = new FakeRoom();
    // Must cover the first attempt plus one per entry of RECONNECT_DELAYS_MS: too few would let an
    // automatic retry succeed, too many would make "Réessayer" fail.
    r.script = ['fail', 'fail', 'fail', 'fail'];
    fakeMedia.nextRoom = r;
    api.start.mockResolvedValue({ ...START, token: 'fresh-token' });
    await open();
    for (const delay of RECONNECT_DELAYS_MS) {
      expect(screen.getByText('Connexion au direct…')).toBeTruthy();
      expect(screen.queryByText(INTERRUPTED)).toBeNull();
      const before = r.connects.length;
      // Checks the pause to the millisecond: at delay - 1 the number of attempts hasn't moved, 1
      // ms later it is one higher.
      await act(async () => jest.advanceTimersByTime(delay - 1));
      expect(r.connects).toHaveLength(before);
      await act(async () => jest.advanceTimersByTime(1));
      expect(r.connects).toHaveLength(before + 1);
    }
    // The first attempt plus one per delay, after which the studio gives up and says so.
    expect(r.connects).toHaveLength(1 + RECONNECT_DELAYS_MS.length);
    expect(screen.getByText(INTERRUPTED)).toBeTruthy();
    expect(onAir()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(api.start).toHaveBeenCalledWith(9, expect.any(String));
    await waitFor(() => expect(onAir()).toBe(true));
    // The retry connects the same room object again, with the token just fetched instead of the
    // one handed over.
    expect(r.connects[r.connects.length - 1].token).toBe('fresh-token');
    expect(screen.queryByText(INTERRUPTED)).toBeNull();
  });

  it('a "Réessayer" the service refuses says so and stays interrupted', async () => {
    jest.useFakeTimers();
    const r = new FakeRoom();
    r.script = ['fail', 'fail', 'fail', 'fail'];
    fakeMedia.nextRoom = r;
    api.start.mockRejectedValue(
      new ServiceError({ status: 409, body: { message: 'Ce live est terminé ou annulé.' } }),
    );
    await open();
    for (const delay of RECONNECT_DELAYS_MS) await act(async () => jest.advanceTimersByTime(delay));
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(lastAlert()?.message).toBe('Ce live est terminé ou annulé.'));
    // A refused start must not hide the warning: the seller is still not being seen.
    expect(screen.getByText(INTERRUPTED)).toBeTruthy();
  });

  it('a lost room is not on air; it reconnects by itself and publishes the camera again', async () => {
    jest.useFakeTimers();
    await open();
    const r = room();
    await waitFor(() => expect(onAir()).toBe(true));
    // Unlike a reconnection inside the room, a lost room needs a new connect call and a new
    // publication, so both counts reach 2.
    await act(async () => r.lose());
    expect(onAir()).toBe(false);
    expect(screen.getByText('Connexion au direct…')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0]));
    await waitFor(() => expect(onAir()).toBe(true));
    expect(r.connects).toHaveLength(2);
    expect(r.captures).toHaveLength(2);
  });
  it('sent away by the seller’s other device: said so, camera and microphone released, no retry war; "Reprendre ici" takes it back', async () => {
    jest.useFakeTimers();
    api.start.mockResolvedValue({ ...START, token: 'fresh-token' });
    await open();
    const r = room();
    await waitFor(() => expect(onAir()).toBe(true));
    await act(async () => r.sendAway());
    expect(screen.getByText('Votre live est diffusé depuis un autre appareil')).toBeTruthy();
    expect(screen.queryByText(INTERRUPTED)).toBeNull();
    expect(onAir()).toBe(false);
    expectReleased();
    // A full minute passes without an attempt. If this device retried, the two devices could keep
    // pushing each other out.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(r.connects).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Reprendre ici' }));
    // Taking the live back builds a new room, where "Réessayer" reuses the old one.
    await waitFor(() => expect(fakeMedia.room).not.toBe(r));
    await waitFor(() => expect(onAir()).toBe(true));
    expect(room().connects[0].token).toBe('fresh-token');
    // The first capture was stopped when the seller was sent away, so the camera has to be opened
    // again.
    expect(fakeMedia.camera.opened.length).toBe(2);
  });
});

describe('studio: a live ended elsewhere', () => {
  it('the reload says ended: the room is left, the camera released, and the seller told', async () => {
    const { client } = await open();
    await waitFor(() => expect(onAir()).toBe(true));
    // Changed only after opening, so the ended status can reach the screen through the reload
    // alone.
    api.get.mockResolvedValue({ ...LIVE, status: 'ended' });
    await act(async () => client.refetchQueries());
    expect(await screen.findByText('Ce live est terminé.')).toBeTruthy();
    expectReleased();
    await fireEvent.press(screen.getByRole('button', { name: 'Mes lives' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/live/manage');
  });
});

describe('studio: camera and microphone', () => {
  it('asks the camera, then the microphone; a refused camera alerts and goes on air with the microphone', async () => {
    fakeMedia.cameraPermission = 'denied';
    await open();
    // Order matters here: the camera prompt comes before the microphone prompt.
    expect(fakeMedia.asked).toEqual(['camera', 'microphone']);
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: 'Impossible d’accéder à la caméra.',
    });
    pressAlertButton('Ouvrir les réglages');
    expect(fakeMedia.settingsOpened).toBe(1);
    // A refused permission means the camera isn't tried at all; the microphone alone is enough to
    // be on air.
    expect(fakeMedia.camera.opened).toEqual([]);
    await waitFor(() => expect(onAir()).toBe(true));
    expect(room().published()).toEqual({ camera: false, mic: true });
  });

  it('a refused microphone lets the camera publish', async () => {
    fakeMedia.micPermission = 'denied';
    await open();
    expect(lastAlert()?.message).toBe('Impossible d’accéder au micro.');
    await waitFor(() => expect(onAir()).toBe(true));
    expect(room().published()).toEqual({ camera: true, mic: false });
    // No microphone track may be opened after a refusal, not even one left unpublished.
    expect(room().micOpened).toBe(0);
  });

  it('both refused: connected, and told that buyers see nothing', async () => {
    fakeMedia.cameraPermission = 'denied';
    fakeMedia.micPermission = 'denied';
    await open();
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Impossible d’accéder à la caméra.',
      'Impossible d’accéder au micro.',
    ]);
    await waitFor(() =>
      expect(
        screen.getByText('Caméra et micro indisponibles — vos clients ne vous voient pas'),
      ).toBeTruthy(),
    );
    // Connected with nothing to publish is not on air, and the text names the missing devices
    // instead of an interruption.
    expect(onAir()).toBe(false);
  });

  it('a capture that fails alerts and stays connected with the microphone', async () => {
    // Permission is granted but opening the device fails; the outcome equals a refusal, with the
    // same message and the microphone carrying on.
    fakeMedia.camera.failOpen = true;
    await open();
    await waitFor(() => expect(lastAlert()?.message).toBe('Impossible d’accéder à la caméra.'));
    await waitFor(() => expect(onAir()).toBe(true));
    expect(room().published()).toEqual({ camera: false, mic: true });
  });

  it('a publish failure alerts and retries on the next state change', async () => {
    const r = new FakeRoom();
    r.failPublish = true;
    fakeMedia.nextRoom = r;
    // Leaves the camera as the only source, otherwise the microphone would put the studio on air
    // despite the failed publication.
    fakeMedia.micPermission = 'denied';
    await open();
    await waitFor(() => expect(lastAlert()?.message).toBe('Impossible de diffuser la caméra.'));
    expect(onAir()).toBe(false);
    r.failPublish = false;
    // The room was already connected; being told its state again is enough to trigger another
    // publication.
    await act(async () => r.set('connected'));
    await waitFor(() => expect(r.captures).toHaveLength(1));
    await waitFor(() => expect(onAir()).toBe(true));
  });

  it('the microphone toggled while the room is not connected opens no track', async () => {
    const r = new FakeRoom();
    r.autoConnect = false;
    fakeMedia.nextRoom = r;
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Couper le micro' }));
    // The icon is hidden from accessibility, so the query has to ask for hidden elements; the
    // button's own label speaks for it.
    expect(screen.getByText('🔇', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Activer le micro' }));
    expect(screen.getByText('🎤', { includeHiddenElements: true })).toBeTruthy();
    // Off then on before the connection only records the wish; the track is opened once the room
    // connects, which the last check confirms.
    expect(r.micOpened).toBe(0);
    await act(async () => r.connectNow());
    expect(r.published().mic).toBe(true);
  });

  it.each([
    ['while the room connects', false],
    ['on air', true],
  ])(
    'leaving %s stops the capture and the microphone, leaves the room, ends nothing',
    async (_n, connect) => {
      const r = new FakeRoom();
      r.autoConnect = connect;
      fakeMedia.nextRoom = r;
      const { unmount } = await open();
      // Waits for the capture in both rows, so that leaving has an open camera to stop even when
      // the room never connected.
      await waitFor(() => expect(fakeMedia.camera.opened).toEqual(['user']));
      if (connect) await waitFor(() => expect(onAir()).toBe(true));
      await unmount();
      expectReleased();
      // Rules out the empty case of expectReleased, where nothing opened equals nothing stopped.
      expect(fakeMedia.camera.stopped).toHaveLength(1);
      expect(fakeMedia.audio).toEqual(['start', 'stop']);
      // Leaving the screen doesn't end the live for the buyers; that takes the confirmed
      // "Terminer".
      expect(api.end).not.toHaveBeenCalled();
    },
  );

  it('leaving drops the hand-over: the same address opened again starts nothing', async () => {
    const { unmount } = await open();
    await unmount();
    await renderWithQuery(<StudioScreen />);
    expect(screen.getByText(/Le studio s’ouvre depuis vos lives/)).toBeTruthy();
    // The one room is from the first visit; the second creates none although the route id is
    // unchanged.
    expect(fakeMedia.rooms).toHaveLength(1);
  });
});

describe('studio: controls', () => {
  it('camera off then on mutes and unmutes the published track: 📷, 🚫, 📷', async () => {
    await open();
    const room = fakeMedia.room as FakeRoom;
    // Muting needs a published track, so the publication must have happened before the button is
    // pressed.
    await waitFor(() => expect(room.captures).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Couper la caméra' }));
    await waitFor(() =>
      expect(screen.getByText('🚫', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(room.cameraMuted).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Activer la caméra' }));
    await waitFor(() =>
      expect(screen.getByText('📷', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(room.cameraMuted).toBe(false);
  });

  it('microphone toggles from what the room reports', async () => {
    await open();
    await waitFor(() =>
      expect(screen.getByText('🎤', { includeHiddenElements: true })).toBeTruthy(),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Couper le micro' }));
    await waitFor(() =>
      expect(screen.getByText('🔇', { includeHiddenElements: true })).toBeTruthy(),
    );
    // The toggle reaches the room itself, not just the icon.
    expect(fakeMedia.room?.micEnabled()).toBe(false);
  });

  it('switches facing and mirrors only the front camera; a refused switch keeps both', async () => {
    await open();
    // No real layout runs in the tests, so the size of the preview area has to be sent by hand
    // before the video is looked up.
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
    // The next switch is refused: the rear camera stays in use, so the picture must stay
    // unmirrored.
    fakeMedia.camera.failFacing = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Changer de caméra' }));
    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Impossible de changer de caméra sur cet appareil.'),
    );
    expect(screen.getByTestId(/^room-video-capture/).props.accessibilityHint).toBe('plain');
  });

  it('shows the last 20 chat entries, named by the room', async () => {
    await open();
    const awa = { identity: 'viewer-4', name: 'Awa', seller: false };
    await act(async () => {
      // Of q1 to q25 the last 20 remain, q6 to q25. The /q5$/ check below doesn't match q15 or
      // q25, as "q5" must stand together.
      for (let i = 1; i <= 25; i += 1)
        fakeMedia.room?.receive(
          JSON.stringify({ type: 'chat', from: 'Dakar Mode', text: `q${i}` }),
          awa,
        );
    });
    expect(screen.getAllByTestId('chat-entry')).toHaveLength(20);
    expect(screen.queryByText(/q5$/)).toBeNull();
    expect(screen.getAllByText('Awa')).toHaveLength(20);
    expect(screen.queryByText('Vendeur')).toBeNull();
  });
});

describe('studio: featuring and ending', () => {
  it('features both variants of a product at once, rows disabled while it runs', async () => {
    let answer: () => void = () => undefined;
    // Holds the request open, so the marks checked below are those shown before the service has
    // answered.
    api.featureProduct.mockReturnValue(new Promise((r) => (answer = () => r({}))));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre en avant un produit' }));
    await screen.findByText('Pagne bleu');
    await fireEvent.press(screen.getByRole('button', { name: 'Pagne bleu' }));
    await waitFor(() => expect(featuredNames()).toEqual(['Pagne bleu', 'Pagne rouge']));
    expect(screen.getByRole('button', { name: /^Encens/ })).toBeDisabled();
    // The request carries live 9 and product 1 without a variation, which is why both variations
    // are marked together.
    expect(api.featureProduct).toHaveBeenCalledWith(9, 1, expect.any(String));
    await act(async () => answer());
    await waitFor(() => expect(screen.getByRole('button', { name: /^Encens/ })).toBeEnabled());
  });

  it('a refused feature puts the previous marks back and alerts', async () => {
    api.featureProduct.mockRejectedValue(new ServiceError({ status: 500 }));
    const { client } = await open();
    // The live must be in the cache before api.get is made to hang, or the product list would
    // never arrive.
    await waitFor(() => expect(client.getQueryData(keys.live(9))).toBeTruthy());
    // The reload after the failure stays pending: only the snapshot can bring the mark back.
    api.get.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre en avant un produit' }));
    // Encens is already featured, so this tap would take its mark off; the refusal has to bring it
    // back. The pattern allows for the spoken suffix.
    await fireEvent.press(screen.getByRole('button', { name: /^Encens/ }));
    await waitFor(() => expect(api.featureProduct).toHaveBeenCalled());
    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Impossible de mettre ce produit en avant.'),
    );
    await waitFor(() => expect(featuredNames()).toEqual(['Encens']));
  });

  it('the end dialog: "Continuer le live" sends nothing, "Terminer" ends and returns to the lives', async () => {
    // The first confirmed end fails and the second succeeds, so one test covers both the retry and
    // the exit.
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
    // After a failure the seller stays in the studio, where "Terminer" can be pressed again.
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    await act(async () => pressAlertButton('Terminer'));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/live/manage'));
    // The match covers the whole argument list: end takes just the live id, without the extra
    // string passed when starting or featuring.
    expect(api.end).toHaveBeenCalledWith(9);
  });
});

describe('studio: each tap once, and what really happened', () => {
  it('"Terminer" on a live already ended elsewhere shows it ended, no error', async () => {
    api.end.mockRejectedValue(
      new ServiceError({ status: 409, body: { message: 'Ce live est déjà terminé.' } }),
    );
    await open();
    // Set after opening: the refused end leads to a reload, and the ended status it returns
    // decides what is shown.
    api.get.mockResolvedValue({ ...LIVE, status: 'ended' });
    await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    await act(async () => pressAlertButton('Terminer'));
    expect(await screen.findByText('Ce live est terminé.')).toBeTruthy();
    // The last alert is still the confirmation, so the 409 raised no error alert, unlike the 500
    // above.
    expect(lastAlert()?.title).toBe('Terminer le live ?');
  });

  it('two quick taps on a product row send one feature request', async () => {
    // Never settles, so the row is still busy at the second tap. Both taps go out before the first
    // is awaited, so a disabled look alone may come too late.
    api.featureProduct.mockReturnValue(new Promise(() => undefined));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Mettre en avant un produit' }));
    const row = await screen.findByRole('button', { name: /^Encens/ });
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(api.featureProduct).toHaveBeenCalledTimes(1);
  });

  it('the seller writes to the chat: sent to the room, shown as the seller’s', async () => {
    await open();
    await waitFor(() => expect(onAir()).toBe(true));
    await fireEvent.changeText(screen.getByLabelText('Message aux spectateurs'), ' Promo -20 % ');
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(room().sent).toHaveLength(1));
    // Spaces around the text are removed before sending; other fields in the message are allowed.
    expect(JSON.parse(room().sent[0].text)).toMatchObject({ type: 'chat', text: 'Promo -20 %' });
    // Throws if there are two entries, so the seller's own message must show exactly once.
    const entry = screen.getByTestId('chat-entry');
    expect(within(entry).getByText(/Vendeur/)).toBeTruthy();
  });
});
