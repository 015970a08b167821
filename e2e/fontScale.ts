// Android's font size setting, applied to the web build. Android scales every text size and line
// height (sp) on its own, the largest setting non-linearly: small text grows most, titles least.
// The page's styles are rewritten as they are written, so the app ships nothing for it.
import type { Page } from 'playwright-core';

/** Android 14's table for the largest font size (2.0): sp → dp, straight lines in between. */
export const ANDROID_LARGEST: readonly (readonly [number, number])[] = [
  [0, 0],
  [8, 16],
  [10, 20],
  [12, 24],
  [14, 26],
  [18, 30],
  [20, 34],
  [24, 36],
  [30, 38],
  [100, 100],
];

/** The size Android draws for `sp` under `table`; past its last step, that step's ratio. */
export function scaledSize(sp: number, table: readonly (readonly [number, number])[]): number {
  const size = Math.abs(sp);
  const last = table[table.length - 1];
  if (size >= last[0]) return Math.sign(sp) * size * (last[1] / last[0]);
  for (let i = 1; i < table.length; i++) {
    const [toSp, toDp] = table[i];
    if (size <= toSp) {
      const [fromSp, fromDp] = table[i - 1];
      return Math.sign(sp) * (fromDp + ((size - fromSp) * (toDp - fromDp)) / (toSp - fromSp));
    }
  }
  return sp;
}

export type FontScale = {
  name: string;
  table: readonly (readonly [number, number])[] | null;
  /** The setting's factor, which Android reports as the font scale. */
  setting: number;
};

export const SCALES: FontScale[] = [
  { name: '1×', table: null, setting: 1 },
  { name: 'largest font', table: ANDROID_LARGEST, setting: 2 },
];

/** Scales every text size the page will draw; call before the page's first load. */
export async function scaleFonts(page: Page, scale: FontScale): Promise<void> {
  if (!scale.table) return;
  await page.addInitScript(installScaling, {
    table: scale.table.map(([sp, dp]) => [sp, dp]),
    convert: scaledSize.toString(),
    setting: scale.setting,
  });
}

// ---- run inside the page: no closure over this module -------------------------------------

function installScaling({
  table,
  convert,
  setting,
}: {
  table: number[][];
  convert: string;
  setting: number;
}): void {
  const toDp = new Function(`return (${convert})`)() as (sp: number, t: number[][]) => number;
  const PROPS = ['font-size', 'line-height', 'letter-spacing'] as const;
  const scaled = (value: string): string => {
    const m = /^(-?[\d.]+)px$/.exec(value.trim());
    return m ? `${Math.round(toDp(Number(m[1]), table) * 100) / 100}px` : value;
  };
  // Both sizes are kept beside the one drawn, for text whose growth is capped (see below).
  const scaleIn = (style: CSSStyleDeclaration, p: string, value = style.getPropertyValue(p)) => {
    if (!value || !/px$/.test(value.trim())) return false;
    style.setProperty(`--sp-${p}`, value);
    style.setProperty(`--dp-${p}`, scaled(value));
    style.setProperty(p, scaled(value));
    return true;
  };
  const done = new WeakSet<object>();

  // Style rules: react-native-web writes them with insertRule, the static page in <style>.
  const scaleRule = (rule: CSSRule | undefined): void => {
    if (!rule || done.has(rule)) return;
    done.add(rule);
    if (rule instanceof CSSStyleRule) for (const p of PROPS) scaleIn(rule.style, p);
    if ('cssRules' in rule) for (const r of (rule as CSSGroupingRule).cssRules) scaleRule(r);
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number): number {
    const at = insertRule.call(this, rule, index);
    scaleRule(this.cssRules[at]);
    return at;
  };

  // Inline styles, as React writes them (its property setters cannot be wrapped in Chromium,
  // where they belong to each style object): a value that is not the scaled one is 1×.
  const scaleInline = (el: Element): void => {
    const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style) return;
    for (const p of PROPS) {
      const value = style.getPropertyValue(p);
      if (value && value !== style.getPropertyValue(`--dp-${p}`)) scaleIn(style, p, value);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') scaleInline(r.target as Element);
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        scaleInline(n);
        for (const el of n.querySelectorAll('[style]')) scaleInline(el);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  const scaleStatic = (): void => {
    for (const sheet of document.styleSheets) {
      try {
        for (const r of sheet.cssRules) scaleRule(r);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    for (const el of document.querySelectorAll('[style]')) scaleInline(el);
  };
  // Before the page's scripts run (they are deferred), on the document the server drew; the cap
  // of `fontCap` (Android's maxFontSizeMultiplier, which holds the letter spacing too), nested
  // text included; and the setting as a browser tells it, by its default font size.
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    scaleStatic();
    const cap = document.createElement('style');
    cap.textContent = `
      :root { font-size: ${16 * setting}px; }
      [data-font-cap] { --font-cap: attr(data-font-cap type(<number>), 1); }
      [data-font-cap], [data-font-cap] * {
        font-size: min(var(--dp-font-size), calc(var(--sp-font-size) * var(--font-cap))) !important;
        line-height: min(var(--dp-line-height), calc(var(--sp-line-height) * var(--font-cap))) !important;
        letter-spacing: min(var(--dp-letter-spacing, 0px), calc(var(--sp-letter-spacing, 0px) * var(--font-cap))) !important;
      }`;
    document.head.append(cap);
  });
}
