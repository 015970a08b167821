/*
 * Checks the age wording on both sides of each unit's threshold; the current time is passed in, so
 * results do not depend on the clock.
 */
import { offlineMarkText, updatedAgo } from './offline';

const NOW = Date.UTC(2027, 0, 4, 12, 0, 0);
const MIN = 60_000;

describe('updatedAgo', () => {
  it.each([
    [0, "à l'instant"],
    [59_999, "à l'instant"],
    [MIN, 'il y a 1 min'],
    [59 * MIN + 59_000, 'il y a 59 min'],
    [60 * MIN, 'il y a 1 h'],
    [2 * 60 * MIN + 30 * MIN, 'il y a 2 h'],
    [24 * 60 * MIN, 'il y a 1 jour'],
    [3 * 24 * 60 * MIN, 'il y a 3 jours'],
    // A clock set back reads as fresh, never as a negative age.
    [-5 * MIN, "à l'instant"],
  ])('%d ms ago reads "%s"', (age, text) => {
    // Ages are rounded down: two and a half hours read as 2 h.
    expect(updatedAgo(NOW - age, NOW)).toBe(text);
  });

  it('makes the mark', () => {
    expect(offlineMarkText(NOW - 2 * 60 * MIN, NOW)).toBe('Hors connexion — mis à jour il y a 2 h');
  });
});
