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

export type FontScale = { name: string; table: readonly (readonly [number, number])[] | null };

export const SCALES: FontScale[] = [
  { name: '1×', table: null },
  { name: 'largest font', table: ANDROID_LARGEST },
];

/** Scales every text size the page will draw; call before the page's first load. */
export async function scaleFonts(page: Page, scale: FontScale): Promise<void> {
  if (!scale.table) return;
  await page.addInitScript(installScaling, {
    table: scale.table.map(([sp, dp]) => [sp, dp]),
    convert: scaledSize.toString(),
  });
}

// ---- run inside the page: no closure over this module -------------------------------------

function installScaling({ table, convert }: { table: number[][]; convert: string }): void {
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

  // Inline styles: React sets them property by property.
  const touched = new WeakSet<object>();
  const CAMEL = {
    'font-size': 'fontSize',
    'line-height': 'lineHeight',
    'letter-spacing': 'letterSpacing',
  };
  for (const p of PROPS) {
    const d = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, CAMEL[p]);
    if (!d?.set || !d.get) continue;
    const set = d.set;
    Object.defineProperty(CSSStyleDeclaration.prototype, CAMEL[p], {
      ...d,
      set(this: CSSStyleDeclaration, v: unknown) {
        touched.add(this);
        if (typeof v !== 'string' || !scaleIn(this, p, v)) set.call(this, v);
      },
    });
  }

  const scaleStatic = (): void => {
    for (const sheet of document.styleSheets) {
      try {
        for (const r of sheet.cssRules) scaleRule(r);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    for (const el of document.querySelectorAll<HTMLElement>('[style]')) {
      if (touched.has(el.style)) continue;
      touched.add(el.style);
      for (const p of PROPS) scaleIn(el.style, p);
    }
  };
  // Before the page's scripts run (they are deferred), on the document the server drew; and
  // the cap of `fontCap` (Android's maxFontSizeMultiplier), nested text included.
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    scaleStatic();
    const cap = document.createElement('style');
    cap.textContent = `
      [data-font-cap] { --font-cap: attr(data-font-cap type(<number>), 1); }
      [data-font-cap], [data-font-cap] * {
        font-size: min(var(--dp-font-size), calc(var(--sp-font-size) * var(--font-cap))) !important;
        line-height: min(var(--dp-line-height), calc(var(--sp-line-height) * var(--font-cap))) !important;
      }`;
    document.head.append(cap);
  });
}
