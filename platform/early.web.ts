import type { EarlyPage, EarlyPlan, EarlyRecordPicture, TakeEarly } from './early.types';
import { EARLY_SCRIPTS_EVENT } from './earlyStart';

export { EARLY_SCRIPTS_EVENT };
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
    let page: (EarlyPage & { picture?: EarlyRecordPicture }) | undefined =
      Object.prototype.hasOwnProperty.call(plan.pages, path) ? plan.pages[path] : undefined;
    for (let i = 0; !page && i < plan.records.length; i += 1) {
      const record = plan.records[i];
      const id = path.slice(record.prefix.length);
      if (path.indexOf(record.prefix) === 0 && /^[0-9]{1,12}$/.test(id)) {
        const picture = record.picture;
        page = {
          requests: record.requests.map((r) => r.replace('{id}', id)),
          picture: picture && {
            from: picture.from.replace('{id}', id),
            attribute: picture.attribute,
          },
        };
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
    const pattern = new RegExp(plan.picturePattern, 'i');
    const address = (value: unknown) =>
      typeof value === 'string' && pattern.test(value.trim()) ? value.trim() : undefined;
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
    // Pictures asked while the scripts download would share the link with them. The app tells
    // when its code starts to run (`EARLY_SCRIPTS_EVENT`): the page's last script is in then, a
    // quarter of a second or more before a resource timing observer would hear of it.
    const afterScripts = (run: () => void) => {
      let done = false;
      const go = () => {
        if (done) return;
        done = true;
        watch.disconnect();
        w.removeEventListener(plan.scriptsEvent, go);
        run();
      };
      const watch = new PerformanceObserver(() => {
        if (scriptsIn()) go();
      });
      w.addEventListener(plan.scriptsEvent, go);
      watch.observe({ type: 'resource' });
      if (scriptsIn()) go();
    };
    // A copy: the app claims the answer itself, later.
    const bodyOf = (answer: Promise<Response>) =>
      answer.then((r): Promise<unknown> | null => (r.ok ? r.clone().json() : null));
    const pictures = page.pictures;
    const source = pictures ? asked[pictures.from] : undefined;
    if (pictures && source) {
      bodyOf(source)
        .then((body) => {
          const items: unknown = body && (body as { data?: unknown }).data;
          if (!Array.isArray(items)) return;
          const addresses: string[] = [];
          for (let i = 0; i < items.length && i < pictures.count; i += 1) {
            const images = items[i] && (items[i] as { images?: unknown }).images;
            const first = address(Array.isArray(images) ? images[0] : undefined);
            if (first) addresses.push(first);
          }
          if (addresses.length === 0) return;
          afterScripts(() => {
            for (let i = 0; i < addresses.length; i += 1) {
              const link = w.document.createElement('link');
              link.rel = 'preload';
              link.as = 'image';
              link.href = addresses[i];
              link.setAttribute('fetchpriority', 'high');
              w.document.head.appendChild(link);
            }
          });
        })
        .catch(() => undefined);
    }
    const drawn = page.picture;
    const record = drawn ? asked[drawn.from] : undefined;
    if (drawn && record) {
      bodyOf(record)
        .then((body) => {
          const product = body as { images?: unknown; variations?: unknown } | null;
          if (!product || !Array.isArray(product.images)) return;
          const variations = Array.isArray(product.variations) ? product.variations : [];
          for (let i = 0; i < variations.length; i += 1) {
            const own: unknown = variations[i] && (variations[i] as { image?: unknown }).image;
            if (typeof own === 'string' && own !== '') return;
          }
          const first = address(product.images[0]);
          if (!first) return;
          // The picture's own connection (a picture is asked with credentials, the record was
          // not) opens now: it costs a round trip, not the scripts' bandwidth.
          const connect = w.document.createElement('link');
          connect.rel = 'preconnect';
          connect.href = new URL(first).origin;
          w.document.head.appendChild(connect);
          afterScripts(() => {
            const link = w.document.createElement('link');
            link.rel = 'preload';
            link.as = 'image';
            link.href = first;
            link.setAttribute('fetchpriority', 'high');
            w.document.head.appendChild(link);
            const img = w.document.querySelector('img[' + drawn.attribute + ']');
            // Drawn in the placeholder while the scripts run; the screen's own picture then takes
            // the same loaded picture.
            if (img && !img.getAttribute('src')) {
              img.setAttribute('fetchpriority', 'high');
              img.setAttribute('src', first);
            }
          });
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
