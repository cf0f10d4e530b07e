import type { ImageContentFit, ImageProps } from 'expo-image';
import React, { lazy, Suspense, useEffect } from 'react';

import { imageAddressAllowed } from '../imageAddress';

type Props = {
  uri: string;
  style?: ImageProps['style'];
  fit?: ImageContentFit;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
};

// The image module loads with the first picture shown, not with the start (the bundler would otherwise put it
// in the chunk that every page loads).
const ExpoImage = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

/**
 * A network or device picture kept in the image cache (memory and disk), so that it shows at once the next
 * time and offline; `preCacheAllImages` fills the same cache.
 */
export function CachedImage({ uri, style, fit = 'contain', onLoad, onError, accessibilityLabel }: Props) {
  // An address the app's rule refuses is never asked for: the view shows its error instead.
  const allowed = imageAddressAllowed(uri);
  useEffect(() => {
    if (!allowed) onError?.();
    // Once per refused address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, uri]);
  if (!allowed) return null;
  return (
    <Suspense fallback={null}>
      <ExpoImage
        source={{ uri }}
        style={style}
        contentFit={fit}
        cachePolicy="memory-disk"
        onLoad={onLoad}
        onError={onError}
        accessibilityLabel={accessibilityLabel}
      />
    </Suspense>
  );
}
