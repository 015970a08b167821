// Test double of the media adapter: a scripted room and camera that record
// what the screens asked for, and let a test play the room's side.
import type {
  DataListener,
  Facing,
  LocalCapture,
  MediaBackend,
  MediaRoom,
  RoomState,
  VideoSource,
} from './media.types';

export class FakeRoom implements MediaRoom {
  connects: { url: string; token: string; publish: { audio: boolean; video: boolean } }[] = [];
  published: LocalCapture[] = [];
  sent: { topic: string; text: string }[] = [];
  cameraMuted = false;
  disconnected = false;
  /** Set by a test to make publishing fail. */
  failPublish = false;
  /** Connection waits for `connectNow()` when false. */
  autoConnect = true;
  private current: RoomState = 'disconnected';
  private remotes = 0;
  private camera: VideoSource | null = null;
  private mic = false;
  private publishMic = false;
  private changes = new Set<() => void>();
  private data = new Set<DataListener>();

  async connect(url: string, token: string, publish: { audio: boolean; video: boolean }) {
    this.connects.push({ url, token, publish });
    this.publishMic = publish.audio;
    this.set('connecting');
    if (this.autoConnect) this.connectNow();
  }
  connectNow() {
    this.mic = this.publishMic;
    this.set('connected');
  }
  disconnect() {
    this.disconnected = true;
    this.current = 'disconnected';
    this.changes.clear();
    this.data.clear();
  }
  state() {
    return this.current;
  }
  remoteCount() {
    return this.remotes;
  }
  cameraTrack() {
    return this.camera;
  }
  micEnabled() {
    return this.mic;
  }
  async setMic(on: boolean) {
    this.mic = on;
    this.emit();
  }
  async publishCamera(capture: LocalCapture) {
    if (this.failPublish) throw new Error('publish refused');
    this.published.push(capture);
    this.emit();
  }
  async setCameraMuted(muted: boolean) {
    if (this.published.length === 0) return false;
    this.cameraMuted = muted;
    return true;
  }
  async send(topic: string, data: Uint8Array) {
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
  setRemotes(n: number) {
    this.remotes = n;
    this.emit();
  }
  setCamera(source: VideoSource | null) {
    this.camera = source;
    this.emit();
  }
  receive(raw: string | Uint8Array, topic = 'chat') {
    const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
    for (const l of this.data) l(bytes, topic);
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
  permission: 'granted' as 'granted' | 'denied',
  settingsOpened: 0,
  pendingCamera: null as null | (() => void),
  get room(): FakeRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  },
};

let captures = 0;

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
  fakeMedia.permission = 'granted';
  fakeMedia.settingsOpened = 0;
  fakeMedia.pendingCamera = null;
}
resetFakeMedia();

export function releaseCamera(): void {
  fakeMedia.pendingCamera?.();
  fakeMedia.pendingCamera = null;
}

export const media: MediaBackend = {
  async createRoom() {
    const room = fakeMedia.nextRoom ?? new FakeRoom();
    fakeMedia.nextRoom = null;
    fakeMedia.rooms.push(room);
    return room;
  },
  async openCamera(facing) {
    fakeMedia.camera.opened.push(facing);
    if (fakeMedia.camera.failOpen) throw new Error('NotAllowedError');
    if (fakeMedia.camera.holdOpen) {
      await new Promise<void>((resolve) => {
        fakeMedia.pendingCamera = resolve;
      });
    }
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
  async askCapturePermission() {
    return fakeMedia.permission;
  },
  async openAppSettings() {
    fakeMedia.settingsOpened += 1;
  },
};

export function loadedWebRTC(): null {
  return null;
}
