import { pushApi } from '@/api/push';
import { appFacts, type AppFacts } from '@/platform/appFacts';
import { pushPlatform, type PushPlatform } from '@/platform/push';

type Deps = { facts: AppFacts; push: PushPlatform; send: (token: string) => Promise<unknown> };

const defaults: Deps = { facts: appFacts, push: pushPlatform, send: pushApi.registerToken };

/** Registers this installation for push. Never fails, never shows anything. */
export async function registerPushToken(deps: Deps = defaults): Promise<void> {
  try {
    if (deps.facts.inGenericClient || !deps.facts.isPhysicalDevice) return;
    let status = await deps.push.getPermission();
    if (status !== 'granted') status = await deps.push.requestPermission();
    if (status !== 'granted') return;
    const token = await deps.push.getToken();
    if (!token) return;
    await deps.send(token);
    deps.push.ensureDefaultChannel().catch(() => undefined);
  } catch {
    // Silent by design: the app works without push.
  }
}
