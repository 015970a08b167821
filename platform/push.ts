import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushPlatform } from './push.types';

export type { PushPlatform };

export const pushPlatform: PushPlatform = {
  available: true,
  async getPermission() {
    const { status, canAskAgain } = await Notifications.getPermissionsAsync();
    return { status, canAskAgain };
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async getToken() {
    // On Android the device token is the push service's registration text.
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' ? data : '';
  },
  async ensureDefaultChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      // The package's build exports this enum through a chain that eslint-plugin-import cannot follow.
      // eslint-disable-next-line import/namespace
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
    });
  },
};
