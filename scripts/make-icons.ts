// Draws the app's icons (launcher, adaptive foreground, notification) in Chromium from one
// shape, so they can be redrawn the same way: npx tsx scripts/make-icons.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';

const GREEN = '#0A5C36';
const GOLD = '#F5B301';

// A "V" whose right arm carries an arrow: goods arriving. Drawn on a 100 × 100 grid.
const mark = (color: string, accent: string) => `
  <path d="M22 26 L50 78 L78 26" fill="none" stroke="${color}" stroke-width="13"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M66 22 L84 20 L82 38" fill="none" stroke="${accent}" stroke-width="8"
        stroke-linecap="round" stroke-linejoin="round"/>`;

const icons = [
  // Launcher icon: full-bleed square (the launcher applies its own mask).
  {
    file: 'icon.png',
    size: 1024,
    svg: `<rect width="100" height="100" fill="${GREEN}"/><g transform="translate(15 15) scale(0.7)">${mark('#fff', GOLD)}</g>`,
  },
  // Adaptive foreground: the mark inside the central safe zone, on transparency.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    svg: `<g transform="translate(25 25) scale(0.5)">${mark('#fff', GOLD)}</g>`,
  },
  // Status-bar icon: white on transparency, as Android requires.
  {
    file: 'notification-icon.png',
    size: 96,
    svg: `<g transform="translate(6 6) scale(0.88)">${mark('#fff', '#fff')}</g>`,
  },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${icon.size}" height="${icon.size}">${icon.svg}</svg>` +
          `</body></html>`,
      );
      await page.screenshot({
        path: path.join(__dirname, '..', 'assets', icon.file),
        omitBackground: true,
      });
      await page.close();
      console.log(`assets/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
