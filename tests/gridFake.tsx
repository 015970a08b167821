// FlashList measures its window and content before it reports the end of a list, which a
// test renderer never lays out. This stand-in renders every row and passes the list's
// callbacks to a host view, so tests fire 'endReached' and 'refresh' themselves.

import { createElement, isValidElement, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

type Props = {
  data: readonly unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement | null;
  keyExtractor?: (item: unknown, index: number) => string;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  ListEmptyComponent?: ReactElement | ComponentType | null;
  ListFooterComponent?: ReactElement | ComponentType | null;
  onEndReached?: () => void;
  onRefresh?: () => void;
  testID?: string;
};

function part(p: ReactElement | ComponentType | null | undefined) {
  if (!p) return null;
  return isValidElement(p) ? p : createElement(p);
}

export function FlashList({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  onEndReached,
  onRefresh,
  testID,
}: Props) {
  return (
    <View testID={testID ?? 'grid'} {...({ onEndReached, onRefresh } as object)}>
      {part(ListHeaderComponent)}
      {data.length === 0
        ? part(ListEmptyComponent)
        : data.map((item, index) => (
            <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {renderItem({ item, index })}
            </View>
          ))}
      {part(ListFooterComponent)}
    </View>
  );
}
