// The media room over livekit-client. Loaded on first use only (a dynamic
// import on the web, a lazy require on Android): nothing of it runs at start-up.
import {
  ConnectionState,
  createLocalAudioTrack,
  DisconnectReason,
  LocalAudioTrack,
  RemoteParticipant,
  RemoteTrack,
  RemoteTrackPublication,
  Room,
  RoomEvent,
  Track,
  VideoQuality,
} from 'livekit-client';

import type {
  DataListener,
  DataSender,
  LocalCapture,
  MediaRoom,
  RoomState,
  VideoSource,
} from './media.types';

/** How long a chat message may wait for the room before it counts as not sent. */
const SEND_TIMEOUT_MS = 10000;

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
  RoomEvent.Disconnected,
] as const;

const SENT_AWAY = new Set<DisconnectReason | undefined>([
  DisconnectReason.DUPLICATE_IDENTITY,
  DisconnectReason.PARTICIPANT_REMOVED,
  DisconnectReason.ROOM_DELETED,
  DisconnectReason.ROOM_CLOSED,
]);

function senderOf(p: RemoteParticipant | undefined): DataSender | null {
  if (!p) return null;
  return { identity: p.identity, name: p.name ?? '', seller: p.permissions?.canPublish === true };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function createRoomClient(options: Options): MediaRoom {
  // No adaptive stream: it sizes the video to attached elements, which the native view is not,
  // and would pause it. The medium layer instead: buyers pay for every megabyte. Local tracks
  // outlive a lost connection (the capture is the screen's; the microphone is stopped on leave),
  // so that a reconnection can publish them again.
  const room = new Room({
    adaptiveStream: false,
    dynacast: true,
    stopLocalTrackOnUnpublish: false,
  });
  const changeListeners = new Set<() => void>();
  const dataListeners = new Set<DataListener>();
  const audioDetach = new Map<string, () => void>();
  let shownCamera: VideoSource | null = null;
  let closed = false;
  let micWanted = false;
  let mic: LocalAudioTrack | null = null;
  let cameraMuted = false;
  let micWork: Promise<void> = Promise.resolve();
  let sentAway = false;

  const connected = () => !closed && room.state === ConnectionState.Connected;
  const publication = (source: Track.Source) => {
    const pub = room.localParticipant.getTrackPublication(source);
    return pub?.track ? pub : undefined;
  };

  // The microphone opens only in a connected room, and one change at a time.
  const applyMic = () => {
    micWork = micWork
      .catch(() => undefined)
      .then(async () => {
        if (!connected()) return;
        const pub = publication(Track.Source.Microphone);
        if (!micWanted) {
          if (pub && !pub.isMuted) await pub.mute();
          return;
        }
        if (!mic) {
          const track = await createLocalAudioTrack();
          if (closed) {
            track.stop();
            return;
          }
          mic = track;
        }
        if (!pub)
          await room.localParticipant.publishTrack(mic, { source: Track.Source.Microphone });
        else if (pub.isMuted) await pub.unmute();
      });
    return micWork;
  };

  const changed = () => {
    for (const l of changeListeners) l();
  };
  room.on(RoomEvent.Disconnected, (reason?: DisconnectReason) => {
    sentAway = SENT_AWAY.has(reason);
  });
  for (const e of CHANGES) room.on(e, changed);
  room.on(
    RoomEvent.DataReceived,
    (payload: Uint8Array, from?: RemoteParticipant, _k?: unknown, topic?: string) => {
      const sender = senderOf(from);
      for (const l of dataListeners) l(payload, topic, sender);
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
    async connect(url, token) {
      if (closed) return;
      sentAway = false;
      await room.connect(url, token, { autoSubscribe: true, maxRetries: 0 });
      if (closed) {
        await room.disconnect();
        return;
      }
      changed();
      applyMic().then(changed, () => {
        micWanted = false;
        changed();
      });
    },
    disconnect() {
      closed = true;
      for (const d of audioDetach.values()) d();
      audioDetach.clear();
      changeListeners.clear();
      dataListeners.clear();
      room.removeAllListeners();
      mic?.stop();
      mic = null;
      void room.disconnect(true).catch(() => undefined);
    },
    state: () => (closed ? 'disconnected' : (STATES[room.state] ?? 'disconnected')),
    sentAway: () => sentAway,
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
    published: () => ({
      camera: connected() && publication(Track.Source.Camera) !== undefined,
      mic: connected() && publication(Track.Source.Microphone) !== undefined,
    }),
    micEnabled: () => micWanted,
    async setMic(on) {
      micWanted = on;
      changed();
      try {
        await applyMic();
      } catch (e) {
        micWanted = false;
        throw e;
      } finally {
        changed();
      }
    },
    async publishCamera(capture: LocalCapture) {
      if (!connected()) throw new Error('not connected');
      const pub = await room.localParticipant.publishTrack(capture.track as MediaStreamTrack, {
        source: Track.Source.Camera,
        name: 'camera',
      });
      // A camera turned off before a lost connection stays off once published again.
      if (cameraMuted) await pub.mute();
      changed();
    },
    async setCameraMuted(muted) {
      const pub = publication(Track.Source.Camera);
      if (!pub) return false;
      if (muted) await pub.mute();
      else await pub.unmute();
      cameraMuted = muted;
      return true;
    },
    async send(topic, data) {
      if (!connected()) throw new Error('not connected');
      if (room.localParticipant.permissions?.canPublishData === false) {
        throw new Error('not allowed');
      }
      await withTimeout(
        room.localParticipant.publishData(new Uint8Array(data), { reliable: true, topic }),
        SEND_TIMEOUT_MS,
      );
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
