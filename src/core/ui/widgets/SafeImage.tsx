import React, { useEffect } from 'react';
import { Image, type ImageProps } from 'react-native';

import { imageAddressAllowed } from '../imageAddress';

type Props = Omit<ImageProps, 'source'> & { source: { uri: string } };

/**
 * React Native's image for an address that comes from outside (a reply of the server): an address the
 * app's rule refuses is never requested, and the view's error handler runs as for an image that failed.
 */
export function SafeImage({ source, onError, ...rest }: Props) {
  const allowed = imageAddressAllowed(source.uri);
  useEffect(() => {
    if (!allowed) onError?.({ nativeEvent: { error: 'refused address' } } as never);
    // Once per refused address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, source.uri]);
  if (!allowed) return null;
  return <Image source={source} onError={onError} {...rest} />;
}
