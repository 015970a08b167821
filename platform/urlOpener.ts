import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Payment, store and help pages: resolves when the browser is closed. Never rejects. */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing to do: the caller goes on either way.
  }
}

/** Links handled by another app (WhatsApp). Never rejects. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app to open it: nothing to show.
  }
}
