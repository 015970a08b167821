export type PhotoSource = 'library' | 'camera';

export type PhotoPermission = {
  granted: boolean;
  /** The system still shows its request; false once the user refused for good. */
  canAskAgain: boolean;
};

export type PickOptions = {
  /** Let the user crop to a square before the picture is returned. */
  squareCrop: boolean;
};

/** Resized (at most 1 280 px on the long side) and JPEG-compressed to about 300 KB at most. */
export type PickedPhoto = { uri: string; base64?: string; mimeType?: string };

/** Never rejects: a failure carries the system's text, which tells a full storage apart. */
export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'failed'; message: string };

export interface ImagePicker {
  getPermission(source: PhotoSource): Promise<PhotoPermission>;
  requestPermission(source: PhotoSource): Promise<PhotoPermission>;
  pick(source: PhotoSource, options: PickOptions): Promise<PickResult>;
  /** Opens the app's page of the system settings; rejects when that cannot be done. */
  openSettings(): Promise<void>;
}
