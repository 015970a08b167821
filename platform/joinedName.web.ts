/**
 * The web reads a card from its texts, with their emoji hidden (`aria-hidden`): a name given
 * instead would join texts that the browsers' checks read run together ("#1027" then "1 janvier"
 * as "#10271").
 */
export function joinedName(_words: string): string | undefined {
  return undefined;
}
