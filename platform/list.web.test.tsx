import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { FirstItems } from './list.web';

const items = Array.from({ length: 30 }, (_, i) => `Produit ${i}`);
type Props = ComponentProps<typeof FirstItems>['props'];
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
});
