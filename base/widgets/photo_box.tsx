import React, { useState } from 'react';
import { View } from 'react-native';

import { getHeightBySize, photoBoxRadius, PhotoBoxShape, PhotoBoxSize } from './list_item_styles';
import { sharedStyle } from './shared_style';
import { ThumbnailImage } from './thumbnail_image';

export interface SquaredPhotoBoxProps {
  child: React.ReactNode;
  size: PhotoBoxSize;
  shape: PhotoBoxShape;
  /** Upper bound of the side, set by the row that holds the box. */
  maxSide?: number;
}

/** Its child in a square of the size's side, clipped to the shape's radius. */
export function SquaredPhotoBox({ child, size, shape, maxSide }: SquaredPhotoBoxProps) {
  const side = Math.max(0, Math.min(getHeightBySize(size), maxSide ?? Infinity));
  return (
    <View
      testID="photo-box"
      style={sharedStyle({
        width: side,
        height: side,
        borderRadius: photoBoxRadius(shape),
        overflow: 'hidden',
      })}
    >
      {child}
    </View>
  );
}

SquaredPhotoBox.getHeightBySize = getHeightBySize;

/** A network image fitted whole into a square; nothing while it loads or when it cannot be loaded. */
export function ListThumbnail({ imageUrl, size, alt }: { imageUrl: string; size: number; alt?: string }) {
  // The address that failed: a row drawn again for another item tries that item's image.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === imageUrl;
  const usable = typeof imageUrl === 'string' && /^https?:\/\//i.test(imageUrl);
  return (
    <View testID="list-thumbnail" style={sharedStyle({ width: size, height: size })}>
      {usable && !failed ? (
        <ThumbnailImage uri={imageUrl} size={size} alt={alt} onError={() => setFailedUrl(imageUrl)} />
      ) : null}
    </View>
  );
}
