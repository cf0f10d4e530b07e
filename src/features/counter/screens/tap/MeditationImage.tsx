import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../../core/ui/widgets/CachedImage';
import { registerSvgAsset } from '../../../../core/ui/widgets/svgAssets';
import { SvgPicture } from '../../../../core/ui/widgets/SvgPicture';
import { DEFAULT_MURTI } from '../../state/RoridevivProvider';

// The default meditation picture, drawn under the asset path the settings name.
registerSvgAsset(
  DEFAULT_MURTI,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#FFF8E1"/>
<circle cx="150" cy="120" r="80" fill="#FFB300" opacity="0.45"/>
<circle cx="150" cy="120" r="34" fill="#A51B12"/>
<path d="M150 160c-40 0-62 30-66 80l-4 50h140l-4-50c-4-50-26-80-66-80z" fill="#A51B12"/>
<path d="M60 300c20-24 60-30 90-30s70 6 90 30c-10 22-50 32-90 32s-80-10-90-32z" fill="#A51B12"/>
<path d="M110 350c14-14 26-14 40 0 14-14 26-14 40 0" fill="none" stroke="#F3373F" stroke-width="6" stroke-linecap="round"/>
</svg>`,
);

/**
 * The chosen meditation image: a network picture (kept in the image cache) or a device file, or the default
 * one when that cannot load (a file since deleted, say).
 */
// A tap re-renders the counter; the picture does not change with it.
export const MeditationImage = memo(function MeditationImage({
  path,
  width,
  height,
}: {
  path: string;
  width: number;
  height: number;
}) {
  const size = { width, height };
  const [failed, setFailed] = useState(false);
  if (path === '' || path === DEFAULT_MURTI || failed) {
    return <SvgPicture asset={DEFAULT_MURTI} width={size.width} height={size.height} />;
  }
  return (
    <View style={size}>
      <CachedImage
        uri={path}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        accessibilityLabel="meditationImage"
      />
    </View>
  );
});
