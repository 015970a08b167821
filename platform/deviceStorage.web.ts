import type { DeviceStorage } from './deviceStorage.types';
import { webStore } from './webStore';

export type { DeviceStorage };

// The page's localStorage: kept across reloads and closed tabs, as a phone keeps its own.
export const deviceStorage: DeviceStorage = webStore('localStorage');
