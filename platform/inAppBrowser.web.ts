/**
 * A new tab with no opener: the page opened (a payment page, a help page) can neither read nor
 * redirect the app's tab. Resolves at once: the tab's closing cannot be seen from here.
 */
export async function openInBrowser(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up: the caller goes on either way.
  }
}
