import { withOpacity } from './color_extension';

/** Material palette values the app uses. */
export const MaterialColors = {
  red: '#F44336',
  red100: '#FFCDD2',
  green: '#4CAF50',
  redAccent: '#FF5252',
  grey300: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Colours written as literals across the app's screens. */
export const Palette = {
  /** App bars, input borders and labels, the error snack bar, drop-down and delete icons. */
  primaryRed: '#F3373F',
  darkText: '#141221',
  /** Button fill and the spinner. */
  buttonRed: '#FF0000',
  /** Search icon and small titles. */
  titleRed: '#A51B12',
  errorButton: '#E92330',
  checkBoxTicked: '#A81F26',
  checkBoxBorder: '#9BA4AA',
  divider: '#C7C7C7',
} as const;

export class AppColor {
  static readonly appBorderColor = withOpacity(MaterialColors.red, 0.3);
  static readonly warningTitleColor = '#FA8100';
  static readonly grey = '#757575';
  static readonly appMenuIconColor = withOpacity(MaterialColors.red, 0.8);
  static readonly menuIconBackgroundColor = withOpacity(MaterialColors.red, 0.05);
  static readonly expansionTileColor = MaterialColors.white;
}
