const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How old what a screen shows offline is, as the mark says it ("il y a 2 h"). */
export function updatedAgo(updatedAt: number, now: number): string {
  const age = Math.max(0, now - updatedAt);
  if (age < MINUTE) return "à l'instant";
  if (age < HOUR) return `il y a ${Math.floor(age / MINUTE)} min`;
  if (age < DAY) return `il y a ${Math.floor(age / HOUR)} h`;
  const days = Math.floor(age / DAY);
  return `il y a ${days} jour${days > 1 ? 's' : ''}`;
}

/** The mark of a screen drawn from what the phone kept: offline, and since when. */
export function offlineMarkText(updatedAt: number, now: number): string {
  return `Hors connexion — mis à jour ${updatedAgo(updatedAt, now)}`;
}
