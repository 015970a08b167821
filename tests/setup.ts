// Screens and components talk to the alert adapter; tests read and press the recorded alerts.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alertFake'));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/alertFake')>('@/platform/alertFake').resetAlerts();
});
