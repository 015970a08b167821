// Stands in on the web for the expo-router modules listed in metro/unusedOnWeb.js. Every name it
// is asked for is a function that throws, so that a page reaching one fails loudly (the browser
// tests fail on any page error) instead of drawing nothing. The one read on every page is the
// native tabs' trigger test, asked of each child of a layout: none is a trigger.
function unused(name) {
  return function unusedOnWeb() {
    throw new Error(`expo-router's ${name} is left out of the web build (metro/unusedOnWeb.js)`);
  };
}

module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'isNativeTabTrigger') return () => false;
      return unused(key);
    },
    ownKeys: () => [],
  },
);
