/*
 * Draws a strip of full-width adverts that turns by itself and can be swiped. The timed pager owns
 * the running index and the animated position; the component places the current page and its two
 * neighbours from that position and maps each running index back onto an item. A tap hands the
 * item of the pressed page to the caller, which decides what to open.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions,View } from 'react-native';

import { BackupImage } from '#/base/widgets/backup_image';
import { useTimedPager, wrapIndex } from '#/base/widgets/timed_pager';

import type { AdItem } from './tab_screen_rows';

export const AD_INTERVAL_MS = 4000;
const AD_ANIMATION_MS = 800;
const CAROUSEL_HEIGHT = 120;
const IMAGE_HEIGHT = 100;

export interface AdCarouselProps {
  items: readonly AdItem[];
  onTap: (item: AdItem) => void;
}

/** The advertising carousel: one full-width item per view, endless, a new item every 4 s. */
export function AdCarousel({ items, onTap }: AdCarouselProps) {
  const { width } = useWindowDimensions();
  const n = items.length;
  const { index, position, responders } = useTimedPager({
    count: n,
    pageWidth: width,
    intervalMs: AD_INTERVAL_MS,
    animationMs: AD_ANIMATION_MS,
  });
  // This return has to stay below the hooks, since the list may become empty between two renders
  // and the hook order must not change.
  if (n === 0) return null;
  // Three pages are enough for a move in either direction. At index 0 they are -1, 0 and 1, and
  // wrapIndex turns each into a valid item. A single item has no neighbours to show.
  const window = n === 1 ? [0] : [index - 1, index, index + 1];
  return (
    <View
      testID="ad-carousel"
      accessibilityValue={{ min: 0, max: n - 1, now: wrapIndex(index, n) }}
      accessibilityLabel={`${wrapIndex(index, n) + 1} / ${n}`}
      style={[styles.carousel, { height: CAROUSEL_HEIGHT }]}
      {...responders}
    >
      {window.map((k) => {
        const item = items[wrapIndex(k, n)];
        // Page k sits at 0 when the position equals k, and one width to the right when it is one
        // lower. With a width of 400, page 2 at position 1.5 is drawn at 200.
        const translateX = position.interpolate({
          inputRange: [k - 1, k, k + 1],
          outputRange: [width, 0, -width],
          extrapolate: 'extend',
        });
        // The key is the unwrapped k: with two items the outer pages show the same item, so a key
        // taken from the item would occur twice.
        return (
          <Animated.View
            key={k}
            testID={k === index ? 'ad-page-current' : 'ad-page'}
            style={[styles.page, { width, height: CAROUSEL_HEIGHT, transform: [{ translateX }] }]}
          >
            <Pressable
              testID={k === index ? 'ad-current' : undefined}
              accessibilityRole="button"
              onPress={() => onTap(item)}
              style={styles.centre}
            >
              <View style={{ width, height: IMAGE_HEIGHT }}>
                <BackupImage url={item.image} fit="contain" useFeatureGraphic={false} />
              </View>
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
  centre: { flex: 1, justifyContent: 'center' },
});
