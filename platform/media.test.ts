import { PermissionsAndroid, Platform } from 'react-native';

// The real Android adapter, not the fake the screen tests get: one system question each.
const { media } = jest.requireActual<typeof import('./media')>('./media');

describe('capture permissions on Android', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it('asks the camera and the microphone one at a time, each answer its own', async () => {
    const asked: string[] = [];
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(async (permission) => {
        asked.push(permission);
        return permission === PermissionsAndroid.PERMISSIONS.CAMERA
          ? PermissionsAndroid.RESULTS.DENIED
          : PermissionsAndroid.RESULTS.GRANTED;
      });
    const multiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(media.askCameraPermission()).resolves.toBe('denied');
    await expect(media.askMicrophonePermission()).resolves.toBe('granted');
    expect(asked).toEqual([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    ]);
    expect(multiple).not.toHaveBeenCalled();
    request.mockRestore();
  });
});
