import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssetXml } from './svgAssets';

type Props = { asset: string; width: number; height: number; color?: string };

/** An SVG image by asset path; `color` tints every stroke and fill. */
export function SvgPicture({ asset, width, height, color }: Props) {
  let xml = svgAssetXml(asset);
  if (xml === undefined) return <View style={{ width, height }} />;
  if (color) xml = xml.replace(/(stroke|fill)="(?!none)[^"]*"/g, `$1="${color}"`);
  return <SvgXml xml={xml} width={width} height={height} />;
}
