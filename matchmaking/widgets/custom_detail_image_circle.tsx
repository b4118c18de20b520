/*
 * Shows a remote photo in a box of a given size and swaps it for the caller's fallback when
 * loading fails. The image reports the error, a local flag records it, and the next render returns
 * the fallback alone. The size is turned into one side length that the outer view and the image
 * share.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { imageText } from '#/base/widgets/backup_image';
import { getHeightBySize, PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { SquaredPhotoBox } from '#/base/widgets/photo_box';

export interface CustomDetailImageCircleProps {
  imageUrl: string;
  size: PhotoBoxSize;
  shape: PhotoBoxShape;
  /** Takes the picture's place once it failed to load. */
  fallback: React.ReactNode;
}

/** A person's photo through the image cache; nothing while it loads, the fallback after a failure. */
export function CustomDetailImageCircle({ imageUrl, size, shape, fallback }: CustomDetailImageCircleProps) {
  const [failed, setFailed] = useState(false);
  const side = getHeightBySize(size);
  // The fallback replaces the sized outer view as well as the photo, so it has to bring its own
  // dimensions.
  if (failed) return <>{fallback}</>;
  return (
    <View
      testID="custom-detail-image-circle"
      style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}
    >
      <SquaredPhotoBox
        size={size}
        shape={shape}
        child={
          <Image
            testID="custom-detail-image"
            {...imageText(undefined)}
            source={{ uri: imageUrl }}
            cachePolicy="disk"
            contentFit="cover"
            transition={0}
            style={{ width: side, height: side }}
            onError={() => setFailed(true)}
          />
        }
      />
    </View>
  );
}
