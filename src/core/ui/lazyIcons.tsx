import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';

type Props = ComponentProps<typeof MaterialIconsSet>;

/**
 * The Material icon set for the modules that the login's start runs (the toast layer, the common
 * widgets, the picker): the set, with the font loader it brings, is required when the first icon is
 * drawn, and the login draws none. A default import would run them all with the importing module.
 */
export function MaterialIcons(props: Props) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const set = require('@expo/vector-icons/MaterialIcons') as { default?: typeof MaterialIconsSet };
  // A module without an ES default (a test's stand-in) is the component itself.
  const Icons = set.default ?? (set as unknown as typeof MaterialIconsSet);
  return <Icons {...props} />;
}
