import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;
const known: { scale?: number } = {};

/** The browser's default font size against its usual 16 px: the reader's text size, read once. */
function readScale(): number {
  if (known.scale === undefined) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    known.scale = root > 0 ? root / 16 : 1;
  }
  return known.scale;
}

/** The reader's text size; 1 while the page hydrates, as the server drew it. */
export function useFontScale(): number {
  return useSyncExternalStore(noSubscription, readScale, () => 1);
}
