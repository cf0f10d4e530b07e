import type { TextStyle } from 'react-native';

import { sp } from '../screenScaler';

import { copyWith } from './text_styles';
import { ThemeTextExtentions } from './theme_extension';

/** The app's text face at a size (scaled), regular or bold; it has the Indian scripts too. */
export function font(size: number, bold = false): TextStyle {
  return copyWith(ThemeTextExtentions.primarySmallLightHeading, {
    size: sp(size),
    weight: bold ? 700 : 400,
    height: 1.35,
  });
}
