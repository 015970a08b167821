import { idParam, safeInAppPath } from './paths';

// Links from outside the app ("velkoro://…", a notification, another app) reach only the app's
// own screens, with only the parameters each screen reads. Anything else lands on the home tab.

const HOME = '/';

type Params = Record<string, string>;
type Check = (value: string) => boolean;

const anything: Check = (v) => v.length <= 500;
const digits: Check = (v) => idParam(v) !== '';
const slug: Check = (v) => /^[A-Za-z0-9._-]{1,120}$/.test(v);
const oneOf =
  (...values: string[]): Check =>
  (v) =>
    values.includes(v);
const inAppPath: Check = (v) => v.length <= 500 && safeInAppPath(v) !== null;

type Route = {
  /** Path segments; ":name" takes a path parameter checked by `params[name]`. */
  path: string[];
  /** Query parameters kept, with their check; any other is dropped. */
  query?: Record<string, Check>;
  params?: Record<string, Check>;
  /** Where the link goes instead, when the screen must not open from outside. */
  instead?: string;
};

const returnTo = { returnTo: inAppPath };

const routes: Route[] = [
  { path: [] },
  { path: ['index'], instead: HOME },
  { path: ['catalog'], query: { category: slug, trending: oneOf('1') } },
  { path: ['local'] },
  { path: ['cart'] },
  { path: ['groupage'] },
  { path: ['sourcing'] },
  { path: ['orders'] },
  { path: ['profile'] },
  { path: ['login'], query: returnTo },
  { path: ['register'], query: returnTo },
  { path: ['forgot-password'], query: returnTo },
  { path: ['checkout'] },
  { path: ['order-confirmation'], query: { id: digits } },
  { path: ['order', ':id'], params: { id: digits } },
  {
    path: ['product', ':id'],
    params: { id: digits },
    query: { mode: oneOf('import', 'group', 'local') },
  },
  { path: ['shop'] },
  { path: ['shop', ':slug'], params: { slug } },
  { path: ['import-search'], query: { q: anything } },
  { path: ['import-product', ':id'], params: { id: slug } },
  { path: ['live'] },
  { path: ['live', 'create'] },
  { path: ['live', 'manage'] },
  // The studio publishes camera and microphone to the room named in its parameters: it opens
  // only from the seller's own lives screen, never with a room address from a link.
  { path: ['live', 'broadcast', ':id'], params: { id: slug }, instead: '/live/manage' },
  { path: ['live', ':id'], params: { id: slug } },
  { path: ['group-orders'] },
];

const GROUPS = new Set(['(tabs)', '(auth)']);

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Splits "velkoro://a/b?x=1", "velkoro:///a/b", "/a/b" or "https://{app link host}/a/b" into
 * segments and query.
 */
function parse(
  url: string,
  hosts: readonly string[],
): { segments: string[]; query: [string, string][] } | null {
  let rest = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  const web = /^https:\/\/([^/?#]*)/i.exec(rest);
  if (web) {
    // An App Link: only the hosts the app is verified for, on the default port.
    if (!hosts.includes(web[1].toLowerCase())) return null;
    rest = rest.slice(web[0].length) || '/';
  } else if (scheme && /^exps?$/i.test(scheme[1])) {
    // The generic development client: "exp://host:port/--/path".
    const marker = rest.indexOf('/--/');
    if (marker < 0) return { segments: [], query: [] };
    rest = rest.slice(marker + 3);
  } else if (scheme) {
    // Only the app's own scheme ("exp+velkoro" in a development build) names in-app paths.
    if (!/^(exp\+)?velkoro$/i.test(scheme[1])) return null;
    rest = rest.slice(scheme[0].length);
  } else if (!rest.startsWith('/')) {
    return null;
  }
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const mark = rest.indexOf('?');
  const pathPart = mark >= 0 ? rest.slice(0, mark) : rest;
  const queryPart = mark >= 0 ? rest.slice(mark + 1) : '';

  const segments: string[] = [];
  for (const raw of pathPart.split('/')) {
    if (raw === '') continue;
    const seg = decode(raw);
    if (seg === null || seg === '.' || seg === '..' || /[/\\]/.test(seg)) return null;
    segments.push(seg);
  }
  const query: [string, string][] = [];
  for (const pair of queryPart.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = decode(eq >= 0 ? pair.slice(eq + 1) : '');
    if (key === null || value === null) continue;
    query.push([key, value]);
  }
  return { segments, query };
}

function match(route: Route, segments: string[]): Params | null {
  if (route.path.length !== segments.length) return null;
  const params: Params = {};
  for (let i = 0; i < segments.length; i++) {
    const want = route.path[i];
    const got = segments[i];
    if (want.startsWith(':')) {
      const name = want.slice(1);
      if (!route.params?.[name]?.(got)) return null;
      params[name] = got;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/**
 * The in-app path a link from outside opens (the app's scheme, or an https link of one of
 * `appLinkHosts`): one of the app's routes with only the parameters
 * that route reads (each checked), or the home tab for anything else.
 */
export function inAppPathFromLink(
  url: string | null | undefined,
  appLinkHosts: readonly string[] = [],
): string {
  if (typeof url !== 'string') return HOME;
  const parsed = parse(url, appLinkHosts);
  if (!parsed) return HOME;
  // A route group may be written in the link ("/(tabs)/cart"); it is not part of the path.
  const segments = parsed.segments.filter((s, i) => !(i === 0 && GROUPS.has(s)));
  // A fixed segment wins over a parameter ("/live/create" is not the viewer of "create").
  for (const route of routes) {
    const params = match(route, segments);
    if (!params) continue;
    if (route.instead) return route.instead;
    const path = '/' + segments.map(encodeURIComponent).join('/');
    const kept = new Map<string, string>();
    for (const [key, value] of parsed.query) {
      const check = route.query?.[key];
      if (check && !kept.has(key) && check(value)) kept.set(key, value);
    }
    if (kept.size === 0) return path;
    const query = [...kept].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return `${path}?${query}`;
  }
  return HOME;
}
