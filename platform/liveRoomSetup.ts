import { NativeModules, Platform } from 'react-native';

let done = false;

/** Installs the WebRTC globals the live screens need. Android only; failures are ignored. */
export function setupLiveRoomClient(): void {
  if (done || Platform.OS !== 'android') return;
  done = true;
  try {
    // Requiring it without the native module throws (generic client, tests).
    if (!NativeModules.WebRTCModule) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const livekit = require('@livekit/react-native') as { registerGlobals?: () => void };
    livekit.registerGlobals?.();
  } catch {
    // Only the live screens depend on it.
  }
}
