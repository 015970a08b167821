import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { fitWithin, smallestFitting } from '@/domain/photo';

import type {
  ImagePicker,
  PhotoPermission,
  PhotoSource,
  PickedPhoto,
  PickResult,
} from './imagePicker.types';

export type * from './imagePicker.types';

const NO_ANSWER: PhotoPermission = { granted: false, canAskAgain: false };

// On Android the library opens the system photo picker, which needs no permission; the picker's
// media-library permission stands for the storage permissions there (Android 12 and older), which
// the app does not hold, so asking for it would always answer "denied".
const libraryNeedsNoPermission = () => Platform.OS === 'android';
const GRANTED: PhotoPermission = { granted: true, canAskAgain: true };

function permissionOf(p: { granted: boolean; canAskAgain: boolean }): PhotoPermission {
  return { granted: p.granted, canAskAgain: p.canAskAgain };
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return `${e.message} ${(e as { code?: unknown }).code ?? ''}`.trim();
  return String(e);
}

/** At most 1 280 px on the long side, JPEG, about 300 KB at most: users pay for the data. */
async function shrink(uri: string, width: number, height: number): Promise<PickedPhoto> {
  const size = fitWithin(width, height);
  const context = ImageManipulator.manipulate(uri);
  if (size.width < width || size.height < height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await smallestFitting(async (compress) => {
    const out = await image.saveAsync({ compress, format: SaveFormat.JPEG, base64: true });
    return { uri: out.uri, base64: out.base64 ?? '' };
  });
  return { uri: saved.uri, base64: saved.base64, mimeType: 'image/jpeg' };
}

/** The device's photo library and camera, through expo-image-picker. */
export const imagePicker: ImagePicker = {
  async getPermission(source: PhotoSource) {
    if (source === 'library' && libraryNeedsNoPermission()) return GRANTED;
    try {
      return permissionOf(
        source === 'camera'
          ? await Picker.getCameraPermissionsAsync()
          : await Picker.getMediaLibraryPermissionsAsync(),
      );
    } catch {
      return NO_ANSWER;
    }
  },
  async requestPermission(source: PhotoSource) {
    if (source === 'library' && libraryNeedsNoPermission()) return GRANTED;
    try {
      return permissionOf(
        source === 'camera'
          ? await Picker.requestCameraPermissionsAsync()
          : await Picker.requestMediaLibraryPermissionsAsync(),
      );
    } catch {
      return NO_ANSWER;
    }
  },
  async pick(source, options): Promise<PickResult> {
    // The picker's own copy is full size: it is resized and compressed once, below.
    const opts: Picker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: options.squareCrop,
      aspect: options.squareCrop ? [1, 1] : undefined,
      quality: 1,
      base64: false,
    };
    try {
      const result =
        source === 'camera'
          ? await Picker.launchCameraAsync(opts)
          : await Picker.launchImageLibraryAsync(opts);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      return { kind: 'picked', photo: await shrink(asset.uri, asset.width, asset.height) };
    } catch (e) {
      return { kind: 'failed', message: messageOf(e) };
    }
  },
  openSettings: () => Linking.openSettings(),
};
