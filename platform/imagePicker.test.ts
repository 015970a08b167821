import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: false,
  })),
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));

describe('imagePicker permissions', () => {
  const os = Platform.OS;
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
