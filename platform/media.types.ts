// The media room and the camera, as the live screens see them. Nothing here
// names a LiveKit type: the implementations (media.ts, media.web.ts) and the
// test double (mediaFake.ts) all answer this contract.

export type RoomState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type Facing = 'user' | 'environment';

/** Something RoomVideo can draw (a subscribed track or a local capture). Opaque to screens. */
export type VideoSource = { readonly id: string; readonly stream: unknown };

/** A camera capture: audio none, one video track. */
export type LocalCapture = VideoSource & { readonly track: unknown };

/**
 * The sender of a data message as the room knows it: the identity and name of the access token
 * the service signed, and whether that participant may publish tracks (the broadcaster).
 */
export type DataSender = { identity: string; name: string; seller: boolean };

export type DataListener = (
  data: Uint8Array,
  topic: string | undefined,
  sender: DataSender | null,
) => void;

export interface MediaRoom {
  /**
   * One connection attempt; rejects when the room cannot be reached or refuses the token.
   * Retries are the caller's. May be called again after a failure or a loss.
   */
  connect(url: string, token: string): Promise<void>;
  /**
   * Leaves for good, whatever the state: aborts a connection under way and stops every track
   * the room opened (the microphone). The camera capture stays the caller's to stop.
   */
  disconnect(): void;
  state(): RoomState;
  /**
   * After a disconnection: the room itself sent us away (the same identity joined elsewhere, we
   * were removed, the room was closed). Retrying by itself would only repeat it.
   */
  sentAway(): boolean;
  remoteCount(): number;
  /** The first subscribed camera-source video track of the others, or null. */
  cameraTrack(): VideoSource | null;
  /** Our tracks published to the connected room (false for both while not connected). */
  published(): { camera: boolean; mic: boolean };
  /** The microphone as the seller wants it; it is opened and published only while connected. */
  micEnabled(): boolean;
  /** While not connected, only remembers the wish: no microphone track opens. */
  setMic(on: boolean): Promise<void>;
  /** Publishes the capture's video track as the camera, named "camera". */
  publishCamera(capture: LocalCapture): Promise<void>;
  /** Mutes or unmutes the published camera track; false when none is published. */
  setCameraMuted(muted: boolean): Promise<boolean>;
  /** Reliable data under a topic; resolves once the room took it, rejects when it did not. */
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
  /** Asked one at a time as the studio opens, so that one refusal leaves the other usable. */
  askCameraPermission(): Promise<CapturePermission>;
  askMicrophonePermission(): Promise<CapturePermission>;
  openAppSettings(): Promise<void>;
}
