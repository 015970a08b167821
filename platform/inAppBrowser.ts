import * as WebBrowser from 'expo-web-browser';

/** Payment, store and help pages: resolves when the browser is closed. Never rejects. */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // A closed or blocked browser: the caller goes on either way.
  }
}
