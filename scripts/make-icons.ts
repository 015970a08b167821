// Draws the app's icons (launcher, adaptive foreground and monochrome, splash, notification,
// the web's favicon.ico) in Chromium from one
// shape, so they can be redrawn the same way: npx tsx scripts/make-icons.ts
import { writeFileSync } from 'node:fs';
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
  // Status-bar icon: white on transparency, as Android requires.
  {
    file: 'notification-icon.png',
    size: 96,
    svg: `<g transform="translate(6 6) scale(0.88)">${mark('#fff', '#fff')}</g>`,
  },
];

/** An ICO file whose one image is `png` (size × size): a 6-byte header and a 16-byte entry. */
function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // where the image starts
  return Buffer.concat([head, png]);
}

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
    // /favicon.ico of the web build (public/ is copied beside the pages): the pages inline the
    // icon, this answers whatever still asks for the file. An ICO holding one 48 px PNG.
    const page = await browser.newPage({ viewport: { width: 48, height: 48 } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${iconDocument(launcherIconSvg, 48)}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true });
    await page.close();
    writeFileSync(path.join(__dirname, '..', 'public', 'favicon.ico'), icoOf(png, 48));
    console.log('public/favicon.ico');
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
