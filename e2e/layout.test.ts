// Every screen, populated, on the narrow phones buyers carry: nothing past the edge, thumb-sized
// controls, labels inside their buttons, amounts whole, and what axe-core finds serious for a
// screen reader or weak eyes. The screens and how to populate them are e2e/screens.ts.
import assert from 'node:assert/strict';

import { test, type Page } from '@playwright/test';

import { FAKE_CAMERA_ARGS, stackForFile } from './harness';
import { axeFaults } from './axe';
import { SCALES, scaleFonts, type FontScale } from './fontScale';
import { layoutFaults } from './layout';
import { openScreen, SCREENS, seeded, startAs, type Screen } from './screens';

// The studio films Chromium's test pattern, as a seller's phone films the stall.
const stack = stackForFile({ browserArgs: FAKE_CAMERA_ARGS });
/** The narrow phones at 1×, and the narrowest at Android's largest font size. */
const PHONES: { width: number; fonts: FontScale }[] = [
  { width: 360, fonts: SCALES[0] },
  { width: 412, fonts: SCALES[0] },
  { width: 360, fonts: SCALES[1] },
];

// The phones run side by side, each in its own worker; the screens of one phone in order, on
// the pages they keep.
test.describe.configure({ mode: 'parallel' });

for (const { width, fonts } of PHONES) {
  const phone = `${width} px, ${fonts.name}`;
  test.describe(`at ${phone}`, () => {
    test.describe.configure({ mode: 'default' });
    const pages = new Map<Screen['as'], Page>();
    const pageFor = async (as: Screen['as']): Promise<Page> => {
      const known = pages.get(as);
      if (known) return known;
      // Emulated as a phone: its meta viewport, touch and text sizing apply.
      const page = await stack().newPage({ phone: { width, height: width < 400 ? 800 : 915 } });
      await scaleFonts(page, fonts);
      await startAs(page, as, stack().appUrl);
      pages.set(as, page);
      return page;
    };
    test.afterAll(async () => {
      for (const page of pages.values()) await page.context().close();
    });

    for (const row of SCREENS) {
      test(row.screen, async () => {
        const c = await seeded();
        const page = await pageFor(row.as);
        await openScreen(page, row, c, stack().appUrl);
        const faults: string[] = [];
        if (row.fill) {
          await page.waitForLoadState('networkidle');
          faults.push(...(await axeFaults(page)).map((f) => `before its steps: ${f}`));
          await row.fill(page, c);
        }
        await page.waitForLoadState('networkidle');
        faults.push(...(await layoutFaults(page)), ...(await axeFaults(page)));
        assert.deepEqual(faults, [], `${row.screen} at ${phone}:\n  ${faults.join('\n  ')}`);
        stack().assertNoPageErrors();
      });
    }
  });
}

// Screen readers choose their pronunciation from the lang attribute. It belongs to the whole
// document, so one check outside the table is enough.
test('the page says it is in French', async () => {
  const page = await stack().newPage();
  await page.goto(stack().appUrl);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await page.context().close();
});

test('the check fails on an amount cut by a clamp and on a clamp that shows part of a line', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const clamp = 'display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;';
  await page.setContent(`<body style="margin:0;font:13px sans-serif">
    <div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">8 500 FCFA – 11 500 FCFA</div>
    <div style="width:120px;${clamp}-webkit-line-clamp:2;line-height:16px;height:40px">Un nom de produit bien trop long pour deux lignes de carte</div>
    <div style="width:120px;${clamp}-webkit-line-clamp:2;line-height:16px;height:32px">Un nom de produit bien trop long pour deux lignes de carte</div>
  </body>`);
  const faults = await layoutFaults(page);
  const name = 'Un nom de produit bien trop long pour deux lignes de carte';
  const said = faults.join('\n');
  assert.ok(faults.includes('amount cut by a line clamp: "8 500 FCFA – 11 500 FCFA"'), said);
  assert.ok(faults.includes(`line clamp shows part of a cut line: "${name}"`), said);
  // Two whole lines with the rest hidden is a name shortened, not a fault.
  assert.equal(faults.filter((f) => f.startsWith('line clamp')).length, 1, said);
});

test('the check fails on a one-line text cut and on a clamp that keeps fewer lines than its text grew', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const line = 'width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
  const clamp = 'width:120px;display:-webkit-box;-webkit-box-orient:vertical;overflow:clip;';
  // The font scale's sizes as the harness writes them: 13 px at 1×, drawn at 25.
  const grown = '--sp-font-size:13px;font-size:25px;line-height:30px;';
  const name = 'Ensemble bazin brodé main, taille unique';
  await page.setContent(`<body style="margin:0;font:13px sans-serif">
    <div style="${line}">Boutique Dakar Mode et Cie</div>
    <div style="${line}">Mes lives</div>
    <div style="${clamp}-webkit-line-clamp:1">Kaolack Chaussures de ville</div>
    <div style="${clamp}${grown}-webkit-line-clamp:2">${name}</div>
    <div style="${clamp}${grown}-webkit-line-clamp:4">${name} grandit</div>
    <div style="${clamp}-webkit-line-clamp:2;line-height:16px">${name} à 1×</div>
  </body>`);
  // Every box but one is cut, so the faults not said are cuts the check lets pass.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('div')].map(
      (d) => d.scrollHeight > d.clientHeight + 1 || d.scrollWidth > d.clientWidth + 1,
    ),
  );
  assert.deepEqual(cut, [true, false, true, true, true, true]);
  const faults = await layoutFaults(page);
  assert.deepEqual(
    faults.sort(),
    [
      `line clamp keeps 2 lines of text 1.92 × its size: "${name}"`,
      'one-line text cut: "Boutique Dakar Mode et Cie"',
      'one-line text cut: "Kaolack Chaussures de ville"',
    ],
    faults.join('\n'),
  );
});

test('the largest font scales text sizes however the page writes them, once', async ({ page }) => {
  await scaleFonts(page, SCALES[1]);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(
    'data:text/html,<style>.r{font-size:12px}</style><div class=r>règle</div><div style="font-size:12px">balisé</div><div id=s>script</div>',
  );
  const sizes = await page.evaluate(async () => {
    const s = document.getElementById('s') as HTMLElement;
    s.style.fontSize = '12px';
    await new Promise((done) => requestAnimationFrame(done));
    // Written again at 1×, as React does on an update: scaled from it, not from the drawn size.
    s.style.fontSize = '12px';
    await new Promise((done) => requestAnimationFrame(done));
    return [...document.querySelectorAll('div')].map((d) => getComputedStyle(d).fontSize);
  });
  assert.deepEqual(sizes, ['24px', '24px', '24px']);
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
    '32px',
  );
});

test('the check fails on a word broken inside itself, not on lines broken between words', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // A grid card's name at the largest font, wrapped as react-native-web wraps text.
  const card = 'width:120px;font-size:26px;line-height:30px;overflow-wrap:break-word';
  const srOnly = 'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0,0,0,0)';
  await page.setContent(`<body style="margin:0;font-family:sans-serif">
    <div style="${card}">Ventilateur sur pied</div>
    <div style="${card}">Tissu bazin, lot de dix</div>
    <div style="${card}">Sac simili-cuir</div>
    <div style="${srOnly}">Annonce lue par le lecteur d’écran</div>
  </body>`);
  const faults = await layoutFaults(page);
  assert.deepEqual(
    faults,
    ['word broken over lines: "Ventilateur" in "Ventilateur sur pied"'],
    faults.join('\n'),
  );
});
