// Lighthouse's accessibility audit of the pages a guest opens, against the web build and the
// local service, in Debian's Chromium: every page must score 100. `npm run e2e:build` first;
// Lighthouse is installed apart (LIGHTHOUSE_DIR), as the app's packages do not need it.
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startStack } from './harness';

import { DEMO_PRODUCTS as P } from '../dev-service/catalog/seed';
import { DEMO_SELLER_SHOP } from '../dev-service/core/auth';

const PAGES = [
  '/',
  '/catalog',
  '/local',
  '/groupage',
  '/shop',
  `/shop/${DEMO_SELLER_SHOP}`,
  `/product/${P.simple}`,
  `/product/${P.colourSize}`,
  '/cart',
  '/login',
  '/register',
  '/forgot-password',
  '/profile',
  '/import-search',
  '/live',
];

type Audit = {
  id: string;
  title: string;
  score: number | null;
  details?: { items?: { node?: { snippet?: string } }[] };
};
type Result = {
  lhr: {
    categories: {
      accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] };
    };
    audits: Record<string, Audit>;
  };
};

async function main(): Promise<void> {
  const dir = process.env.LIGHTHOUSE_DIR;
  if (!dir) throw new Error('Set LIGHTHOUSE_DIR to a folder where lighthouse is installed.');
  const lighthouse = (await import(join(dir, 'node_modules/lighthouse/core/index.js'))).default as (
    url: string,
    flags: object,
  ) => Promise<Result | undefined>;
  const launcher = await import(join(dir, 'node_modules/chrome-launcher/dist/index.js'));
  const stack = await startStack();
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const failed: string[] = [];
  try {
    for (const path of PAGES) {
      const run = await lighthouse(`${stack.appUrl}${path}`, {
        port: chrome.port,
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
        screenEmulation: {
          mobile: true,
          width: 360,
          height: 780,
          deviceScaleFactor: 2,
          disabled: false,
        },
        logLevel: 'error',
      });
      const cat = run?.lhr.categories.accessibility;
      const score = Math.round((cat?.score ?? 0) * 100);
      console.log(`${score}  ${path}`);
      if (score < 100) {
        for (const ref of cat?.auditRefs ?? []) {
          const a = run?.lhr.audits[ref.id];
          if (a && ref.weight > 0 && a.score !== null && a.score < 1) {
            const nodes = (a.details?.items ?? []).map((i) => i.node?.snippet ?? '').slice(0, 3);
            failed.push(`${path}: ${a.id} (${a.title}) ${nodes.join(' | ')}`);
          }
        }
      }
    }
  } finally {
    await chrome.kill();
    await stack.close();
  }
  if (failed.length) {
    console.error(failed.join('\n'));
    process.exit(1);
  }
  console.log(`${PAGES.length} passed, 0 failed`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
