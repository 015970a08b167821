import * as WebBrowser from 'expo-web-browser';

export async function openInBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // A blocked pop-up: the caller goes on either way.
  }
}

// Linking.openURL would navigate the app's own tab away.
export async function openExternalLink(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing to show.
  }
}
