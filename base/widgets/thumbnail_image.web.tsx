import React from 'react';

import type { ThumbnailImageProps } from './thumbnail_image';

/**
 * The browser's own image: a keystroke in a long list draws a thumbnail in every row again, and the
 * general image view measures its box at each of those draws.
 */
export function ThumbnailImage({ uri, size, alt, onError }: ThumbnailImageProps): React.ReactElement {
  return (
    <img
      data-testid="list-thumbnail-image"
      src={uri}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      decoding="async"
      draggable={false}
      onError={onError}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}
