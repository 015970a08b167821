import type {
  FlashList as FlashListComponent,
  FlashListProps,
  FlashListRef,
  ListRenderItemInfo,
} from '@shopify/flash-list';
import {
  createElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/theme';

import { useAfterFirstScreen } from './afterFirstScreen';
import { lazyModule, useLazyModule } from './lazyModule';

type ListProps = FlashListProps<unknown> & { ref?: Ref<FlashListRef<unknown>> };

/** Enough rows to fill a phone's first screens; the rest waits for FlashList. */
const FIRST_ITEMS = 24;
/** The first screen and a little below it: drawing more would delay the first tap. */
export const FIRST_SCREEN_ITEMS = 8;

function part(c: ComponentType | ReactNode | null | undefined): ReactNode {
  if (c === null || c === undefined || typeof c === 'boolean') return null;
  if (isValidElement(c)) return c;
  return typeof c === 'function' ? createElement(c as ComponentType) : (c as ReactNode);
}

/**
 * The list's first rows, drawn plainly while FlashList downloads: the page's first pictures do
 * not wait for the list's code. Same header, cells, columns and footer as the list to come.
 */
export function FirstItems({
  props,
  onScrollY,
  count = FIRST_ITEMS,
}: {
  props: ListProps;
  onScrollY: (y: number) => void;
  count?: number;
}) {
  const columns = Math.max(1, props.numColumns ?? 1);
  const items = (props.data ?? []).slice(0, count);
  const rows: ReactNode[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const cells: ReactNode[] = [];
    for (let index = start; index < start + columns; index += 1) {
      const item = items[index];
      cells.push(
        <View
          key={index < items.length ? (props.keyExtractor?.(item, index) ?? index) : `gap-${index}`}
          style={styles.cell}
        >
          {index < items.length
            ? props.renderItem?.({ item, index, target: 'Cell' } as ListRenderItemInfo<unknown>)
            : null}
        </View>,
      );
    }
    rows.push(
      <View key={start} style={styles.row}>
        {cells}
      </View>,
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      keyboardDismissMode={props.keyboardDismissMode}
      scrollEventThrottle={32}
      onScroll={(e) => onScrollY(e.nativeEvent.contentOffset.y)}
    >
      {part(props.ListHeaderComponent)}
      {rows.length ? rows : part(props.ListEmptyComponent)}
      {part(props.ListFooterComponent)}
    </ScrollView>
  );
}

function onConnectivity(changed: () => void): () => void {
  if (
    typeof window === 'undefined' ||
    typeof window.addEventListener !== 'function' ||
    typeof window.removeEventListener !== 'function'
  ) {
    return () => undefined;
  }
  const remove = window.removeEventListener.bind(window);
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    remove('online', changed);
    remove('offline', changed);
  };
}
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** A list that draws its first rows itself and fetches the full list's code when it is wanted. */
export function lazyList(fetchList: () => Promise<ComponentType<ListProps>>) {
  const list = lazyModule(fetchList);
  return function LazyFlashList(props: ListProps) {
    // The first rows need no list code: it comes once the first screen has had its time, or at the
    // first scroll; the rows under the first screen are drawn then too.
    const { ready, want } = useAfterFirstScreen(list.current() !== null);
    const { module: Loaded, failed, retry } = useLazyModule(list, ready);
    // Where the buyer had scrolled the first rows to, so the list takes over at the same place.
    const scrolled = useRef(0);
    const { ref } = props;
    const takeOver = useCallback(
      (full: FlashListRef<unknown> | null) => {
        if (typeof ref === 'function') ref(full);
        else if (ref) (ref as { current: FlashListRef<unknown> | null }).current = full;
        const y = scrolled.current;
        if (full && y > 0) {
          scrolled.current = 0;
          requestAnimationFrame(() => full.scrollToOffset({ offset: y, animated: false }));
        }
      },
      [ref],
    );
    const connected = useSyncExternalStore(onConnectivity, online, () => true);
    // The list code could not come without network: asked again as soon as it returns.
    useEffect(() => {
      if (failed && connected) retry();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [connected]);
    if (Loaded) return <Loaded {...props} ref={takeOver} />;
    // Offline, the first rows (or the screen's own offline state) stay: no error while the page
    // simply waits for the network, as the screen's data does.
    if (failed && connected) {
      return (
        <View style={styles.wait}>
          <Text style={styles.text}>Impossible de charger la liste.</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <FirstItems
        props={props}
        count={ready ? FIRST_ITEMS : FIRST_SCREEN_ITEMS}
        onScrollY={(y) => {
          scrolled.current = y;
          want();
        }}
      />
    );
  };
}

export const FlashList = lazyList(() =>
  import('@shopify/flash-list').then((m) => m.FlashList as unknown as ComponentType<ListProps>),
) as unknown as typeof FlashListComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.gray700, marginBottom: 12 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { color: Colors.primary, fontWeight: '700' },
});
