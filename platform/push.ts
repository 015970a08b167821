import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushPlatform } from './push.types';

export type { PushPlatform };

export const pushPlatform: PushPlatform = {
  async getPermission() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async getToken() {
    return (await Notifications.getDevicePushTokenAsync()).data as string;
  },
  async ensureDefaultChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
    });
  },
};
