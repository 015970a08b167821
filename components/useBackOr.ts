import { useRouter, type Href } from 'expo-router';

/** Back through the history, or to `fallback` when the screen was opened directly (deep link). */
export function useBackOr(fallback: Href): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace(fallback));
}
