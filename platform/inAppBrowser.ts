import * as WebBrowser from 'expo-web-browser';

/**
 * Payment, store and help pages in the in-app browser (Custom Tabs on Android), never handed
 * to whichever app claims the link. Resolves when the browser is closed. Never rejects.
 */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, { createTask: false, showInRecents: false });
  } catch {
    // A closed or blocked browser: the caller goes on either way.
  }
}
