/** Longest name kept in a browser tab or a shared link's preview. */
const MAX_NAME = 70;

/** "Robe wax · Velkoro"; the app's name alone while nothing better is known. */
export function pageTitle(name: string | null | undefined): string {
  const clean = typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : '';
  // The official shop is named after the app.
  if (clean === '' || clean.toLowerCase() === 'velkoro') return 'Velkoro';
  const short = clean.length > MAX_NAME ? `${clean.slice(0, MAX_NAME - 1).trimEnd()}…` : clean;
  return `${short} · Velkoro`;
}
