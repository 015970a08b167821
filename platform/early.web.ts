import type { EarlyPlan, TakeEarly } from './early.types';

export const EARLY_GLOBAL = '__velkoroEarly';

type Asked = Record<string, Promise<Response> | undefined>;

/** The answer the page asked for at `address`, handed out once. */
export const takeEarly: TakeEarly = (address) => {
  if (typeof window === 'undefined') return undefined;
  const asked = (window as unknown as Record<string, Asked | undefined>)[EARLY_GLOBAL];
  const answer = asked?.[address];
  if (answer) delete asked[address];
  return answer;
};

/**
 * Runs in the page's HTML, before any script of the app: it starts a guest's first requests
 * while the app's scripts download. It is written into the page as
 * text, so it uses nothing outside itself. A failure here only means the app asks by itself.
 */
export function askEarly(plan: EarlyPlan): void {
  try {
    const w = window as unknown as Window & Record<string, unknown>;
    for (let i = 0; i < plan.tokenKeys.length; i += 1) {
      if (w.sessionStorage.getItem(plan.tokenKeys[i])) return;
    }
    // Parameters change what the page asks (a category, a search): the app asks then.
    if (w.location.search) return;
    const path =
      w.location.pathname
        .replace(/\.html$/, '')
        .replace(/\/index$/, '')
        .replace(/\/+$/, '') || '/';
    let page = Object.prototype.hasOwnProperty.call(plan.pages, path)
      ? plan.pages[path]
      : undefined;
    for (let i = 0; !page && i < plan.records.length; i += 1) {
      const record = plan.records[i];
      const id = path.slice(record.prefix.length);
      if (path.indexOf(record.prefix) === 0 && /^[0-9]{1,12}$/.test(id)) {
        page = { requests: record.requests.map((r) => r.replace('{id}', id)) };
      }
    }
    if (!page) return;
    const asked: Record<string, Promise<Response>> = {};
    for (let i = 0; i < page.requests.length; i += 1) {
      const answer = fetch(page.requests[i], {
        headers: { Accept: 'application/json' },
        credentials: 'omit',
        signal:
          typeof AbortSignal.timeout === 'function'
            ? AbortSignal.timeout(plan.timeoutMs)
            : undefined,
      });
      // The client reports failures when it claims the answer; unclaimed ones stay quiet.
      answer.catch(() => undefined);
      asked[page.requests[i]] = answer;
    }
    w[plan.global] = asked;
    const pictures = page.pictures;
    const source = pictures ? asked[pictures.from] : undefined;
    if (pictures && source) {
      const pattern = new RegExp(plan.picturePattern, 'i');
      source
        // A copy: the app claims the answer itself, later.
        .then((r) => (r.ok ? r.clone().json() : null))
        .then((body: unknown) => {
          const items: unknown = body && (body as { data?: unknown }).data;
          if (!Array.isArray(items)) return;
          const addresses: string[] = [];
          for (let i = 0; i < items.length && i < pictures.count; i += 1) {
            const images = items[i] && (items[i] as { images?: unknown }).images;
            const first: unknown = Array.isArray(images) ? images[0] : undefined;
            if (typeof first === 'string' && pattern.test(first.trim())) {
              addresses.push(first.trim());
            }
          }
          if (addresses.length === 0) return;
          const preload = () => {
            for (let i = 0; i < addresses.length; i += 1) {
              const link = w.document.createElement('link');
              link.rel = 'preload';
              link.as = 'image';
              link.href = addresses[i];
              link.setAttribute('fetchpriority', 'high');
              w.document.head.appendChild(link);
            }
          };
          // Every script of the page fetched: the browser lists each in its resource timings.
          const scriptsIn = () => {
            if (w.document.readyState === 'loading') return false;
            const fetched: Record<string, boolean> = {};
            const entries = w.performance.getEntriesByType('resource');
            for (let i = 0; i < entries.length; i += 1) fetched[entries[i].name] = true;
            const scripts = w.document.querySelectorAll('script[src]');
            for (let i = 0; i < scripts.length; i += 1) {
              if (!fetched[(scripts[i] as HTMLScriptElement).src]) return false;
            }
            return true;
          };
          if (scriptsIn()) return preload();
          const watch = new PerformanceObserver(() => {
            if (!scriptsIn()) return;
            watch.disconnect();
            preload();
          });
          watch.observe({ type: 'resource' });
        })
        .catch(() => undefined);
    }
    setTimeout(() => {
      if (w[plan.global] === asked) delete w[plan.global];
    }, plan.keepMs);
  } catch {
    // No storage, no fetch: the app asks by itself.
  }
}

/** The inline script of a page: `askEarly` with its plan. */
export function earlyScript(plan: EarlyPlan): string {
  // "</script" inside the plan would end the script element early.
  const json = JSON.stringify(plan).replace(/</g, '\\u003c');
  return `(${askEarly.toString()})(${json});`;
}
