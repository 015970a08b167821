// What TalkBack reads: the words the eye reads, never an emoji (read aloud by its name).

// Written as ranges rather than Unicode properties, which not every engine reads: the
// pictographs, flags and skin tones; the older symbols drawn as emoji; their joiners, the
// emoji variation selector and the keycap.
const EMOJI =
  /[\u{1F000}-\u{1FAFF}\u2600-\u27BF\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55\u231A\u231B\u2328\u23CF\u23E9-\u23FA\u24C2\u25AA\u25AB\u25B6\u25C0\u25FB-\u25FE\u2934\u2935\u3030\u303D\u3297\u3299\u203C\u2049\u2139\u00A9\u00AE\u2122\u{E0020}-\u{E007F}\uFE0F\u200D\u20E3]/gu;

/** `text` without its emoji, its spaces collapsed. */
export function withoutEmoji(text: string): string {
  return text.replace(EMOJI, '').replace(/\s+/g, ' ').trim();
}

/** One name for the texts of a control, in reading order, emoji dropped, empty parts left out. */
export function spokenName(...parts: (string | null | undefined | false)[]): string {
  return parts
    .map((p) => (p ? withoutEmoji(p) : ''))
    .filter((p) => p !== '')
    .join(', ');
}
