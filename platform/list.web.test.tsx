import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { FIRST_SCREEN_MS } from './afterFirstScreen';
import { FIRST_SCREEN_ITEMS, FirstItems, lazyList } from './list.web';

const items = Array.from({ length: 30 }, (_, i) => `Produit ${i}`);
type Props = ComponentProps<typeof FirstItems>['props'];
function Full() {
  return <Text>liste complète</Text>;
}
const cell: Props['renderItem'] = ({ item }) => <Text>{String(item)}</Text>;

function first(props: Omit<Props, 'renderItem'>) {
  return render(<FirstItems props={{ renderItem: cell, ...props }} onScrollY={() => undefined} />);
}

describe('the web list', () => {
  it('draws the header and the first rows while its code downloads', async () => {
    await first({
      data: items,
      numColumns: 2,
      keyExtractor: (s) => String(s),
      ListHeaderComponent: <Text>En-tête</Text>,
      ListEmptyComponent: <Text>Vide</Text>,
    });
    expect(screen.getByText('En-tête')).toBeTruthy();
    expect(screen.getByText('Produit 0')).toBeTruthy();
    expect(screen.getByText('Produit 23')).toBeTruthy();
    expect(screen.queryByText('Produit 24')).toBeNull();
    expect(screen.queryByText('Vide')).toBeNull();
  });

  it('keeps the last cell of an odd count at its column width; no data shows the empty part', async () => {
    await first({ data: items.slice(0, 3), numColumns: 2 });
    const lastRow = screen.getByText('Produit 2').parent?.parent?.parent;
    expect(lastRow?.children).toHaveLength(2);
    await first({ data: [], ListEmptyComponent: () => <Text>Vide</Text> });
    expect(screen.getByText('Vide')).toBeTruthy();
  });

  it.each([
    ['once the first screen has had its time', false],
    ['at the first scroll', true],
  ])('fetches the list code only %s', async (_, scrolls) => {
    jest.useFakeTimers();
    const fetchList = jest.fn(async () => Full);
    const List = lazyList(fetchList);
    try {
      await render(<List data={items} renderItem={cell} />);
      expect(screen.getByText('Produit 0')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(fetchList).not.toHaveBeenCalled();
      // Only the first screen's cards at first: each drawn delays the first tap.
      expect(screen.getByText(`Produit ${FIRST_SCREEN_ITEMS - 1}`)).toBeTruthy();
      expect(screen.queryByText(`Produit ${FIRST_SCREEN_ITEMS}`)).toBeNull();
      if (scrolls) {
        await fireEvent.scroll(screen.getByText('Produit 0'), {
          nativeEvent: { contentOffset: { y: 300 } },
        });
      } else {
        await act(() => jest.advanceTimersByTimeAsync(FIRST_SCREEN_MS - 100));
        expect(fetchList).not.toHaveBeenCalled();
        await act(() => jest.advanceTimersByTimeAsync(100));
      }
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('liste complète')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offline, a list code that could not come keeps the first rows, and comes when the network returns', async () => {
    const listeners = new Map<string, () => void>();
    const g = ((globalThis as { window?: object }).window ?? globalThis) as unknown as {
      addEventListener?: (t: string, l: () => void) => void;
      removeEventListener?: (t: string) => void;
      navigator?: { onLine?: boolean };
    };
    const nav = globalThis as unknown as { navigator?: { onLine?: boolean } };
    const saved = { add: g.addEventListener, remove: g.removeEventListener, nav: nav.navigator };
    g.addEventListener = (t, l) => listeners.set(t, l);
    g.removeEventListener = (t) => listeners.delete(t);
    nav.navigator = { onLine: false };
    const fetchList = jest
      .fn<Promise<typeof Full>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Full);
    const List = lazyList(fetchList);
    const view = await render(<List data={items} renderItem={cell} />);
    try {
      await fireEvent.scroll(screen.getByText('Produit 0'), {
        nativeEvent: { contentOffset: { y: 300 } },
      });
      await act(async () => undefined);
      expect(fetchList).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Impossible de charger la liste.')).toBeNull();
      expect(screen.getByText('Produit 0')).toBeTruthy();
      nav.navigator = { onLine: true };
      await act(async () => listeners.get('online')?.());
      expect(await screen.findByText('liste complète')).toBeTruthy();
    } finally {
      view.unmount();
      g.addEventListener = saved.add;
      g.removeEventListener = saved.remove;
      nav.navigator = saved.nav;
    }
  });
});
