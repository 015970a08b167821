// Web: livekit-client and the browser's getUserMedia. livekit-client is loaded
// with a dynamic import on first use, so it is a chunk of its own.
import type { MediaBackend } from './media.types';

type RoomModule = typeof import('./roomClient');

let lib: Promise<RoomModule> | null = null;

function loadRoom(): Promise<RoomModule> {
  lib ??= import('./roomClient').catch((e: unknown) => {
    lib = null;
    throw e;
  });
  return lib;
}

/** Web draws any MediaStream with a video element; nothing to load. */
export function loadedWebRTC(): null {
  return null;
}

export const media: MediaBackend = {
  async createRoom() {
    const { createRoomClient } = await loadRoom();
    return createRoomClient({
      attachAudio(track) {
        const el = track.attach();
        el.style.display = 'none';
        document.body.appendChild(el);
        return () => {
          track.detach(el);
          el.remove();
        };
      },
      streamOf: (track) => track.mediaStream ?? new MediaStream([track.mediaStreamTrack]),
    });
  },
  async openCamera(facing) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('Caméra indisponible');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: facing },
    });
    const track = stream.getVideoTracks()[0];
    if (!track) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('Aucune piste vidéo');
    }
    return { id: stream.id, stream, track };
  },
  async setFacing(capture, facing) {
    await (capture.track as MediaStreamTrack).applyConstraints({ facingMode: facing });
  },
  stopCamera(capture) {
    (capture.stream as MediaStream).getTracks().forEach((t) => t.stop());
  },
  // Browsers route the sound themselves.
  async startAudioSession() {},
  async stopAudioSession() {},
  // The browser asks when the camera or the microphone opens.
  async askCameraPermission() {
    return 'granted';
  },
  async askMicrophonePermission() {
    return 'granted';
  },
  async openAppSettings() {},
};
