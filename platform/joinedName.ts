/**
 * The name of a control whose texts are read together (a card), on Android: TalkBack reads the
 * words given, never the emoji among the texts.
 */
export function joinedName(words: string): string | undefined {
  return words;
}
