// Draws the app's icons (launcher, adaptive foreground and monochrome, splash, favicon,
// notification) in Chromium from one
// shape, so they can be redrawn the same way: npx tsx scripts/make-icons.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  brandMark as mark,
  BRAND_GOLD as GOLD,
  BRAND_GREEN,
  iconDocument,
  launcherIconSvg,
} from '../constants/brandMark';
import { chromiumPath } from './chromium';

const icons = [
  // Launcher icon: full-bleed square (the launcher applies its own mask).
  {
    file: 'icon.png',
    size: 1024,
    svg: launcherIconSvg,
  },
  // Adaptive foreground: the mark inside the central safe zone, on transparency.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    svg: `<g transform="translate(25 25) scale(0.5)">${mark('#fff', GOLD)}</g>`,
  },
  // Android 13's themed icon: the mark alone in one colour (the launcher tints it), same safe zone.
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    svg: `<g transform="translate(25 25) scale(0.5)">${mark('#000', '#000')}</g>`,
  },
  // Splash screen: the mark in the brand colours on transparency, over the splash's background.
  {
    file: 'splash-icon.png',
    size: 512,
    svg: mark(BRAND_GREEN, GOLD),
  },
  // The web build's favicon file (pages inline the same icon, so browsers do not ask for it).
  {
    file: 'favicon.png',
    size: 48,
    svg: launcherIconSvg,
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
          iconDocument(icon.svg, icon.size) +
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
