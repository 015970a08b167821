// Lighthouse's accessibility audit of every screen, as a guest and signed in, each brought to its
// populated state by Playwright as the layout test brings it (e2e/screens.ts), on a 360 px phone:
// every screen must score 100. Lighthouse audits the page as it stands (snapshot mode), in the
// same Chromium, through its debugging port. `npm run e2e:build` first; Lighthouse is installed
// apart (LIGHTHOUSE_DIR), as the app's packages do not need it.
import { join, relative } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { routeFiles } from '../scripts/appRoutes';
import { resolveStatic } from '../scripts/staticRoutes';
import { FAKE_CAMERA_ARGS, startStack, WEB_DIR } from './harness';
import { openScreen, SCREENS, seeded, startAs, type Screen } from './screens';

/** Screens of no use to the layout test that a buyer still lands on. */
const ALSO: Screen[] = [
  { screen: 'mistyped address', as: 'guest', path: '/pas-une-page', ready: 'Page introuvable' },
  {
    screen: 'old group orders address',
    as: 'guest',
    path: '/group-orders',
    ready: 'Wax hollandais 6 yards',
  },
];

/** An unpaid order's detail, whose button opens the payment page. */
const UNPAID: Screen = {
  screen: 'order detail',
  as: 'buyer',
  path: (c) => `/order/${c.pendingOrder}`,
  ready: '📍 Suivi de votre commande',
};

const PHONE = { width: 360, height: 800 };

type Audit = {
  id: string;
  title: string;
  score: number | null;
  details?: { items?: { node?: { snippet?: string } }[] };
};
type Result = {
  lhr: {
    finalDisplayedUrl: string;
    categories: {
      accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] };
    };
    audits: Record<string, Audit>;
  };
};
/** What is used here of Lighthouse's Puppeteer (its own copy, under LIGHTHOUSE_DIR). */
type Session = {
  send(method: 'Target.getTargetInfo'): Promise<{ targetInfo: { targetId: string } }>;
  detach(): Promise<void>;
};
type PuppeteerTarget = {
  type(): string;
  createCDPSession(): Promise<Session>;
  page(): Promise<unknown>;
};
type PuppeteerBrowser = { targets(): PuppeteerTarget[]; disconnect(): Promise<void> };

async function targetId(session: Session): Promise<string> {
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.detach();
  return targetInfo.targetId;
}

/** Lighthouse's handle on the tab Playwright drives. */
async function sameTab(browser: PuppeteerBrowser, page: Page): Promise<unknown> {
  const id = await targetId((await page.context().newCDPSession(page)) as unknown as Session);
  for (const target of browser.targets()) {
    if (target.type() === 'page' && (await targetId(await target.createCDPSession())) === id) {
      return target.page();
    }
  }
  throw new Error('Lighthouse does not see the tab Playwright drives.');
}

