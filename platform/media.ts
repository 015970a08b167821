// Android: the room over @livekit/react-native, the camera over its WebRTC module.
// Required on first use only, after checking that the native module exists
// (requiring it without one throws: Expo Go, tests); the globals are registered once.
import { Linking, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { CapturePermission, LocalCapture, MediaBackend } from './media.types';

type Permission = Parameters<typeof PermissionsAndroid.request>[0];

type LiveKitNative = typeof import('@livekit/react-native');
type WebRTC = typeof import('@livekit/react-native-webrtc');
type RoomModule = typeof import('./roomClient');
type Native = { livekit: LiveKitNative; webrtc: WebRTC; room: RoomModule };

type StreamLike = { toURL?: () => string; getTracks(): { stop(): void }[]; release?: () => void };
type TrackLike = { applyConstraints(c: object): Promise<void> };

let native: Native | null = null;

function load(): Native {
  if (native) return native;
  if (Platform.OS !== 'android' || !NativeModules.WebRTCModule) {
    throw new Error('Le direct n’est pas disponible dans cette version de l’application.');
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  const livekit = require('@livekit/react-native') as LiveKitNative;
  livekit.registerGlobals();
  const webrtc = require('@livekit/react-native-webrtc') as WebRTC;
  const room = require('./roomClient') as RoomModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  native = { livekit, webrtc, room };
  return native;
}

/** The WebRTC module once a live screen has loaded it; null before (RoomVideo draws nothing). */
export function loadedWebRTC(): WebRTC | null {
  return native?.webrtc ?? null;
}

async function ask(permission: Permission): Promise<CapturePermission> {
  if (Platform.OS !== 'android') return 'granted';
  const answer = await PermissionsAndroid.request(permission);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

export const media: MediaBackend = {
  async createRoom() {
    const { room } = load();
    return room.createRoomClient({
      attachAudio: () => null,
      streamOf: (track) => track.mediaStream ?? null,
    });
  },
  async openCamera(facing) {
    const { webrtc } = load();
    const stream = await webrtc.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: facing },
    });
    const track = stream.getVideoTracks()[0];
    if (!track) {
      (stream as unknown as StreamLike).getTracks().forEach((t) => t.stop());
      throw new Error('Aucune piste vidéo');
    }
    return { id: stream.id, stream, track };
  },
  async setFacing(capture, facing) {
    await (capture.track as TrackLike).applyConstraints({ facingMode: facing });
  },
  stopCamera(capture: LocalCapture) {
    const stream = capture.stream as StreamLike;
    stream.getTracks().forEach((t) => t.stop());
    stream.release?.();
  },
  async startAudioSession() {
    await load().livekit.AudioSession.startAudioSession();
  },
  async stopAudioSession() {
    if (native) await native.livekit.AudioSession.stopAudioSession();
  },
  askCameraPermission: () => ask(PermissionsAndroid.PERMISSIONS.CAMERA),
  askMicrophonePermission: () => ask(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO),
  async openAppSettings() {
    await Linking.openSettings();
  },
};
