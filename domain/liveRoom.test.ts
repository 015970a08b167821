import {
  RECONNECT_DELAYS_MS,
  reconnectDelay,
  studioMediaPending,
  studioStatus,
  viewerStatus,
  type RoomPhase,
} from './liveRoom';

describe('reconnection', () => {
  it('waits longer before each retry, then stops', () => {
    const delays = [1, 2, 3, 4].map(reconnectDelay);
    expect(delays).toEqual([...RECONNECT_DELAYS_MS, null]);
    expect(RECONNECT_DELAYS_MS.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < RECONNECT_DELAYS_MS.length; i += 1) {
      expect(RECONNECT_DELAYS_MS[i]).toBeGreaterThan(RECONNECT_DELAYS_MS[i - 1]);
    }
    expect(reconnectDelay(0)).toBeNull();
  });
});

describe('studio status: "EN DIRECT" only when a track is published to a connected room', () => {
  it.each<[RoomPhase, boolean, boolean, string]>([
    ['connecting', false, true, 'connecting'],
    // A stale "published" from before the loss never makes a connecting room on air.
    ['connecting', true, false, 'connecting'],
    ['connected', false, true, 'connecting'],
    ['connected', true, false, 'on-air'],
    ['connected', true, true, 'on-air'],
    ['connected', false, false, 'silent'],
    ['lost', true, false, 'interrupted'],
    ['lost', false, true, 'interrupted'],
  ])('%s, published %p, media pending %p → %s', (phase, published, mediaPending, expected) => {
    expect(studioStatus({ phase, published, mediaPending })).toBe(expected);
  });
});

describe('studio media pending', () => {
  const none = { camera: false, mic: false };
  const base = {
    camera: 'granted',
    mic: 'granted',
    capture: 'ready',
    publishFailed: false,
    micOn: true,
    published: { camera: true, mic: true },
  } as const;
  it.each<[string, Partial<Parameters<typeof studioMediaPending>[0]>, boolean]>([
    ['everything published', {}, false],
    ['camera permission unanswered', { camera: 'asking' }, true],
    ['microphone permission unanswered', { mic: 'asking' }, true],
    ['camera opening', { capture: 'opening', published: { camera: false, mic: true } }, true],
    ['open camera not yet published', { published: { camera: false, mic: true } }, true],
    [
      'publishing the camera failed',
      { publishFailed: true, published: { camera: false, mic: true } },
      false,
    ],
    [
      'camera failed to open',
      { capture: 'failed', published: { camera: false, mic: true } },
      false,
    ],
    [
      'camera refused, off',
      { camera: 'denied', capture: 'off', published: { camera: false, mic: true } },
      false,
    ],
    ['microphone on, not yet published', { published: { camera: true, mic: false } }, true],
    [
      'microphone off and unpublished',
      { micOn: false, published: { camera: true, mic: false } },
      false,
    ],
    [
      'both refused',
      { camera: 'denied', mic: 'denied', capture: 'off', micOn: false, published: none },
      false,
    ],
  ])('%s → %p', (_, over, pending) => {
    expect(studioMediaPending({ ...base, ...over })).toBe(pending);
  });
});

describe('viewer status', () => {
  it.each<[string | undefined, RoomPhase, boolean, string]>([
    ['live', 'connecting', false, 'connecting'],
    ['live', 'connected', false, 'waiting'],
    ['live', 'connected', true, 'playing'],
    ['live', 'lost', false, 'lost'],
    [undefined, 'connected', true, 'playing'],
    ['ended', 'connected', true, 'ended'],
    ['ended', 'lost', false, 'ended'],
  ])('live %p, room %s, video %p → %s', (liveStatus, phase, hasVideo, expected) => {
    expect(viewerStatus({ liveStatus, phase, hasVideo })).toBe(expected);
  });
});
