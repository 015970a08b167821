// Test double of the media adapter: a scripted room and camera that record
// what the screens asked for, and let a test play the room's side.
import type {
  CapturePermission,
  DataListener,
  DataSender,
  Facing,
  LocalCapture,
  MediaBackend,
  MediaRoom,
  RoomState,
  VideoSource,
} from '@/platform/media.types';

/**
 * How one connection attempt ends: 'ok' connects without waiting, 'fail' rejects, 'hold' waits
 * until connectNow(), failNow() or disconnect() settles it.
 */
export type ConnectOutcome = 'ok' | 'fail' | 'hold';

/**
 * Tracks that went out are remembered in cameraOut and micOut, and published() shows them only
 * while the state is 'connected'. Listeners get no payload, so they read the new state back from
 * the room.
 */
export class FakeRoom implements MediaRoom {
  connects: { url: string; token: string }[] = [];
  captures: LocalCapture[] = [];
  sent: { topic: string; text: string }[] = [];
  cameraMuted = false;
  disconnected = false;
  /** Set by a test to make publishing fail. */
  failPublish = false;
  /** Set by a test to make the room refuse data messages. */
  refuseSend = false;
  /** Outcomes of the next connection attempts, in order; then `autoConnect` decides. */
  script: ConnectOutcome[] = [];
  /** Connection waits for `connectNow()` when false. */
  autoConnect = true;
  /** Microphone tracks opened, and how many of them are still live. */
  micOpened = 0;
  micLive = 0;
  private current: RoomState = 'disconnected';
  private away = false;
  private remotes = 0;
  private camera: VideoSource | null = null;
  private cameraOut = false;
  /**
   * The last wish given to setMic(). It survives a dropped connection, so the next successful
   * connect publishes the microphone again without another call.
   */
  private micWanted = false;
  private micOut = false;
  /**
   * Settles the promise of a held connect(); null when no attempt is waiting.
   */
  private pending: { ok: () => void; fail: (e: Error) => void } | null = null;
  private changes = new Set<() => void>();
  private data = new Set<DataListener>();

  async connect(url: string, token: string) {
    this.connects.push({ url, token });
    this.away = false;
    this.set('connecting');
    // With script ['fail'] and autoConnect true, the first attempt rejects and the second
    // connects.
    const outcome = this.script.shift() ?? (this.autoConnect ? 'ok' : 'hold');
    if (outcome === 'fail') {
      this.set('disconnected');
      throw new Error('could not establish signal connection');
    }
    if (outcome === 'hold') {
      await new Promise<void>((ok, fail) => {
        this.pending = { ok, fail };
      });
    }
    // disconnected is never cleared, so an attempt that resumes after disconnect() ends here
    // without reaching 'connected'.
    if (this.disconnected) return;
    // Assigned directly, not through set(), so listeners are told once, when the microphone has
    // already been applied.
    this.current = 'connected';
    this.applyMic();
    this.emit();
  }
  /** Completes a held connection attempt. */
  connectNow() {
    const p = this.pending;
    this.pending = null;
    p?.ok();
  }
  /** Fails a held connection attempt. */
  failNow() {
    const p = this.pending;
    this.pending = null;
    // Listeners are not notified here; the caller learns of the failure from the rejected
    // connect().
    this.current = 'disconnected';
    p?.fail(new Error('could not establish signal connection'));
  }
  disconnect() {
    this.disconnected = true;
    this.current = 'disconnected';
    this.cameraOut = false;
    this.micOut = false;
    // Only the live count goes down; micOpened keeps the total for the test to check.
    if (this.micLive > 0) this.micLive -= 1;
    // Rejects a held connect(), which would otherwise stay pending forever.
    this.pending?.fail(new Error('cancelled'));
    this.pending = null;
    // Listeners are dropped without a last call, so they don't hear of this disconnect.
    this.changes.clear();
    this.data.clear();
  }
  state() {
    return this.current;
  }
  sentAway() {
    return this.away;
  }
  remoteCount() {
    return this.remotes;
  }
  cameraTrack() {
    return this.camera;
  }
  published() {
    const on = this.current === 'connected';
    return { camera: on && this.cameraOut, mic: on && this.micOut };
  }
  micEnabled() {
    return this.micWanted;
  }
  async setMic(on: boolean) {
    this.micWanted = on;
    // When on is false applyMic() returns at once: the track stays open and published, and only
    // micEnabled() changes.
    this.applyMic();
    this.emit();
  }
  async publishCamera(capture: LocalCapture) {
    if (this.current !== 'connected') throw new Error('not connected');
    if (this.failPublish) throw new Error('publish refused');
    // Reached only on success, so captures holds no refused attempt.
    this.captures.push(capture);
    this.cameraOut = true;
    this.emit();
  }
  async setCameraMuted(muted: boolean) {
    // Without a published camera the answer is false and cameraMuted keeps its value.
    if (!this.published().camera) return false;
    this.cameraMuted = muted;
    return true;
  }
  async send(topic: string, data: Uint8Array) {
    if (this.current !== 'connected' || this.refuseSend) throw new Error('not sent');
    // Stored as decoded text, so tests can compare strings instead of bytes.
    this.sent.push({ topic, text: new TextDecoder().decode(data) });
  }
  onChange(listener: () => void) {
    this.changes.add(listener);
    return () => {
      this.changes.delete(listener);
    };
  }
  onData(listener: DataListener) {
    this.data.add(listener);
    return () => {
      this.data.delete(listener);
    };
  }

