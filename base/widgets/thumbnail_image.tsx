import { Image } from 'expo-image';
import React from 'react';

import { imageText } from './backup_image';
import { sharedStyle } from './shared_style';

export interface ThumbnailImageProps {
  uri: string;
  size: number;
  alt?: string;
  onError: () => void;
}

/** A list thumbnail's picture, fitted whole into its square. */
export function ThumbnailImage({ uri, size, alt, onError }: ThumbnailImageProps): React.ReactElement {
  return (
    <Image
      testID="list-thumbnail-image"
      {...imageText(alt)}
      source={{ uri }}
      style={sharedStyle({ width: size, height: size })}
      contentFit="contain"
      // The decoder scales the picture down to the box rather than keeping the source size.
      allowDownscaling
      transition={0}
      onError={onError}
    />
  );
}
