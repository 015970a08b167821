// A sign-out without network clears the device at once, but its session would stay open on the
// service: its refresh token is kept (in secure storage) and sent when the network returns,
// once, then forgotten.
import { authApi } from '@/api/auth';
import { forgetSignOut, keptSignOuts } from '@/api/client';
import { outcomeUnknown } from '@/api/errors';

let sending: Promise<void> | null = null;

/** Sends each kept sign-out; one that gets an answer (done or refused) is forgotten. */
export function sendKeptSignOuts(): Promise<void> {
  sending ??= (async () => {
    try {
      for (const refresh of await keptSignOuts()) {
        try {
          await authApi.endSession(refresh);
        } catch (e) {
          if (outcomeUnknown(e)) continue;
        }
        await forgetSignOut(refresh);
      }
    } catch {
      // Storage unreadable: tried again with the next reconnection.
    } finally {
      sending = null;
    }
  })();
  return sending;
}

/** Sends the kept sign-outs now and each time the network returns. */
export function sendSignOutsWhenOnline(
  onConnectivity: (listener: (online: boolean) => void) => () => void,
): () => void {
  void sendKeptSignOuts();
  return onConnectivity((online) => {
    if (online) void sendKeptSignOuts();
  });
}
