// Layout checks of the shown screen, for the narrow phones buyers carry. Each check runs in the
// page on the real boxes of the web build, over the whole content of every vertical scroller.
import type { Page } from 'playwright-core';

/** Android's least touch target, 48 dp, in both directions. */
export const MIN_TARGET = 48;

/** Faults of the screen shown in `page`, one line each, naming the control or the text. */
export async function layoutFaults(page: Page): Promise<string[]> {
  // The test runner's transform names nested functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const found = new Set<string>();
  const collect = async () => {
    for (const f of await page.evaluate(inPageFaults, MIN_TARGET)) found.add(f);
  };
  await collect();
  // Lists render what comes into view: walk each scroller down, one screenful at a time.
  const scrollers = await page.evaluate(markScrollers);
  for (let s = 0; s < scrollers; s++) {
    for (let step = 1; step <= 12; step++) {
      const moved = await page.evaluate(scrollStep, s);
      if (!moved) break;
      await nextFrames(page);
      await collect();
    }
    await page.evaluate(scrollTop, s);
  }
  return [...found];
}

/** Until the page has drawn what a scroll brought into view. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// ---- functions run inside the page: no closure over this module -------------------------

function markScrollers(): number {
  const all = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
    const s = getComputedStyle(el);
    return (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight + 1 &&
      el.checkVisibility() &&
      el.getBoundingClientRect().height > 0
    );
  });
  document.querySelectorAll('[data-layout-scroller]').forEach((el) => {
    el.removeAttribute('data-layout-scroller');
  });
  all.forEach((el, i) => el.setAttribute('data-layout-scroller', String(i)));
  return all.length;
}

function scrollStep(i: number): boolean {
  const el = document.querySelector<HTMLElement>(`[data-layout-scroller="${i}"]`);
  if (!el) return false;
  const before = el.scrollTop;
  el.scrollTop = before + el.clientHeight * 0.9;
  el.dispatchEvent(new Event('scroll'));
  return el.scrollTop > before;
}

function scrollTop(i: number): void {
  const el = document.querySelector<HTMLElement>(`[data-layout-scroller="${i}"]`);
  if (el) el.scrollTop = 0;
}

function inPageFaults(minTarget: number): string[] {
  const vw = document.documentElement.clientWidth;
  const out: string[] = [];
  const SLACK = 1;

  const name = (el: Element): string => {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const label =
      el.getAttribute('aria-label') ??
      (el as HTMLInputElement).placeholder ??
      (el as HTMLElement).innerText ??
      '';
    const text = label.replace(/\s+/g, ' ').trim().slice(0, 60);
    return `${role} "${text}"`;
  };
  const px = (n: number) => Math.round(n);

  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  // Horizontal lists scroll sideways on purpose; what they hold may lie past the edge.
  const inSidewaysList = (el: Element): boolean => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (
        (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
        a.scrollWidth > a.clientWidth + 1
      ) {
        return true;
      }
    }
    return false;
  };

  // The horizontal span of the element that its clipping ancestors leave visible.
  const visibleSpan = (el: Element): [number, number] => {
    const r = el.getBoundingClientRect();
    let left = r.left;
    let right = r.right;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible') {
        const ar = a.getBoundingClientRect();
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
      }
    }
    return [left, right];
  };

  // Nothing wider than the screen.
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > vw + SLACK)
    out.push(`the page scrolls sideways (${doc.scrollWidth} px wide)`);
  // Decorations placed past their card's edge and clipped by it are meant; any other box
  // that reaches past the screen is a fault, clipped or not.
  const offends = (el: Element): boolean => {
    if (!shown(el) || inSidewaysList(el)) return false;
    const placed = getComputedStyle(el).position;
    const [left, right] =
      placed === 'absolute' || placed === 'fixed'
        ? visibleSpan(el)
        : [el.getBoundingClientRect().left, el.getBoundingClientRect().right];
    return right - left > 0 && (left < -SLACK || right > vw + SLACK);
  };
  for (const el of document.body.querySelectorAll('*')) {
    // Report the outermost offender only.
    if (!offends(el) || (el.parentElement && offends(el.parentElement))) continue;
    const r = el.getBoundingClientRect();
    out.push(`wider than the screen: ${name(el)} spans ${px(r.left)}…${px(r.right)} px`);
  }

  const CONTROL =
    '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch],' +
    '[role=menuitem],button,a[href],input:not([type=hidden]),textarea,select';
  for (const el of document.body.querySelectorAll(CONTROL)) {
    if (!shown(el)) continue;
    // A control inside another is one tap target for two actions, and invalid on the web.
    const outer = el.parentElement?.closest(CONTROL);
    if (outer) out.push(`control inside another control: ${name(el)} in ${name(outer)}`);
    const r = el.getBoundingClientRect();
    const sideways = inSidewaysList(el);
    if (!sideways) {
      const [left, right] = visibleSpan(el);
      if (
        r.left < -SLACK ||
        r.right > vw + SLACK ||
        left > r.left + SLACK ||
        right < r.right - SLACK
      ) {
        out.push(`control outside the screen: ${name(el)} spans ${px(r.left)}…${px(r.right)} px`);
      }
    }
    if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5) {
      out.push(
        `control smaller than ${minTarget} px: ${name(el)} is ${px(r.width)} × ${px(r.height)}`,
      );
    }
    // Every line of its label lies inside its box.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement || !shown(n.parentElement)) continue;
      // A label cut short on purpose (one line, ellipsis) shows only what its clip leaves.
      let clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      for (let a: HTMLElement | null = n.parentElement; a && a !== el; a = a.parentElement) {
        if (getComputedStyle(a).overflow !== 'visible') {
          const ar = a.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, ar.left),
            right: Math.min(clip.right, ar.right),
            top: Math.max(clip.top, ar.top),
            bottom: Math.min(clip.bottom, ar.bottom),
          };
        }
      }
      const range = document.createRange();
      range.selectNodeContents(n);
      const outside = [...range.getClientRects()].some((t) => {
        const left = Math.max(t.left, clip.left);
        const right = Math.min(t.right, clip.right);
        const top = Math.max(t.top, clip.top);
        const bottom = Math.min(t.bottom, clip.bottom);
        return (
          right > left &&
          bottom > top &&
          (left < r.left - SLACK ||
            right > r.right + SLACK ||
            top < r.top - SLACK ||
            bottom > r.bottom + SLACK)
        );
      });
      if (outside) {
        out.push(`label outside its button: "${n.textContent.trim()}" in ${name(el)}`);
        break;
      }
    }
  }

  // A line clamp may shorten a name to two lines or more of its size at 1× (a larger font keeps
  // more lines), but never cut a one-line text (a title, a label), never cut an amount, and never
  // leave part of a line showing under the last one it keeps.
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    if (!shown(el) || !el.innerText?.trim()) continue;
    const s = getComputedStyle(el);
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
    const ellipsis = s.textOverflow === 'ellipsis' && s.overflowX !== 'visible';
    if (!clamped && !ellipsis) continue;
    const cut =
      el.scrollHeight > el.clientHeight + SLACK || el.scrollWidth > el.clientWidth + SLACK;
    if (!cut) continue;
    const text = el.innerText.replace(/\s+/g, ' ').trim().slice(0, 60);
    if (/FCFA/.test(el.textContent ?? '')) out.push(`amount cut by a line clamp: "${text}"`);
    // How much larger than at 1× the text is drawn: the font scale's size beside the drawn one.
    const atOne = parseFloat(s.getPropertyValue('--sp-font-size'));
    const growth = atOne > 0 ? parseFloat(s.fontSize) / atOne : 1;
    const kept = clamped ? Number(s.webkitLineClamp) : 1;
    if (kept === 1) out.push(`one-line text cut: "${text}"`);
    else if (kept / growth < 2 - 0.01) {
      out.push(
        `line clamp keeps ${kept} lines of text ${Math.round(growth * 100) / 100} × its size: "${text}"`,
      );
    }
    if (clamped) {
      // A line of the text that the box's bottom edge runs through shows its top only.
      const box = el.getBoundingClientRect();
      const bottom = box.bottom - parseFloat(s.borderBottomWidth);
      const range = document.createRange();
      range.selectNodeContents(el);
      const partial = [...range.getClientRects()].some(
        (t) => t.height > 0 && t.top < bottom - SLACK && t.bottom > bottom + SLACK,
      );
      if (partial) out.push(`line clamp shows part of a cut line: "${text}"`);
    }
  }

  // Text stays inside the box drawn around it (a card, a pill, a strip): a box of fixed height
  // lets larger text spill over its neighbours or cuts it.
  const drawsBox = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return (
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
      parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth) > 0 ||
      s.overflow === 'hidden' ||
      s.overflow === 'clip'
    );
  };
  const spillWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const spilt = new Set<Element>();
  for (let n = spillWalker.nextNode(); n; n = spillWalker.nextNode()) {
    const own = n.parentElement;
    if (!n.textContent?.trim() || !own || !shown(own) || own.closest(CONTROL)) continue;
    if (inSidewaysList(own)) continue;
    let box: Element | null = own;
    // Scrollers move their content under their edges on purpose.
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY);
    while (box && box !== document.body && !scrolls(box) && !drawsBox(box)) {
      box = box.parentElement;
    }
    if (box && scrolls(box)) continue;
    // A screen-reader-only text sits in a one-point box that clips it on purpose.
    if (
      box &&
      Math.min(box.getBoundingClientRect().width, box.getBoundingClientRect().height) <= 2
    ) {
      continue;
    }
    if (!box || box === document.body || spilt.has(box)) continue;
    // A line cut short on purpose (ellipsis, line clamp) is the clamp check's business.
    const cutOnPurpose = (el: Element) => {
      const st = getComputedStyle(el);
      return (
        st.textOverflow === 'ellipsis' ||
        (st.webkitLineClamp !== 'none' && st.webkitLineClamp !== '')
      );
    };
    if (cutOnPurpose(own) || cutOnPurpose(box)) continue;
    const b = box.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(n);
    const spills = [...range.getClientRects()].some(
      (t) =>
        t.width > 0 &&
        (t.left < b.left - SLACK ||
          t.right > b.right + SLACK ||
          t.top < b.top - SLACK ||
          t.bottom > b.bottom + SLACK),
    );
    if (spills) {
      spilt.add(box);
      out.push(`text outside its box: "${n.textContent.trim().slice(0, 60)}" in ${name(box)}`);
    }
  }

  // An amount reads as one block: never broken inside its digits or inside "FCFA".
  const lines = (node: Node, start: number, end: number): number => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const tops: number[] = [];
    for (const t of range.getClientRects()) {
      if (t.width > 0 && !tops.some((y) => Math.abs(y - t.top) < t.height / 2)) tops.push(t.top);
    }
    return tops.length;
  };
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const amount = /(\d{1,3}(?:[\u202f\u00a0 ]\d{3})*)[ \u00a0]?FCFA/g;
  for (let n = texts.nextNode(); n; n = texts.nextNode()) {
    const value = n.textContent ?? '';
    if (!value.includes('FCFA') || !n.parentElement || !shown(n.parentElement)) continue;
    for (const m of value.matchAll(amount)) {
      const at = m.index ?? 0;
      const digitsEnd = at + m[1].length;
      const unitAt = at + m[0].length - 4;
      // Running text may wrap before "FCFA"; an amount shown on its own stays on one line.
      const alone = value.trim() === m[0];
      const broken = alone
        ? lines(n, at, at + m[0].length) > 1
        : lines(n, at, digitsEnd) > 1 || lines(n, unitAt, unitAt + 4) > 1;
      if (broken) {
        out.push(`amount broken over lines: "${m[0]}" in "${value.trim().slice(0, 60)}"`);
      }
    }
  }

  // A word stays whole: a box too narrow for it at the reader's text size breaks it inside
  // ("Ventilate|ur"). Lines break between words and after a hyphen or a dash only.
  const words = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = words.nextNode(); n; n = words.nextNode()) {
    const value = n.textContent ?? '';
    const own = n.parentElement;
    if (!/\S{2}/.test(value) || !own || !shown(own)) continue;
    // A screen-reader-only text sits in a one-point box that clips it on purpose.
    const tiny = (el: Element | null): boolean => {
      for (; el && el !== document.body; el = el.parentElement) {
        const r = el.getBoundingClientRect();
        if (Math.min(r.width, r.height) <= 2 && getComputedStyle(el).overflow !== 'visible') {
          return true;
        }
      }
      return false;
    };
    const broken = [...value.matchAll(/[^\s\-\u2010-\u2014]{2,}/g)].find(
      (w) => lines(n, w.index ?? 0, (w.index ?? 0) + w[0].length) > 1,
    );
    if (broken && !tiny(own)) {
      out.push(`word broken over lines: "${broken[0]}" in "${value.trim().slice(0, 60)}"`);
    }
  }
  return out;
}
