// Accessibility checks of the shown screen by axe-core, the engine behind the browsers' own
// audits: what TalkBack would announce wrongly or not at all, and text too faint to read.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Off by default in axe, on in the browsers' own audit: a control whose name does not hold the
// words it shows cannot be called by voice, and TalkBack reads something else than the eye.
const ALSO = ['label-content-name-mismatch'];

/**
 * Violations of any impact on the shown screen, one line per element, and a screen whose
 * level-1 heading is missing or not alone (TalkBack's users jump by headings).
 */
export async function axeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(ALSO.map((id) => [id, { enabled: true }])) })
    .analyze();
  const out: string[] = [];
  const titles = await page.evaluate(levelOneHeadings);
  if (titles.length !== 1) {
    out.push(`${titles.length} level-1 headings, not one: ${JSON.stringify(titles)}`);
  }
  for (const v of violations) {
    for (const node of v.nodes) {
      const why = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
      const html = node.html.replace(/\s+/g, ' ').slice(0, 200);
      out.push(`${v.id} (${v.impact}): ${why.slice(0, 200)}\n    ${html}`);
    }
  }
  return out;
}

// Run inside the page: screens left underneath stay in the document, hidden.
function levelOneHeadings(): string[] {
  const all = document.querySelectorAll<HTMLElement>('h1, [role=heading]');
  return [...all]
    .filter((el) => {
      const level = el.getAttribute('aria-level') ?? (el.tagName === 'H1' ? '1' : '2');
      return level === '1' && el.checkVisibility({ visibilityProperty: true });
    })
    .map((el) => el.innerText.trim().slice(0, 40));
}
