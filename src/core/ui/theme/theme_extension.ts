/*
 * Builds the app's Poppins headings, a field caption derived from one of them, and the colours
 * that date pickers take from a React context. The headings are getters: each read scales the size
 * again and asks `fontFor` for the face, so a style stored before the fonts are loaded keeps the
 * system font. The caption goes through `copyWith`, which rebuilds the style from the spec it
 * carries.
 */
import { type ReactNode, createContext, createElement } from 'react';

import { r, sp } from '../screenScaler';
import { Palette } from './app_colors';
import { withOpacity } from './color_extension';
import { type AppTextStyle, appTextStyle, copyWith } from './text_styles';

// The base styles of the theme's text set that the app's headings start from.
const base = {
  displaySmall: { height: 44 / 36 },
  displayLarge: { height: 64 / 57, letterSpacing: -0.25 },
  headlineSmall: { height: 32 / 24 },
  headlineMedium: { height: 36 / 28 },
} as const;

/** The app's heading styles (Poppins, black), scaled when read. */
export const ThemeTextExtentions = {
  get primarySmallBoldHeading(): AppTextStyle {
    // The base gives only a line-height ratio; with a scaled size of 18 the line height is 18 × 44
    // / 36 = 22.
    return appTextStyle({
      ...base.displaySmall,
      font: 'Poppins',
      weight: 700,
      size: sp(16),
      color: '#000000',
    });
  },
  get primarySmallLightHeading(): AppTextStyle {
    // `font` and `lableTextStyle` start from this style but replace its line-height multiple with
    // their own.
    return appTextStyle({ font: 'Poppins', weight: 400, size: sp(16), color: '#000000', height: r(2) });
  },
  get primaryMediumBoldHeading(): AppTextStyle {
    // The letter spacing of -0.25 from the base is passed on as it is, while the size is scaled.
    return appTextStyle({
      ...base.displayLarge,
      font: 'Poppins',
      weight: 700,
      size: sp(24),
      color: '#000000',
    });
  },
  get primaryMediumLightHeading(): AppTextStyle {
    return appTextStyle({
      ...base.headlineSmall,
      font: 'Poppins',
      weight: 400,
      size: sp(24),
      color: '#000000',
    });
  },
  get primaryBigBoldHeading(): AppTextStyle {
    return appTextStyle({
      ...base.headlineMedium,
      font: 'Poppins',
      weight: 700,
      size: sp(36),
      color: '#000000',
    });
  },
};

/** The standard caption of a field. */
export function lableTextStyle(options: { color?: string; fSize?: number } = {}): AppTextStyle {
  // A given `fSize` is used unscaled, so the caller scales it; only the default goes through `sp`.
  // The line height follows the final size: a size of 20 gives 22.
  return copyWith(ThemeTextExtentions.primarySmallLightHeading, {
    size: options.fSize ?? sp(11),
    color: options.color ?? withOpacity(Palette.primaryRed, 0.7),
    height: 1.1,
  });
}

export type CalendarColorScheme = {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  surface: string;
  onBackground: string;
  onSurface: string;
  textButton: string;
};

/**
 * One shared object, so wrapping a dialog again hands the context the same value and does not by
 * itself make its readers render again.
 */
export const calendarColorScheme: CalendarColorScheme = {
  primary: Palette.primaryRed,
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  onBackground: '#000000',
  onSurface: Palette.darkText,
  textButton: Palette.primaryRed,
};

/** Date pickers read their colours from here. */
export const CalendarThemeContext = createContext<CalendarColorScheme | null>(null);

/** Wraps a date-picker dialog in the app's calendar colours. */
export function getCalanderThemeData(child: ReactNode): ReactNode {
  // `createElement` is used because a .ts file cannot hold JSX. A reader outside this provider
  // gets the context's default, null.
  return createElement(CalendarThemeContext.Provider, { value: calendarColorScheme }, child);
}
