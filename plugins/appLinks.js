// Android App Links: https links of the service's host to the pages buyers share open the
// installed app. The hosts are a build setting: APP_LINK_HOSTS (comma-separated), else the host
// of the https service origin. A development build on plain http has none.
const APP_LINK_PATHS = ['/product/', '/shop/', '/live/'];

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})+$`);

function appLinkHostsOf(origin, setting) {
  const listed = String(setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  for (const host of listed) {
    if (!HOST.test(host)) throw new Error(`APP_LINK_HOSTS: "${host}" is not a host name.`);
  }
  if (listed.length > 0) return [...new Set(listed)];
  const match = /^https:\/\/([^/:?#@]+)(?::\d+)?\/*$/i.exec(String(origin ?? '').trim());
  const host = match ? match[1].toLowerCase() : '';
  return HOST.test(host) ? [host] : [];
}

/** The main activity's verified filter: every host with every shared page's path. */
function appLinkIntentFilters(hosts) {
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.flatMap((host) =>
        APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      ),
    },
  ];
}

module.exports = { APP_LINK_PATHS, appLinkHostsOf, appLinkIntentFilters };
