import { inAppPathFromLink } from '@/domain/deepLinks';

// Every link that opens the app (the velkoro:// scheme, a notification) passes here first.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return inAppPathFromLink(path);
  } catch {
    return '/';
  }
}
