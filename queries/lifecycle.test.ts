import { QueryClient, QueryObserver } from '@tanstack/react-query';

import type { AppActivity } from '@/platform/appActivity.types';

import { holdLoadsWhileOffline, wireQueryLifecycle } from './lifecycle';

/** A device whose foreground and network the test sets. */
function fakeDevice() {
  const fg = new Set<(active: boolean) => void>();
  const net = new Set<(online: boolean) => void>();
  const activity: AppActivity = {
    onForeground: (l) => (fg.add(l), () => fg.delete(l)),
    onConnectivity: (l) => (net.add(l), () => net.delete(l)),
  };
  return {
    activity,
    foreground: (active: boolean) => fg.forEach((l) => l(active)),
    network: (online: boolean) => net.forEach((l) => l(online)),
  };
}

function watchCart(client: QueryClient, load: () => Promise<number>) {
  return new QueryObserver<number, Error, number, number, readonly unknown[]>(client, {
    queryKey: ['cart'],
    queryFn: load,
    staleTime: 0,
  });
}

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('the query cache and the device', () => {
  const device = fakeDevice();
  let client: QueryClient;
  let observer: QueryObserver<number>;
  let stop: () => void;
  let loads = 0;

  beforeAll(() => wireQueryLifecycle(device.activity));

  beforeEach(async () => {
    loads = 0;
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    // As the provider does: the cache starts following focus and network.
    client.mount();
    observer = watchCart(client, async () => ++loads);
    stop = observer.subscribe(() => undefined);
    await settle();
    expect(loads).toBe(1);
  });

  afterEach(() => {
    stop();
    client.unmount();
    client.clear();
    device.network(true);
    device.foreground(true);
  });

  it('reloads what is shown and stale when the app comes back to the foreground', async () => {
    device.foreground(false);
    await settle();
    expect(loads).toBe(1);
    device.foreground(true);
    await settle();
    expect(loads).toBe(2);
  });

  it('holds a load back while offline, without failing, and runs it when the network returns', async () => {
    device.network(false);
    void observer.refetch();
    await settle();
    expect(loads).toBe(1);
    expect(observer.getCurrentResult()).toMatchObject({ fetchStatus: 'paused', isError: false });
    device.network(true);
    await settle();
    expect(loads).toBe(2);
    expect(observer.getCurrentResult().fetchStatus).toBe('idle');
  });

  it('asks a first load caught in flight again when the network goes: it waits, then runs', async () => {
    const hold = holdLoadsWhileOffline(client);
    let hung = 0;
    const first = new QueryObserver<string>(client, {
      queryKey: ['product', '9'],
      // The first try never answers, as on a dead link; the next one does.
      queryFn: () => (++hung === 1 ? new Promise<string>(() => undefined) : Promise.resolve('ok')),
    });
    const unsubscribe = first.subscribe(() => undefined);
    await settle();
    expect(first.getCurrentResult().fetchStatus).toBe('fetching');
    device.network(false);
    await settle();
    expect(first.getCurrentResult()).toMatchObject({ isPending: true, fetchStatus: 'paused' });
    expect(hung).toBe(1);
    device.network(true);
    await settle();
    expect(first.getCurrentResult()).toMatchObject({ data: 'ok', fetchStatus: 'idle' });
    expect(hung).toBe(2);
    unsubscribe();
    hold();
  });
});
