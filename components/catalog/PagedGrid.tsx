import { useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useGridLayout } from '@/components/gridColumns';
import { Colors, Spacing } from '@/constants/theme';
import { FlashList } from '@/platform/list';

type Props<T> = {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** `index` is the item's place in the grid (0 and 1 make the first row). */
  renderItem: (item: T, index: number) => ReactElement;
  header?: ReactElement;
  empty: ReactElement;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (opts: { cancelRefetch: boolean }) => unknown;
  /** Pull to refresh without an indicator; left out where the list has none. */
  onRefresh?: () => void;
};

/** Grid of two columns (one at large text sizes) that asks for the next page once, only when there is one. */
export function PagedGrid<T>({
  data,
  keyOf,
  renderItem,
  header,
  empty,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  onRefresh,
}: Props<T>) {
  // A screen covered by another (the web build hides it) lays its grid out at zero height,
  // where every position is the end: a hidden grid must not page through the catalogue.
  const shown = useRef(true);
  const { columns } = useGridLayout();
  return (
    <View
      testID="grid-box"
      style={styles.box}
      onLayout={(e) => {
        shown.current = e.nativeEvent.layout.height > 0;
      }}
    >
      <FlashList
        // A list takes its columns once: another count (the reader's text size) is another list.
        key={columns}
        data={data}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={index % columns === 0 ? styles.left : styles.right}>
            {renderItem(item, index)}
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator
              color={Colors.primary}
              style={styles.footer}
              accessibilityLabel="Chargement de la suite"
            />
          ) : null
        }
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // A call made while a page loads joins that load instead of restarting it.
          if (shown.current && hasNextPage && !isFetchingNextPage) {
            void fetchNextPage({ cancelRefetch: false });
          }
        }}
        {...(onRefresh ? { onRefresh, refreshing: false } : {})}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing['2xl'] },
  left: { flex: 1, alignItems: 'flex-start' },
  right: { flex: 1, alignItems: 'flex-end' },
  footer: { paddingVertical: Spacing.lg },
});
