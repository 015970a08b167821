// The live room's code (about 1 MB on Android) is for the live screens: nothing of it may be
// evaluated while the app starts and draws its first tab.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluating modules is the test */
import { NativeModules, Platform } from 'react-native';

const mockEvaluated: string[] = [];
jest.mock('@livekit/react-native', () => {
  mockEvaluated.push('@livekit/react-native');
  return { registerGlobals: jest.fn() };
});
jest.mock('@livekit/react-native-webrtc', () => {
  mockEvaluated.push('@livekit/react-native-webrtc');
  return {};
});
jest.mock('livekit-client', () => {
  mockEvaluated.push('livekit-client');
  return {};
});

it('starts without evaluating any live-streaming module', () => {
  // As on an Android build that carries the WebRTC module.
  jest.replaceProperty(Platform, 'OS', 'android');
  NativeModules.WebRTCModule = {};
  jest.isolateModules(() => {
    require('@/app/_layout');
    require('@/app/(tabs)/_layout');
    require('@/app/(tabs)/index');
    require('@/app/(tabs)/catalog');
  });
  expect(mockEvaluated).toEqual([]);
  // The check itself sees an evaluation.
  jest.isolateModules(() => require('livekit-client'));
  expect(mockEvaluated).toEqual(['livekit-client']);
});
