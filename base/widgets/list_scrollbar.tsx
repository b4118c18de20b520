import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { MaterialIcons } from './icons';

/** Lists of more rows than this keep the thumb in view and label it. */
export const LABEL_ABOVE_ROWS = 10;
const THUMB_HEIGHT = 48;
const LABEL_SIDE = 47;

/**
 * The row under the scroll position (offset ÷ row extent, whole part), kept inside the list so that an
 * overscroll at either end names the first or last row; null when the list is too short for a label.
 */
export function scrollLabelIndex(offset: number, rowExtent: number, count: number): number | null {
  if (count <= LABEL_ABOVE_ROWS || rowExtent <= 0) return null;
  const index = Math.floor(Math.max(0, offset) / rowExtent);
  return Math.min(index, count - 1);
}

/** The upper-cased first character of the row's text; "" for a row without text. */
export function scrollLabelText(text: string | null | undefined): string {
  return (text ?? '').charAt(0).toUpperCase();
}

export interface ScrollbarListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** Every row's height: the thumb and the label compute the row under them from it. */
  rowExtent: number;
  /** The text whose first character labels the thumb. */
  labelOf: (item: T) => string | null | undefined;
  testID?: string;
}

/** A list of equal rows with a draggable thumb and, for longer lists, a letter label on it. */
export function ScrollbarList<T>({
  data,
  renderItem,
  keyOf,
  rowExtent,
  labelOf,
  testID,
}: ScrollbarListProps<T>) {
  const theme = useAppTheme();
  const list = useRef<FlatList<T>>(null);
  const [offset, setOffset] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [scrolling, setScrolling] = useState(false);
  const contentHeight = data.length * rowExtent;
  const maxOffset = Math.max(0, contentHeight - viewHeight);
  const track = Math.max(0, viewHeight - THUMB_HEIGHT);
  const thumbTop = maxOffset > 0 ? (Math.min(offset, maxOffset) / maxOffset) * track : 0;
  const labelIndex = scrollLabelIndex(offset, rowExtent, data.length);
  const alwaysShown = labelIndex !== null;

  const [drag, setDrag] = useState<{ y: number; top: number } | null>(null);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y);
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      setDrag({ y: e.nativeEvent.pageY, top: thumbTop });
      setScrolling(true);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (drag === null || track <= 0) return;
      const top = Math.min(track, Math.max(0, drag.top + e.nativeEvent.pageY - drag.y));
      list.current?.scrollToOffset({ offset: (top / track) * maxOffset, animated: false });
    },
    onResponderRelease: () => {
      setDrag(null);
      setScrolling(false);
    },
    onResponderTerminate: () => {
      setDrag(null);
      setScrolling(false);
    },
  };
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowExtent,
      offset: rowExtent * index,
      index,
    }),
    [rowExtent],
  );
  const showThumb = maxOffset > 0 && (alwaysShown || scrolling);
  const label = labelIndex !== null ? scrollLabelText(labelOf(data[labelIndex])) : '';

  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setViewHeight(e.nativeEvent.layout.height)}>
      <FlatList
        ref={list}
        testID={testID}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => setScrolling(true)}
        onMomentumScrollEnd={() => setScrolling(false)}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        windowSize={7}
      />
      {showThumb ? (
        <View testID="scrollbar-thumb" {...dragHandlers} style={[styles.thumbRow, { top: thumbTop }]}>
          {alwaysShown ? (
            <View
              testID="scrollbar-label"
              style={[styles.label, { backgroundColor: theme.colors.secondary }]}
            >
              <Text testID="scrollbar-label-text" style={styles.labelText}>
                {label}
              </Text>
            </View>
          ) : null}
          <View style={[styles.thumb, { backgroundColor: theme.colors.secondary }]}>
            <MaterialIcons name="arrow-drop-up" size={18} color={theme.colors.onSecondary} />
            <MaterialIcons name="arrow-drop-down" size={18} color={theme.colors.onSecondary} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  thumbRow: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  label: {
    width: LABEL_SIDE,
    height: LABEL_SIDE,
    borderRadius: 4,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: '#FFFFFF', fontSize: 35, lineHeight: 42 },
  thumb: {
    width: 20,
    height: THUMB_HEIGHT,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
