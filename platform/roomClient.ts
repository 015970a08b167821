// The media room over livekit-client. Loaded on first use only (a dynamic
// import on the web, a lazy require on Android): nothing of it runs at start-up.
import {
  ConnectionState,
  LocalTrackPublication,
  RemoteTrack,
  RemoteTrackPublication,
  Room,
  RoomEvent,
  Track,
  VideoQuality,
  type Participant,
} from 'livekit-client';

import type { DataListener, LocalCapture, MediaRoom, RoomState, VideoSource } from './media.types';

type Options = {
  /** The web must attach remote audio to elements itself; Android plays it natively. */
  attachAudio: (track: RemoteTrack) => (() => void) | null;
  /** A MediaStream around a remote track, for the video view. */
  streamOf: (track: RemoteTrack) => unknown;
};

const STATES: Record<string, RoomState> = {
  [ConnectionState.Connected]: 'connected',
  [ConnectionState.Connecting]: 'connecting',
  [ConnectionState.Reconnecting]: 'reconnecting',
  [ConnectionState.SignalReconnecting]: 'reconnecting',
  [ConnectionState.Disconnected]: 'disconnected',
};

const CHANGES = [
  RoomEvent.ConnectionStateChanged,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
] as const;

export function createRoomClient(options: Options): MediaRoom {
  // No adaptive stream: it sizes the video to attached elements, which the native view is not,
  // and would pause it. The medium layer instead: buyers pay for every megabyte.
  const room = new Room({ adaptiveStream: false, dynacast: true });
  const changeListeners = new Set<() => void>();
  const dataListeners = new Set<DataListener>();
  const audioDetach = new Map<string, () => void>();
  let camera: LocalTrackPublication | null = null;
  let shownCamera: VideoSource | null = null;
  let closed = false;

  const changed = () => {
    for (const l of changeListeners) l();
  };
  for (const e of CHANGES) room.on(e, changed);
  room.on(
    RoomEvent.DataReceived,
    (payload: Uint8Array, _p?: Participant, _k?: unknown, topic?: string) => {
      for (const l of dataListeners) l(payload, topic);
    },
  );
  room.on(RoomEvent.TrackSubscribed, (track: RemoteTrack, publication: RemoteTrackPublication) => {
    if (track.kind === Track.Kind.Video) publication.setVideoQuality(VideoQuality.MEDIUM);
    if (track.kind !== Track.Kind.Audio || !track.sid) return;
    const detach = options.attachAudio(track);
    if (detach) audioDetach.set(track.sid, detach);
  });
  room.on(RoomEvent.TrackUnsubscribed, (track: RemoteTrack) => {
    if (!track.sid) return;
    audioDetach.get(track.sid)?.();
    audioDetach.delete(track.sid);
  });

  return {
    async connect(url, token, publish) {
      await room.connect(url, token, { autoSubscribe: true });
      if (closed) {
        await room.disconnect();
        return;
      }
      if (publish.audio) await room.localParticipant.setMicrophoneEnabled(true);
      if (publish.video) await room.localParticipant.setCameraEnabled(true);
      changed();
    },
    disconnect() {
      closed = true;
      for (const d of audioDetach.values()) d();
      audioDetach.clear();
      changeListeners.clear();
      dataListeners.clear();
      room.removeAllListeners();
      void room.disconnect().catch(() => undefined);
    },
    state: () => STATES[room.state] ?? 'disconnected',
    remoteCount: () => room.remoteParticipants.size,
    cameraTrack(): VideoSource | null {
      for (const p of room.remoteParticipants.values()) {
        for (const pub of p.videoTrackPublications.values()) {
          const track = pub.track;
          if (pub.isSubscribed && track && pub.source === Track.Source.Camera) {
            // One object per track, so the view is not rebuilt on every redraw.
            const id = track.sid ?? `${p.identity}-camera`;
            if (shownCamera?.id !== id) shownCamera = { id, stream: options.streamOf(track) };
            return shownCamera;
          }
        }
      }
      return null;
    },
    micEnabled: () => room.localParticipant.isMicrophoneEnabled,
    async setMic(on) {
      await room.localParticipant.setMicrophoneEnabled(on);
      changed();
    },
    async publishCamera(capture: LocalCapture) {
      camera = await room.localParticipant.publishTrack(capture.track as MediaStreamTrack, {
        source: Track.Source.Camera,
        name: 'camera',
      });
    },
    async setCameraMuted(muted) {
      if (!camera) return false;
      if (muted) await camera.mute();
      else await camera.unmute();
      return true;
    },
    async send(topic, data) {
      await room.localParticipant.publishData(new Uint8Array(data), { reliable: true, topic });
    },
    onChange(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    onData(listener) {
      dataListeners.add(listener);
      return () => dataListeners.delete(listener);
    },
  };
}
