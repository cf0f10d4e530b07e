import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appLog, errorKind } from '../../util/logger';
import { svgAssetXml } from './svgAssets';
import { loadSvgDrawing, svgDrawing } from './svgDrawing';

type Props = { asset: string; width: number; height: number; color?: string };

/** An SVG image by asset path; `color` tints every stroke and fill. */
export function SvgPicture({ asset, width, height, color }: Props) {
  const [Drawing, setDrawing] = useState(svgDrawing);
  useEffect(() => {
    if (Drawing) return undefined;
    let live = true;
    loadSvgDrawing()
      .then((drawn) => {
        if (live) setDrawing(() => drawn);
      })
      .catch((e: unknown) => appLog.e('The SVG library did not load', errorKind(e)));
    return () => {
      live = false;
    };
  }, [Drawing]);
  let xml = svgAssetXml(asset);
  // Its place is kept while the library comes (only a page drawn before any feature's code can meet that).
  if (xml === undefined || !Drawing) return <View style={{ width, height }} />;
  if (color) xml = xml.replace(/(stroke|fill)="(?!none)[^"]*"/g, `$1="${color}"`);
  return <Drawing xml={xml} width={width} height={height} />;
}
