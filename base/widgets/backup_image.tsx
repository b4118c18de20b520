import { Image, ImageContentFit } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageCache } from '#/platform/image_cache';
import { useFeatureGraphic } from '#/sdk/config/app_config_reads';
import { log } from '#/sdk/core/log';

export interface BackupImageProps {
  url: string;
  fit?: ImageContentFit;
  /** Shows the fair's feature graphic of the settings instead of `url`. */
  useFeatureGraphic?: boolean;
  /** Called when there is no picture to show: no address, nothing fetched, or a picture that cannot be drawn. */
  onUnavailable?: () => void;
  /** The picture's text for screen readers when it carries content (an item's name); without it the picture is decoration and hidden. */
  alt?: string;
}

/** An image kept as a file: empty until the file is there, faded in when it had to be fetched first. */
export function BackupImage({
  url,
  fit,
  useFeatureGraphic: useFeatureGraphicProp = false,
  onUnavailable,
  alt,
}: BackupImageProps) {
  const [shown, setShown] = useState<{ uri: string; fade: boolean } | null>(null);
  const featureGraphic = useFeatureGraphic(useFeatureGraphicProp);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  });

  useEffect(() => {
    let alive = true;
    const imageUrl = useFeatureGraphicProp ? featureGraphic : url;
    if (!imageUrl) {
      unavailable.current?.();
      return;
    }
    imageCache
      .get()
      .resolve(imageUrl)
      .then((r) => {
        if (!alive) return;
        if (r) setShown({ uri: r.uri, fade: !r.fromCache });
        else unavailable.current?.();
      })
      .catch((e) => {
        log('image cache failed:', e);
        if (alive) unavailable.current?.();
      });
    return () => {
      alive = false;
    };
  }, [url, useFeatureGraphicProp, featureGraphic]);

  if (!shown) return <View testID="backup-image-empty" style={styles.fill} />;
  return (
    <Image
      testID="backup-image"
      {...imageText(alt)}
      source={{ uri: shown.uri }}
      contentFit={fit}
      style={styles.fill}
      transition={shown.fade ? { duration: 1000, timing: 'ease-out' } : 0}
      onError={() => {
        log('cached image could not be shown');
        unavailable.current?.();
      }}
    />
  );
}

/** Screen-reader props of a picture: its text when it carries content, hidden when it is decoration. */
export function imageText(alt: string | undefined) {
  return alt
    ? { accessibilityLabel: alt, accessible: true }
    : { accessibilityLabel: '', accessible: false, 'aria-hidden': true as const };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
