import Constants from 'expo-constants';

import type { AppFacts } from './appFacts';

export type { AppFacts };

// The browser build has no installed package, generic client or emulator to tell apart; this
// twin keeps expo-device and expo-application (a user-agent parser with them) off the first page.
export const appFacts: AppFacts = {
  version: Constants.expoConfig?.version?.trim() || '0.0.0',
  inGenericClient: false,
  isPhysicalDevice: true,
  pushConfigured: Constants.expoConfig?.extra?.pushConfigured === true,
  // A page's https link is the page itself: nothing to hand over to an app.
  appLinkHosts: [],
};
