import { statusLook } from '@/domain/live';
import { sourcingBadge } from '@/domain/sourcing';

import { Colors } from './theme';

/** WCAG contrast ratio of two sRGB colours written "#RRGGBB". */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Small text everywhere in the app: 4.5 : 1 (large text would need only 3).
const SMALL_TEXT = 4.5;

describe('text contrast of the tokens', () => {
  it('the contrast rule itself: black on white is 21, grey #767676 just passes', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#FFFFFF')).toBeGreaterThanOrEqual(SMALL_TEXT);
    expect(contrast('#777777', '#FFFFFF')).toBeLessThan(SMALL_TEXT);
  });

  const TEXT = [
    'primary',
    'primaryDark',
    'accent',
    'accentDark',
    'danger',
    'warning',
    'success',
    'info',
    'gray400',
    'gray500',
    'gray700',
    'gray900',
  ] as const;
  const GROUNDS = ['white', 'background', 'gray50', 'gray100', 'primaryLight'] as const;
  it.each(TEXT.flatMap((t) => GROUNDS.map((g) => [t, g] as const)))('%s on %s', (text, ground) =>
    expect(contrast(Colors[text], Colors[ground])).toBeGreaterThanOrEqual(SMALL_TEXT),
  );

  it.each(['primary', 'primaryDark', 'accent', 'accentDark', 'danger', 'success', 'info'] as const)(
    'white on %s (buttons, badges)',
    (ground) => expect(contrast(Colors.white, Colors[ground])).toBeGreaterThanOrEqual(SMALL_TEXT),
  );

  it.each(['primary', 'primaryDark', 'gray900'] as const)('accentOnDark on %s', (ground) =>
    expect(contrast(Colors.accentOnDark, Colors[ground])).toBeGreaterThanOrEqual(SMALL_TEXT),
  );

  it.each([undefined, 'draft', 'scheduled', 'live', 'ended', 'cancelled'])(
    'the live badge of %p',
    (status) => {
      const look = statusLook(status);
      expect(contrast(look.text, look.background)).toBeGreaterThanOrEqual(SMALL_TEXT);
    },
  );

  it.each([undefined, 'pending', 'in_progress', 'found', 'not_found'])(
    'the sourcing badge of %p',
    (status) => {
      const badge = sourcingBadge(status);
      expect(contrast(badge.text, badge.background)).toBeGreaterThanOrEqual(SMALL_TEXT);
    },
  );
});
