import { pushApi } from '@/api/push';
import { appFacts, type AppFacts } from '@/platform/appFacts';
import { pushPlatform, type PushPlatform } from '@/platform/push';
import { secureStorage, type SecureStorage } from '@/platform/secureStorage';

/** Set once the notification question has been shown: it is never shown a second time. */
export const PUSH_ASKED_KEY = 'velkoro_push_permission_asked';

type Deps = {
  facts: AppFacts;
  push: PushPlatform;
  storage: SecureStorage;
  send: (token: string) => Promise<unknown>;
};

const defaults: Deps = {
  facts: appFacts,
  push: pushPlatform,
  storage: secureStorage,
  send: pushApi.registerToken,
};

async function permissionGranted(deps: Deps): Promise<boolean> {
  const current = await deps.push.getPermission();
  if (current.status === 'granted') return true;
  if (!current.canAskAgain) return false;
  const asked = await deps.storage.getItem(PUSH_ASKED_KEY).catch(() => null);
  if (asked) return false;
  // Recorded before the question, so that leaving the app during it still counts as asked.
  await deps.storage.setItem(PUSH_ASKED_KEY, '1').catch(() => undefined);
  return (await deps.push.requestPermission()) === 'granted';
}

/** Registers this installation for push. Never fails, never shows anything but the question. */
export async function registerPushToken(deps: Deps = defaults): Promise<void> {
  try {
    if (!deps.push.available) return;
    if (deps.facts.inGenericClient || !deps.facts.isPhysicalDevice) return;
    if (!deps.facts.pushConfigured) {
      // A build without a Firebase configuration cannot get a token: no question for nothing.
      if (__DEV__) {
        // eslint-disable-next-line no-console
        console.warn(
          'Push: no Firebase configuration in this build (ANDROID_GOOGLE_SERVICES_FILE).',
        );
      }
      return;
    }
    if (!(await permissionGranted(deps))) return;
    const token = await deps.push.getToken();
    if (!token) return;
    await deps.send(token);
    deps.push.ensureDefaultChannel().catch(() => undefined);
  } catch {
    // Silent by design: the app works without push.
  }
}
