import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: 'OK' }]);
}

/** Native dialogs need no host; the web build renders one. */
export function AlertHost(): null {
  return null;
}
