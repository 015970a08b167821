import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { appActivity } from './appActivity';

describe('the device adapter on Android', () => {
  it('reads the link state only, an unknown one as online', () => {
    const heard: boolean[] = [];
    appActivity.onConnectivity((online) => heard.push(online));
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    for (const isConnected of [false, true, null]) listener({ isConnected } as NetInfoState);
    expect(heard).toEqual([false, true, true]);
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
  });

  it('is in the foreground only while the app is active', () => {
    const remove = jest.fn();
    const add = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    const heard: boolean[] = [];
    const stop = appActivity.onForeground((active) => heard.push(active));
    const listener = add.mock.calls[0][1] as (s: AppStateStatus) => void;
    for (const s of ['background', 'active', 'inactive'] as const) listener(s);
    expect(heard).toEqual([false, true, false]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