/** Route files of app/ that no audited address opens. */
function unaudited(paths: string[]): string[] {
  const opened = new Set(paths.map((p) => relative(WEB_DIR, resolveStatic(WEB_DIR, p).file)));
  return routeFiles()
    .map((file) => file.replace(/\([^/]+\)\//g, '').replace(/\.tsx$/, '.html'))
    .filter((page) => !opened.has(page));
}

async function main(): Promise<void> {
  const dir = process.env.LIGHTHOUSE_DIR;
  if (!dir) throw new Error('Set LIGHTHOUSE_DIR to a folder where lighthouse is installed.');
  const lh = await import(join(dir, 'node_modules/lighthouse/core/index.js'));
  const snapshot = lh.snapshot as (page: unknown, options: object) => Promise<Result | undefined>;
  const launcher = await import(join(dir, 'node_modules/chrome-launcher/dist/index.js'));
  const puppeteer = (
    await import(join(dir, 'node_modules/puppeteer-core/lib/esm/puppeteer/puppeteer-core.js'))
  ).default as {
    connect(o: { browserURL: string; defaultViewport: null }): Promise<PuppeteerBrowser>;
  };

  // The fonts the browser tests render with, whatever else the machine has.
  process.env.FONTCONFIG_FILE = join(__dirname, 'fonts.conf');
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // The studio's preview films Chromium's test pattern.
      ...FAKE_CAMERA_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const browserURL = `http://127.0.0.1:${chrome.port}`;
  const browser = await chromium.connectOverCDP(browserURL);
  const stack = await startStack({ browser });
  let inspector: PuppeteerBrowser | undefined;
  const rows = [...SCREENS, ...ALSO];
  const failed: string[] = [];
  let passed = 0;
  try {
    const c = await seeded();
    for (const page of unaudited(
      rows.map((r) => (typeof r.path === 'string' ? r.path : r.path(c))),
    ))
      failed.push(`${page}: no screen opens it (e2e/screens.ts)`);
    // Each account keeps its tab, as the layout test does: rows build on the ones before.
    const pages = new Map<Screen['as'], Page>();
    for (const as of ['guest', 'buyer', 'seller'] as const) {
      const page = await stack.newPage({ phone: PHONE });
      await startAs(page, as, stack.appUrl);
      pages.set(as, page);
    }
    inspector = await puppeteer.connect({ browserURL, defaultViewport: null });
    const seen = inspector;
    const tabs = new Map<Page, unknown>();
    /** Lighthouse's audit of the page as it stands; what keeps it from 100 goes to `failed`. */
    const audit = async (name: string, page: Page) => {
      await page.waitForLoadState('networkidle');
      const tab = tabs.get(page) ?? (await sameTab(seen, page));
      tabs.set(page, tab);
      const run = await snapshot(tab, {
        // The page's picture serves the report only, and takes Lighthouse a second per screen.
        flags: {
          onlyCategories: ['accessibility'],
          disableFullPageScreenshot: true,
          logLevel: 'error',
        },
      });
      // The audited tab is the one Playwright brought to the screen.
      if (run?.lhr.finalDisplayedUrl !== page.url()) {
        throw new Error(`${name}: Lighthouse audited ${run?.lhr.finalDisplayedUrl}`);
      }
      const cat = run.lhr.categories.accessibility;
      const score = Math.round((cat.score ?? 0) * 100);
      console.log(`${score}  ${name}`);
      // The audits Lighthouse leaves out of the score fail too (a name that does not hold the
      // words shown is one): the score alone would hide them.
      let clean = true;
      for (const ref of cat.auditRefs) {
        const a = run.lhr.audits[ref.id];
        if (a && a.score !== null && a.score < 1) {
          clean = false;
          const nodes = (a.details?.items ?? []).map((i) => i.node?.snippet ?? '').slice(0, 3);
          failed.push(`${name}: ${a.id} (${a.title}) ${nodes.join(' | ')}`);
        }
      }
      if (clean && score < 100) failed.push(`${name}: scored ${score}, no audit failed`);
      if (clean && score === 100) passed += 1;
    };
    for (const row of rows) {
      const page = pages.get(row.as);
      if (!page) throw new Error(`no page for ${row.as}`);
      await openScreen(page, row, c, stack.appUrl);
      if (row.fill) {
        await page.waitForLoadState('networkidle');
        await row.fill(page, c);
      }
      await audit(`${row.screen} (${row.as})`, page);
    }
    // The payment page an unpaid order opens (the service's stand-in for Wave's).
    const buyer = pages.get('buyer');
    if (!buyer) throw new Error('no page for buyer');
    await openScreen(buyer, UNPAID, c, stack.appUrl);
    const opened = buyer.context().waitForEvent('page');
    await buyer
      .getByRole('button', { name: 'Relancer le paiement Wave' })
      .filter({ visible: true })
      .click();
    const pay = await opened;
    await pay.getByRole('button', { name: 'Payer avec Wave' }).waitFor({ timeout: 15000 });
    await audit('payment page (buyer)', pay);
    await pay.getByRole('button', { name: 'Payer avec Wave' }).click();
    await pay.getByText('✅ Paiement reçu').waitFor({ timeout: 15000 });
    await audit('payment page, paid (buyer)', pay);
    stack.assertNoPageErrors();
  } finally {
    await inspector?.disconnect();
    await stack.close();
    await browser.close();
    await chrome.kill();
  }
  if (failed.length) {
    console.error(failed.join('\n'));
    process.exit(1);
  }
  console.log(`${passed} screens scored 100, no audit failed`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
