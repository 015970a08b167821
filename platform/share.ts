import { Share } from 'react-native';

/** The system share sheet with one message; a dismissed or failed share is no error. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell: the user is back on the screen.
  }
}
