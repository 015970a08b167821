import * as Picker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const save = jest.fn();
const resize = jest.fn();
const mockManipulate = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
}));

const camera = jest.mocked(Picker.launchCameraAsync);
const library = jest.mocked(Picker.launchImageLibraryAsync);

beforeEach(() => {
  const context = {
    resize: (size: unknown) => (resize(size), context),
    renderAsync: async () => ({ saveAsync: save }),
  };
  mockManipulate.mockReturnValue(context);
});

describe('image picker adapter', () => {
  it('asks for pictures only, square-cropped, then sends them resized and compressed to fit', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', mimeType: 'image/png', width: 4000, height: 3000 }],
    });
    // A 4 000 × 3 000 photo: 420 KB at quality 0.7, 250 KB at 0.55.
    save.mockImplementation(async ({ compress }: { compress: number }) => ({
      uri: `file:///small-${compress}.jpg`,
      base64: 'A'.repeat(Math.ceil(((compress >= 0.7 ? 420 : 250) * 1024 * 4) / 3)),
    }));
    const result = await imagePicker.pick('library', { squareCrop: true });
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
      base64: false,
    });
    expect(mockManipulate).toHaveBeenCalledWith('file:///a.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 1280, height: 960 });
    expect(save.mock.calls.map(([o]) => o)).toEqual([
      { compress: 0.7, format: 'jpeg', base64: true },
      { compress: 0.55, format: 'jpeg', base64: true },
    ]);
    expect(result).toMatchObject({
      kind: 'picked',
      photo: { uri: 'file:///small-0.55.jpg', mimeType: 'image/jpeg' },
    });
    const sent = result.kind === 'picked' ? (result.photo.base64 ?? '') : '';
    expect((sent.length * 3) / 4).toBeLessThanOrEqual(300 * 1024);
  });

  it('turns a cancel, an empty answer and a failure into values', async () => {
    camera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pick('camera', { squareCrop: false })).resolves.toEqual({
      kind: 'cancelled',
    });
    camera.mockRejectedValueOnce(
      Object.assign(new Error('Failed to write'), { code: 'ERR_FailedToWriteImage' }),
    );
    const failed = await imagePicker.pick('camera', { squareCrop: false });
    expect(failed).toEqual({ kind: 'failed', message: 'Failed to write ERR_FailedToWriteImage' });
  });

  it('reads a permission that cannot be read as refused for good', async () => {
    jest.mocked(Picker.getCameraPermissionsAsync).mockRejectedValue(new Error('no module'));
    await expect(imagePicker.getPermission('camera')).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    jest.mocked(Picker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
      granted: true,
      canAskAgain: true,
    } as Picker.MediaLibraryPermissionResponse);
    await expect(imagePicker.requestPermission('library')).resolves.toEqual({
      granted: true,
      canAskAgain: true,
    });
  });

  it('opens the app page of the settings', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await imagePicker.openSettings();
    expect(open).toHaveBeenCalled();
  });
});

describe('imagePicker permissions', () => {
  const os = Platform.OS;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(Picker.getMediaLibraryPermissionsAsync).mockResolvedValue({
      granted: false,
      canAskAgain: false,
    } as Picker.MediaLibraryPermissionResponse);
    jest.mocked(Picker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
      granted: false,
      canAskAgain: false,
    } as Picker.MediaLibraryPermissionResponse);
    jest.mocked(Picker.getCameraPermissionsAsync).mockResolvedValue({
      granted: false,
      canAskAgain: true,
    } as Picker.CameraPermissionResponse);
    jest.mocked(Picker.requestCameraPermissionsAsync).mockResolvedValue({
      granted: true,
      canAskAgain: true,
    } as Picker.CameraPermissionResponse);
  });
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it('on Android, lets the library open without the storage permissions it does not hold', async () => {
    Platform.OS = 'android';
    expect(await imagePicker.getPermission('library')).toEqual({
      granted: true,
      canAskAgain: true,
    });
    expect(await imagePicker.requestPermission('library')).toEqual({
      granted: true,
      canAskAgain: true,
    });
    expect(Picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(Picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('on Android, still asks for the camera', async () => {
    Platform.OS = 'android';
    expect(await imagePicker.getPermission('camera')).toEqual({
      granted: false,
      canAskAgain: true,
    });
    expect(await imagePicker.requestPermission('camera')).toEqual({
      granted: true,
      canAskAgain: true,
    });
    expect(Picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('elsewhere, reads the library permission from the system', async () => {
    Platform.OS = 'ios';
    expect(await imagePicker.getPermission('library')).toEqual({
      granted: false,
      canAskAgain: false,
    });
    expect(Picker.getMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
