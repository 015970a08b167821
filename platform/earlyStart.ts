// Run first by the app's entry (index.ts): on the web the page's last script has arrived and the
// app's code starts. The page's early script hears it and asks its pictures then,
// not after the entry's first long task (a quarter of a second at a cheap phone's speed).

/** Sent on the window as the app's code starts to run, every script of the page being in. */
export const EARLY_SCRIPTS_EVENT = 'velkoro:scripts';

if (
  typeof window !== 'undefined' &&
  typeof window.dispatchEvent === 'function' &&
  typeof Event === 'function'
) {
  window.dispatchEvent(new Event(EARLY_SCRIPTS_EVENT));
}
