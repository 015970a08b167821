import * as Clipboard from 'expo-clipboard';

import { showAlert } from './alert';

/** The browser's share sheet when it has one, else the message is copied. */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return;
    }
  }
  try {
    await Clipboard.setStringAsync(message);
    showAlert('Lien copié', 'Le message de partage est dans le presse-papiers.');
  } catch {
    showAlert('Partage indisponible', message);
  }
}
