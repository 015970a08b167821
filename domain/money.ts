import { CURRENCY } from '@/constants/config';

const wholeFr = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0, useGrouping: true });

/** The one rule for every amount of money shown. */
export function formatFcfa(amount: number): string {
  // `|| 0` turns the −0 of rounding anything from −0.5 to 0 into 0: never "-0 FCFA".
  const n = (Number.isFinite(amount) ? Math.round(amount) : 0) || 0;
  // A reduction is written with the minus sign (U+2212), as the discount badges are.
  return `${n < 0 ? '\u2212' : ''}${wholeFr.format(Math.abs(n))} ${CURRENCY}`;
}

export const PRICE_PENDING = 'Prix à confirmer';

/** A price shown to a buyer: a zero or missing price is not known yet, never "0 FCFA". */
export function formatPrice(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) && Math.round(amount) > 0
    ? formatFcfa(amount)
    : PRICE_PENDING;
}

/** "{min} – {max}" with an en dash. */
export function formatRange(min: number, max: number): string {
  return `${formatFcfa(min)} – ${formatFcfa(max)}`;
}

/** fr-FR decimal writing with at most `maxDecimals` decimals, no rounding to whole. */
export function formatDecimalFr(n: number, maxDecimals: number): string {
  return new Intl.NumberFormat('fr-FR', { maximumFractionDigits: maxDecimals }).format(
    Number.isFinite(n) ? n : 0,
  );
}

/**
 * Free text from the service (a sourcing reply, an order note) with each amount kept on one line:
 * its digit groups joined by narrow no-break spaces, "FCFA" by a no-break space. Whatever the
 * sender typed between them (a space, a no-break space, nothing before "FCFA").
 */
export function keepAmountsWhole(text: string): string {
  return text
    .replace(/(?<!\d)\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?!\d)/g, (amount) =>
      amount.replace(/[ \u00a0]/g, '\u202f'),
    )
    .replace(
      /(\d)[ \u202f]?(F ?CFA)\b/g,
      (_m, digit: string, unit: string) => `${digit}\u00a0${unit.replace(' ', '\u00a0')}`,
    );
}
