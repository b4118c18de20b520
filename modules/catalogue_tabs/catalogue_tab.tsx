import React, { useCallback, useDeferredValue, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DraggableScrollbar, type DraggableScrollbarHandle } from '#/base/widgets/draggable_scrollbar';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { ListHeader } from '#/base/widgets/list_header';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { contentChanges } from '#/sdk/content/content_changes';
import { log } from '#/sdk/core/log';
import { useStore } from '#/sdk/core/store';
import { useModuleInfo } from '#/sdk/module/module_info';

import { initialOf, isHeader, rowHeight, scrollbarLabel } from './catalogue_rows';

/**
 * The module's layout, read anew at every render. A layout that cannot be read fails the page (the shell's
 * error page shows in its place, the other tabs go on); the reader's error names the record and the key.
 */
export function useRequiredLayout<L>(): L {
  const info = useModuleInfo<unknown, L>();
  useStore(contentChanges);
  if (!info.layout) throw new Error(`module ${info.screenId} has no layout reader`);
  try {
    return info.layout();
  } catch (e) {
    log(`${info.screenId} layout not readable:`, e);
    throw e;
  }
}

/** The favourite buttons' look: the settings' button shape, drawn as a bare icon. */
export function useFavButtonLook(): ButtonObject {
  return new ButtonObject(useAppButtonConfig().buttonShape ?? '', 'Icon');
}

interface Row {
  id: string | null;
  name: string | null;
}

export interface CatalogueTabListProps<T extends Row> {
  testID: string;
  rows: T[];
  spacing: number;
  emptyText: string;
  renderItem: (item: T, index: number) => React.ReactElement;
}

// Every row is exactly one row high, so the list places rows without measuring any. A keystroke's rows in
// sight are drawn at once, the quarter screen more a moment after (see `ListCell`).
const FIRST_DRAWN = 10;
const SCREENS_DRAWN = 1.5;

// By place: the cells keep the order of the rows, for the screen reader too, and a new text's rows are
// drawn into the cells of the old ones rather than into new ones.
const rowKey = (item: Row, i: number) => (isHeader(item) ? `h-${i}` : `r-${i}`);

/**
 * One cell of the list. A cell out of sight takes a new text's row a moment later, after the rows in sight
 * are drawn: the keystroke's own task draws only what the visitor sees.
 */
function ListCell<T extends Row>({
  item,
  index,
  later,
  render,
}: {
  item: T;
  index: number;
  later: boolean;
  render: (item: T, index: number) => React.ReactElement;
}) {
  const deferred = useDeferredValue(item);
  return render(later ? deferred : item, index);
}

/** A tab's lettered list in the draggable scrollbar, or the empty text. */
export function CatalogueTabList<T extends Row>({
  testID,
  rows,
  spacing,
  emptyText,
  renderItem,
}: CatalogueTabListProps<T>) {
  const theme = useAppTheme();
  const list = useRef<FlatList<T>>(null);
  const bar = useRef<DraggableScrollbarHandle>(null);
  const height = rowHeight(spacing);
  // Where the list stands and how high it is, as last reported: which cells are in sight.
  const seen = useRef({ offset: 0, height: 0 });
  const layoutOf = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  const renderCell = useCallback(
    (item: T, index: number) =>
      isHeader(item) ? (
        <ListHeader text={initialOf(item.name) || ' '} height={height} />
      ) : (
        renderItem(item, index)
      ),
    [renderItem, height],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      const { offset, height: shown } = seen.current;
      const later = shown > 0 && (index * height >= offset + shown || (index + 1) * height <= offset);
      return <ListCell item={item} index={index} later={later} render={renderCell} />;
    },
    [renderCell, height],
  );
  if (rows.length === 0) {
    return (
      <View key="empty" testID={`${testID}-empty`} style={styles.centre}>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.onBackground }]}>{emptyText}</Text>
      </View>
    );
  }
  return (
    // Its own key: a view that gets `onLayout` only after it was first drawn is never measured on the web.
    <View
      key="list"
      testID={testID}
      style={styles.fill}
      onLayout={(e) => {
        seen.current.height = e.nativeEvent.layout.height;
      }}
    >
      <DraggableScrollbar
        ref={bar}
        rowCount={rows.length}
        rowHeight={height}
        labelAt={(offset) => scrollbarLabel(rows, offset, height)}
        scrollTo={(offset) => list.current?.scrollToOffset({ offset, animated: false })}
      >
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={rowKey}
          getItemLayout={layoutOf}
          initialNumToRender={FIRST_DRAWN}
          maxToRenderPerBatch={FIRST_DRAWN}
          windowSize={SCREENS_DRAWN}
          onScroll={(e) => {
            seen.current.offset = e.nativeEvent.contentOffset.y;
            bar.current?.onScroll(e.nativeEvent.contentOffset.y);
          }}
          scrollEventThrottle={16}
          renderItem={renderRow}
        />
      </DraggableScrollbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
