// Screens and components talk to the alert adapter; tests read and press the recorded alerts.
jest.mock('@/platform/alert', () => jest.requireActual('@/tests/fakes/alert'));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

beforeEach(() => {
  jest.requireActual<typeof import('@/tests/fakes/alert')>('@/tests/fakes/alert').resetAlerts();
});

// Screens rendered outside a navigator are in view unless a test says otherwise.
jest.mock('@/components/useShown', () => jest.requireActual('@/tests/fakes/useShown'));
beforeEach(() => {
  jest
    .requireActual<typeof import('@/tests/fakes/useShown')>('@/tests/fakes/useShown')
    .setShown(true);
});

// The keyboard library's own stand-in for its native module.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The device's network state, without its native module.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Live screens run against the scripted room and camera.
jest.mock('@/platform/media', () => jest.requireActual('@/tests/fakes/media'));
jest.mock('@/platform/RoomVideo', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    RoomVideo: ({ source, mirror }: { source: { id: string }; mirror?: boolean }) =>
      createElement(View, {
        testID: `room-video-${source.id}`,
        accessibilityHint: mirror ? 'mirrored' : 'plain',
      }),
  };
});

beforeEach(() => {
  jest.requireActual<typeof import('@/tests/fakes/media')>('@/tests/fakes/media').resetFakeMedia();
});

// The device's plain storage, in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Drafts typed on one test's screens never reach the next test's.
beforeEach(() => {
  const data = new Map<string, string>();
  jest
    .requireActual<typeof import('@/stores/draftStorage')>('@/stores/draftStorage')
    .setDraftStorage({
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => {
        data.set(k, v);
      },
      removeItem: async (k) => {
        data.delete(k);
      },
    });
});

// The service client takes the device's adapters as the root layout hands them in.
jest.requireActual<typeof import('@/api/client')>('@/api/client').provideClientAdapters({
  storage: jest.requireActual<typeof import('@/platform/secureStorage')>('@/platform/secureStorage')
    .secureStorage,
  early: () => undefined,
});
