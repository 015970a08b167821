export { openInBrowser } from './inAppBrowser';

// Linking.openURL would navigate the app's own tab away.
export async function openExternalLink(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing to show.
  }
}
