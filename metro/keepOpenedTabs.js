// A browser move's saved navigation state, with the tabs opened since (metro/browserHistory.web.js).

/** `saved`, with the opened tabs of the same navigators in `current` added back. */
function keepOpenedTabs(saved, current) {
  if (!saved || !current || saved.key !== current.key || !Array.isArray(saved.routes)) return saved;
  const routes = saved.routes.map((route) => {
    const now = current.routes?.find((r) => r.key === route.key);
    return route.state && now?.state
      ? { ...route, state: keepOpenedTabs(route.state, now.state) }
      : route;
  });
  if (saved.type === 'tab' && Array.isArray(current.routes)) {
    const focused = routes[saved.index]?.key;
    for (const route of current.routes) {
      if (route.key && !routes.some((r) => r.key === route.key)) routes.push(route);
    }
    const order = (name) => (saved.routeNames ?? []).indexOf(name);
    routes.sort((a, b) => order(a.name) - order(b.name));
    return {
      ...saved,
      routes,
      index: Math.max(
        0,
        routes.findIndex((r) => r.key === focused),
      ),
    };
  }
  return { ...saved, routes };
}

module.exports = { keepOpenedTabs };
