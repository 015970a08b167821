// The media room and the camera, as the live screens see them. Nothing here
// names a LiveKit type: the implementations (media.ts, media.web.ts) and the
// test double (mediaFake.ts) all answer this contract.

export type RoomState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type Facing = 'user' | 'environment';

/** Something RoomVideo can draw (a subscribed track or a local capture). Opaque to screens. */
export type VideoSource = { readonly id: string; readonly stream: unknown };

/** A camera capture: audio none, one video track. */
export type LocalCapture = VideoSource & { readonly track: unknown };

export type DataListener = (data: Uint8Array, topic: string | undefined) => void;

export interface MediaRoom {
  /** Connects; `audio` publishes the microphone once connected, `video` the default camera. */
  connect(url: string, token: string, publish: { audio: boolean; video: boolean }): Promise<void>;
  disconnect(): void;
  state(): RoomState;
  remoteCount(): number;
  /** The first subscribed camera-source video track of the others, or null. */
  cameraTrack(): VideoSource | null;
  micEnabled(): boolean;
  setMic(on: boolean): Promise<void>;
  /** Publishes the capture's video track as the camera, named "camera". */
  publishCamera(capture: LocalCapture): Promise<void>;
  /** Mutes or unmutes the published camera track; false when none is published. */
  setCameraMuted(muted: boolean): Promise<boolean>;
  /** Reliable data under a topic. */
  send(topic: string, data: Uint8Array): Promise<void>;
  /** Any change of state, participants, tracks or microphone. */
  onChange(listener: () => void): () => void;
  onData(listener: DataListener): () => void;
}

export type CapturePermission = 'granted' | 'denied';

export interface MediaBackend {
  createRoom(): Promise<MediaRoom>;
  openCamera(facing: Facing): Promise<LocalCapture>;
  /** Changes the facing mode of the capture's video track by a constraint. */
  setFacing(capture: LocalCapture, facing: Facing): Promise<void>;
  stopCamera(capture: LocalCapture): void;
  startAudioSession(): Promise<void>;
  stopAudioSession(): Promise<void>;
  /** Camera and microphone, asked when the studio opens. */
  askCapturePermission(): Promise<CapturePermission>;
  openAppSettings(): Promise<void>;
}
