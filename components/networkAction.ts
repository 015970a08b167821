import { useOnline } from '@/components/OfflineMark';

/** What a button that needs the network says in place of its text while there is none. */
export const OFFLINE_ACTION = 'Indisponible hors connexion.';

/**
 * An action that needs the network: offline it is disabled (`offline`), and its button says why
 * (`label` gives the reason in place of the usual text).
 */
export function useNetworkAction(): { offline: boolean; label: (text: string) => string } {
  const offline = !useOnline();
  return { offline, label: (text) => (offline ? OFFLINE_ACTION : text) };
}
