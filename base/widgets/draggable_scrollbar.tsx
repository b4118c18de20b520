import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '#/sdk/config/theme';

import { MaterialIcons } from './icons';
import { ALWAYS_SHOWN_OVER } from './scrollbar_label';

export const THUMB_HEIGHT = 50;
const THUMB_WIDTH = 22;
const LABEL_SIDE = 47;
const FADE_IN_MS = 300;
const FADE_OUT_AFTER_MS = 600;
export { ALWAYS_SHOWN_OVER, shownSectionLabel } from './scrollbar_label';

/** Top of the thumb for a scroll offset: the offset's share of the scrollable range on the free track. */
export function thumbTopFor(offset: number, contentHeight: number, viewport: number): number {
  const range = contentHeight - viewport;
  const track = viewport - THUMB_HEIGHT;
  if (range <= 0 || track <= 0) return 0;
  return (Math.min(Math.max(offset, 0), range) / range) * track;
}

/** The scroll offset for a thumb dragged to `top`. */
export function offsetForThumb(top: number, contentHeight: number, viewport: number): number {
  const range = contentHeight - viewport;
  const track = viewport - THUMB_HEIGHT;
  if (range <= 0 || track <= 0) return 0;
  return (Math.min(Math.max(top, 0), track) / track) * range;
}

export interface DraggableScrollbarHandle {
  /** The list calls this on every scroll event. */
  onScroll(offset: number): void;
}

export interface DraggableScrollbarProps {
  rowCount: number;
  rowHeight: number;
  /**
   * The letter for a scroll offset the list reports (what it shows, not where the thumb asked it to go);
   * asked only while dragging on lists over 10 rows.
   */
  labelAt: (offset: number) => string;
  scrollTo: (offset: number) => void;
  children: React.ReactNode;
}

/**
 * A list's draggable scrollbar: an arrow thumb 50 high in the secondary colour that fades in while
 * scrolling and out 600 ms after, and stays on lists over 10 rows, where dragging it shows a letter label.
 */
export const DraggableScrollbar = forwardRef<DraggableScrollbarHandle, DraggableScrollbarProps>(
  function DraggableScrollbar({ rowCount, rowHeight, labelAt, scrollTo, children }, ref) {
    const theme = useAppTheme();
    const always = rowCount > ALWAYS_SHOWN_OVER;
    const [viewport, setViewport] = useState(0);
    const [label, setLabel] = useState<string | null>(null);
    const top = useSharedValue(0);
    const opacity = useSharedValue(always ? 1 : 0);
    /** The offset the list last reported: what it shows. */
    const offset = useRef(0);
    const dragging = useRef(false);
    const dragStart = useRef(0);
    const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const contentHeight = rowCount * rowHeight;

    useEffect(() => {
      opacity.value = withTiming(always ? 1 : 0, { duration: FADE_IN_MS });
    }, [always, opacity]);

    useEffect(
      () => () => {
        if (fadeTimer.current) clearTimeout(fadeTimer.current);
      },
      [],
    );

    const showWhileScrolling = () => {
      if (always) return;
      opacity.value = withTiming(1, { duration: FADE_IN_MS });
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
      fadeTimer.current = setTimeout(() => {
        opacity.value = withTiming(0, { duration: FADE_IN_MS });
      }, FADE_OUT_AFTER_MS);
    };

    useImperativeHandle(ref, () => ({
      onScroll(o: number) {
        offset.current = o;
        // While dragging the thumb follows the finger; the label follows the list.
        if (dragging.current) {
          if (always) setLabel(labelAt(o));
        } else top.value = thumbTopFor(o, contentHeight, viewport);
        showWhileScrolling();
      },
    }));

    const pan = Gesture.Pan()
      .withTestId('scrollbar-pan')
      .runOnJS(true)
      .onBegin(() => {
        dragging.current = true;
        dragStart.current = thumbTopFor(offset.current, contentHeight, viewport);
        if (always) setLabel(labelAt(offset.current));
      })
      .onUpdate((e) => {
        const thumbTop = Math.min(
          Math.max(0, dragStart.current + e.translationY),
          Math.max(0, viewport - THUMB_HEIGHT),
        );
        top.value = thumbTop;
        scrollTo(offsetForThumb(thumbTop, contentHeight, viewport));
        showWhileScrolling();
      })
      .onFinalize(() => {
        dragging.current = false;
        top.value = thumbTopFor(offset.current, contentHeight, viewport);
        setLabel(null);
      });

    const thumbStyle = useAnimatedStyle(() => ({
      opacity: opacity.value,
      transform: [{ translateY: top.value }],
    }));

    const scrollable = contentHeight > viewport && viewport > THUMB_HEIGHT;
    return (
      <GestureHandlerRootView style={styles.fill} onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
        {children}
        {scrollable ? (
          <Animated.View testID="scrollbar-thumb-holder" style={[styles.holder, thumbStyle]}>
            {label !== null ? (
              <View
                testID="scrollbar-label"
                style={[styles.label, { backgroundColor: theme.colors.surface }]}
              >
                <Text style={{ fontSize: 35, color: theme.colors.onSurface }}>{label}</Text>
              </View>
            ) : null}
            <GestureDetector gesture={pan}>
              <View
                testID="scrollbar-thumb"
                style={[styles.thumb, { backgroundColor: theme.colors.secondary }]}
              >
                <MaterialIcons name="unfold-more" size={20} color={theme.colors.onSecondary} />
              </View>
            </GestureDetector>
          </Animated.View>
        ) : null}
      </GestureHandlerRootView>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  holder: { position: 'absolute', right: 0, top: 0, flexDirection: 'row', alignItems: 'flex-start' },
  label: {
    width: LABEL_SIDE,
    height: LABEL_SIDE,
    marginRight: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderTopLeftRadius: THUMB_HEIGHT / 2,
    borderBottomLeftRadius: THUMB_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