  // The room's side, played by tests.
  set(state: RoomState) {
    this.current = state;
    this.emit();
  }
  /** The connection drops: our tracks are no longer published. */
  lose() {
    // Both flags must go down, or a reconnect would report the old camera as published before
    // publishCamera() is called again.
    this.cameraOut = false;
    this.micOut = false;
    this.set('disconnected');
  }
  /** The room sends us away (the same identity joined elsewhere, removed, room closed). */
  sendAway() {
    // Set before lose() notifies, so a listener reacting to 'disconnected' already sees sentAway()
    // as true. The next connect() clears it.
    this.away = true;
    this.lose();
  }
  setRemotes(n: number) {
    this.remotes = n;
    this.emit();
  }
  setCamera(source: VideoSource | null) {
    this.camera = source;
    this.emit();
  }
  receive(raw: string | Uint8Array, sender: DataSender | null = null, topic = 'chat') {
    // Text is encoded as a sender would do; a Uint8Array passes unchanged, which lets a test
    // deliver bytes that aren't valid text.
    const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
    for (const l of this.data) l(bytes, topic, sender);
  }
  /** Like the real room: one microphone track, opened only once connected and wanted. */
  private applyMic() {
    if (this.current !== 'connected' || !this.micWanted) return;
    // A drop leaves micLive at 1, so reconnecting publishes the same track and micOpened stays at
    // 1.
    if (this.micLive === 0) {
      this.micOpened += 1;
      this.micLive = 1;
    }
    this.micOut = true;
  }
  private emit() {
    for (const l of this.changes) l();
  }
}

type CameraScript = {
  opened: Facing[];
  stopped: LocalCapture[];
  facing: Facing[];
  failOpen: boolean;
  failFacing: boolean;
  /** Resolves openCamera when false; otherwise the test calls `releaseCamera()`. */
  holdOpen: boolean;
};

export const fakeMedia = {
  rooms: [] as FakeRoom[],
  nextRoom: null as FakeRoom | null,
  camera: {} as CameraScript,
  audio: [] as ('start' | 'stop')[],
  cameraPermission: 'granted' as CapturePermission,
  micPermission: 'granted' as CapturePermission,
  asked: [] as ('camera' | 'microphone')[],
  settingsOpened: 0,
  pendingCamera: null as null | (() => void),
  // The newest room, or undefined until createRoom() has run since the last reset.
  get room(): FakeRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  },
};

/**
 * Not reset between tests, so ids don't repeat, and a test can't count on its first capture being
 * 'capture-1'.
 */
let captures = 0;

/**
 * Refills the same fakeMedia object with new arrays, so importers stay attached while arrays kept
 * from an earlier test no longer grow.
 */
export function resetFakeMedia(): void {
  fakeMedia.rooms = [];
  fakeMedia.nextRoom = null;
  fakeMedia.camera = {
    opened: [],
    stopped: [],
    facing: [],
    failOpen: false,
    failFacing: false,
    holdOpen: false,
  };
  fakeMedia.audio = [];
  fakeMedia.cameraPermission = 'granted';
  fakeMedia.micPermission = 'granted';
  fakeMedia.asked = [];
  fakeMedia.settingsOpened = 0;
  fakeMedia.pendingCamera = null;
}
// Needed at load: until this runs, camera is an empty object without its lists.
resetFakeMedia();

export function releaseCamera(): void {
  fakeMedia.pendingCamera?.();
  fakeMedia.pendingCamera = null;
}

export const media: MediaBackend = {
  async createRoom() {
    // A test can prepare a room, for instance with a script, before the screen asks for it. It is
    // handed out once; later calls create plain ones.
    const room = fakeMedia.nextRoom ?? new FakeRoom();
    fakeMedia.nextRoom = null;
    fakeMedia.rooms.push(room);
    return room;
  },
  async openCamera(facing) {
    // Logged before the failure check, so refused openings count as well. setFacing() differs: it
    // logs only changes that succeed.
    fakeMedia.camera.opened.push(facing);
    if (fakeMedia.camera.failOpen) throw new Error('NotAllowedError');
    if (fakeMedia.camera.holdOpen) {
      await new Promise<void>((resolve) => {
        fakeMedia.pendingCamera = resolve;
      });
    }
    // Numbered after any hold, so ids follow the order in which cameras open, not the order of the
    // calls.
    captures += 1;
    return { id: `capture-${captures}`, stream: { fake: captures }, track: { fake: captures } };
  },
  async setFacing(_capture, facing) {
    if (fakeMedia.camera.failFacing) throw new Error('OverconstrainedError');
    fakeMedia.camera.facing.push(facing);
  },
  stopCamera(capture) {
    fakeMedia.camera.stopped.push(capture);
  },
  async startAudioSession() {
    fakeMedia.audio.push('start');
  },
  async stopAudioSession() {
    fakeMedia.audio.push('stop');
  },
  async askCameraPermission() {
    fakeMedia.asked.push('camera');
    return fakeMedia.cameraPermission;
  },
  async askMicrophonePermission() {
    fakeMedia.asked.push('microphone');
    return fakeMedia.micPermission;
  },
  async openAppSettings() {
    fakeMedia.settingsOpened += 1;
  },
};

export function loadedWebRTC(): null {
  return null;
}
