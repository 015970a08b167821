import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { AppActivity } from './appActivity.types';

export type { AppActivity } from './appActivity.types';

// Only the link state is read: the library's own reachability probe would spend the buyer's
// data on a foreign address every few seconds.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const appActivity: AppActivity = {
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
  onConnectivity(listener) {
    // An unknown state (null, at start) counts as online: nothing is held back on a guess.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
