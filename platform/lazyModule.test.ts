import { act, renderHook, waitFor } from '@testing-library/react-native';

import { lazyModule, useLazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once, and again only after a failure', async () => {
    const fetch = jest
      .fn<Promise<{ n: number }>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ n: 1 });
    const m = lazyModule(fetch);

    const { result } = await renderHook(() => useLazyModule(m));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.module).toBeNull();

    await act(async () => result.current.retry());
    await waitFor(() => expect(result.current.module).toEqual({ n: 1 }));
    expect(result.current.failed).toBe(false);

    // A second user of the module gets it at once, with no fetch.
    const second = await renderHook(() => useLazyModule(m));
    expect(second.result.current.module).toEqual({ n: 1 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
