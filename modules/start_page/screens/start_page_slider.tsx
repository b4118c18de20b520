import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackupImage, imageText } from '#/base/widgets/backup_image';
import { FiveStepValue, HeroImage } from '#/base/widgets/hero_image';
import { MaterialIcons } from '#/base/widgets/icons';
import { PhotoBoxShape } from '#/base/widgets/list_item_styles';
import { useTimedPager, wrapIndex } from '#/base/widgets/timed_pager';
import { getVideoThumbnail } from '#/base/widgets/video_player_thumbnail';
import type { SliderImage } from '#/modules/start_page/models/content/slider_image';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

export const SLIDE_INTERVAL_MS = 4000;
const SLIDE_ANIMATION_MS = 800;
const PAGE_SHARE = 0.8;
/** Pages beside the centre one are shrunk by this share. */
const ENLARGE_FACTOR = 0.3;

export interface StartPageSliderProps {
  slides: readonly SliderImage[];
  onOpenUrl: (url: string) => void;
  onOpenVideo: (address: string) => void;
}

/**
 * The top slider: twice as wide as high, pages 0.8 of the width with the centre one enlarged, endless
 * both ways, advancing every 4 seconds. A timer-driven pager (the index grows without bound and is
 * wrapped per page), so it behaves the same on devices, the web build and under fake timers.
 */
export function StartPageSlider({ slides, onOpenUrl, onOpenVideo }: StartPageSliderProps) {
  const { width } = useWindowDimensions();
  const n = slides.length;
  const pageWidth = width * PAGE_SHARE;
  const height = width / 2;
  const { index, position, responders } = useTimedPager({
    count: n,
    pageWidth,
    intervalMs: SLIDE_INTERVAL_MS,
    animationMs: SLIDE_ANIMATION_MS,
  });

  if (n === 0) return null;
  const centreOffset = (width - pageWidth) / 2;
  const window = n === 1 ? [0] : [index - 2, index - 1, index, index + 1, index + 2];

  return (
    <View
      testID="start-page-slider"
      accessibilityValue={{ min: 0, max: n - 1, now: wrapIndex(index, n) }}
      style={[styles.slider, { height }]}
      {...responders}
    >
      {window.map((k) => {
        const slide = slides[wrapIndex(k, n)];
        const translateX = position.interpolate({
          inputRange: [k - 1, k, k + 1],
          outputRange: [centreOffset + pageWidth, centreOffset, centreOffset - pageWidth],
          extrapolate: 'extend',
        });
        const scale = position.interpolate({
          inputRange: [k - 1, k, k + 1],
          outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={k}
            testID={k === index ? 'slider-page-current' : 'slider-page'}
            style={[styles.page, { width: pageWidth, height, transform: [{ translateX }, { scale }] }]}
          >
            {slide.isVideo ? (
              <VideoSlide address={slide.image} onOpen={onOpenVideo} />
            ) : (
              <HeroImage
                shape={PhotoBoxShape.square}
                sizeStep={FiveStepValue.three}
                image={
                  <View style={styles.transparentFill}>
                    <BackupImage url={slide.image} fit="cover" useFeatureGraphic={false} />
                  </View>
                }
                title={slide.description}
                textAlignment="bottomLeft"
                onTap={() => onOpenUrl(slide.url)}
              />
            )}
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * A video slide: a spinner while its thumbnail is being made, then the picture with a play button; where
 * none can be made (the web build has no thumbnail maker) the play button over the slide's colour.
 */
export function VideoSlide({ address, onOpen }: { address: string; onOpen: (address: string) => void }) {
  const theme = useAppTheme();
  const t = useTranslations();
  // The answer for an address; null when no thumbnail can be made. Another address is asked anew.
  const [made, setMade] = useState<{ address: string; uri: string | null } | null>(null);
  const thumbnail = made?.address === address ? made.uri : undefined;

  useEffect(() => {
    let alive = true;
    getVideoThumbnail(address).then(
      (uri) => alive && setMade({ address, uri }),
      () => alive && setMade({ address, uri: null }),
    );
    return () => {
      alive = false;
    };
  }, [address]);

  if (thumbnail === undefined) {
    return (
      <View testID="video-slide-loading" style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <View testID="video-slide" style={[styles.fill, { backgroundColor: theme.colors.primary }]}>
      {thumbnail ? (
        <Image
          testID="video-slide-thumbnail"
          {...imageText(undefined)}
          source={{ uri: thumbnail }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.centre}>
        <Pressable
          testID="video-slide-play"
          accessibilityRole="button"
          accessibilityLabel={t.text('a11y_play_video')}
          onPress={() => onOpen(address)}
        >
          <MaterialIcons name="play-circle-outline" size={56} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', overflow: 'hidden' },
  // The hero picture may be taller than the page: its captioned bottom stays in view.
  page: { position: 'absolute', left: 0, top: 0, overflow: 'hidden', justifyContent: 'flex-end' },
  transparentFill: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
