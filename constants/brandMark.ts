// The app's mark, drawn on a 100 × 100 grid: a "V" whose right arm carries an arrow (goods
// arriving). The launcher icons (scripts/make-icons.ts) and the web page's icon use it.
export const BRAND_GREEN = '#0A5C36';
export const BRAND_GOLD = '#F5B301';

export const brandMark = (color: string, accent: string) =>
  `<path d="M22 26 L50 78 L78 26" fill="none" stroke="${color}" stroke-width="13" ` +
  `stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M66 22 L84 20 L82 38" fill="none" stroke="${accent}" stroke-width="8" ` +
  `stroke-linecap="round" stroke-linejoin="round"/>`;

/** The launcher icon's drawing: the mark in white and gold on the green square. */
export const launcherIconSvg = `<rect width="100" height="100" fill="${BRAND_GREEN}"/><g transform="translate(15 15) scale(0.7)">${brandMark('#fff', BRAND_GOLD)}</g>`;

/** The launcher icon as an SVG document. */
export function iconDocument(svg: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">${svg}</svg>`;
}
