import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React from 'react';

type Props = {
  uri: string;
  style?: ImageProps['style'];
  fit?: ImageContentFit;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
};

/**
 * A network or device picture kept in the image cache (memory and disk), so that it shows at once the next
 * time and offline; `preCacheAllImages` fills the same cache.
 */
export function CachedImage({ uri, style, fit = 'contain', onLoad, onError, accessibilityLabel }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
