import * as Linking from 'expo-linking';

export { openInBrowser } from './inAppBrowser';

/** Links handled by another app (WhatsApp). Never rejects. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app to open it: nothing to show.
  }
}
