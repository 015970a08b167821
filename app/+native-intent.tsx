import { inAppPathFromLink } from '@/domain/deepLinks';
import { appFacts } from '@/platform/appFacts';

// Every link that opens the app (the velkoro:// scheme, an App Link, a notification) passes here
// first.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return inAppPathFromLink(path, appFacts.appLinkHosts);
  } catch {
    return '/';
  }
}
