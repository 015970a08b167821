/*
 * Nothing is displayed: alerts go into one module-level array, from which a test reads the newest
 * or presses a button by its label.
 */
import type { AlertButton, AlertRequest } from '@/platform/alert.types';

/** Test double of the alert adapter: records alerts, lets a test press a button. */
export const shownAlerts: AlertRequest[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty button list becomes a single OK, so pressAlertButton('OK') works on it.
  shownAlerts.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
}

export function AlertHost(): null {
  return null;
}

export function lastAlert(): AlertRequest | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

export function pressAlertButton(
  text: string,
  alert: AlertRequest | undefined = lastAlert(),
): void {
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}" in ${JSON.stringify(alert)}`);
  button.onPress?.();
}

export function resetAlerts(): void {
  // Cleared in place, because importers hold this very array.
  shownAlerts.length = 0;
}
