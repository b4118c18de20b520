import { Image } from 'expo-image';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '#/sdk/core/log';

import { imageText } from './backup_image';
import { MaterialIcons } from './icons';

/** A picture of a network video, or null when none can be made (no web address, no decoder, no network). */
export async function getVideoThumbnail(address: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(address ?? '')) return null;
  try {
    return (await getThumbnailAsync(address, { time: 0 })).uri;
  } catch (e) {
    log('video thumbnail failed:', e);
    return null;
  }
}

/** The still of a slider video with a play sign; a dark placeholder when no still can be made. */
export function VideoPlayerThumbnail({ address }: { address: string }) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    getVideoThumbnail(address).then((u) => {
      if (alive) setUri(u);
    });
    return () => {
      alive = false;
    };
  }, [address]);
  return (
    <View testID="video-thumbnail" style={styles.box}>
      {uri ? (
        <Image
          testID="video-thumbnail-image"
          {...imageText(undefined)}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : null}
      <MaterialIcons name="play-circle-outline" size={56} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
