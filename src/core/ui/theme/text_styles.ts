import { type TextStyle } from 'react-native';

import { MaterialColors } from './app_colors';

import { fontFor, type FontName } from './fontFaces';

/** What a named style is made of; `height` is a multiple of the font size, as line heights are given. */
export type TextSpec = {
  font: FontName;
  weight: number;
  size: number;
  color: string;
  height?: number;
  letterSpacing?: number;
};

export type AppTextStyle = TextStyle & { readonly __spec?: TextSpec };

/** Builds a text style from its font, weight and size; these ride along so that `copyWith` can change them. */
export function appTextStyle(spec: TextSpec): AppTextStyle {
  const style: AppTextStyle = {
    ...fontFor(spec.font, spec.weight),
    fontSize: spec.size,
    color: spec.color,
    ...(spec.height !== undefined ? { lineHeight: spec.size * spec.height } : {}),
    ...(spec.letterSpacing !== undefined ? { letterSpacing: spec.letterSpacing } : {}),
  };
  Object.defineProperty(style, '__spec', { value: spec, enumerable: false });
  return style;
}

/** A copy of a named style with some values replaced (the line height follows a new size). */
export function copyWith(style: AppTextStyle, changes: Partial<TextSpec>): AppTextStyle {
  const spec = style.__spec;
  if (!spec) {
    const { font: _font, weight, size, height, ...rest } = changes;
    const fontSize = size ?? style.fontSize;
    return {
      ...style,
      ...rest,
      ...(weight !== undefined ? { fontWeight: String(weight) as TextStyle['fontWeight'] } : {}),
      ...(fontSize !== undefined ? { fontSize } : {}),
      ...(height !== undefined && fontSize !== undefined ? { lineHeight: fontSize * height } : {}),
    };
  }
  return appTextStyle({ ...spec, ...changes });
}

/** The fixed-size Montserrat styles (not scaled). */
export class TextStyles {
  static get normalWhite(): AppTextStyle {
    return appTextStyle({ font: 'Montserrat', weight: 400, size: 14, color: MaterialColors.white });
  }

  static get normalBlack(): AppTextStyle {
    return appTextStyle({ font: 'Montserrat', weight: 400, size: 14, color: MaterialColors.black });
  }

  static get boldWhite(): AppTextStyle {
    return appTextStyle({ font: 'Montserrat', weight: 700, size: 14, color: MaterialColors.white });
  }
}
