// expo-router's browser history, with the tabs the buyer has opened kept across Back and Forward.
// The router saves the navigation state of each history entry and, on a browser move, resets the
// app to the saved one. A tab navigator's saved state lists only the tabs opened by then: back to
// home's entry, the catalogue (opened later) left the state, its screen was unmounted and its
// search lost; forward drew it anew. Here each reset keeps the tabs the current state has opened.
const original = require('expo-router/build/global-state/browserHistory.js');

const { keepOpenedTabs } = require('./keepOpenedTabs');

function restoreNavigationFromBrowser(history, result, change, config, reduce) {
  return original.restoreNavigationFromBrowser(
    history,
    result,
    change,
    config,
    (current, intent) => {
      const action = intent?.type === 'ACTION' ? intent.payload?.action : undefined;
      if (action?.type !== 'RESET' || !action.payload || !current?.state)
        return reduce(current, intent);
      // The spread keeps the router's own (symbol) marks of the action.
      const kept = { ...action, payload: keepOpenedTabs(action.payload, current.state) };
      return reduce(current, { ...intent, payload: { ...intent.payload, action: kept } });
    },
  );
}

module.exports = { ...original, restoreNavigationFromBrowser };
