/*
 * Registers the campaign menu's icons as inline SVG markup, each under a path that acts as its
 * key. This happens as the module loads, so importing a key from here is enough to have its
 * drawing registered before a tile uses it.
 */
import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

// The campaign menu's tile icons, drawn as markup like the app's other icons.
export const ADDICT_ICON = 'assets/images/Vazereveziv/addict.svg';
export const HISTORY_ICON = 'assets/images/Vazereveziv/history.svg';
export const LEADERBOARD_ICON = 'assets/images/Vazereveziv/leaderboard.svg';

registerSvgAsset(
  ADDICT_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#F3373F" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><circle cx="20" cy="16" r="7"/><path d="M7 40c1.5-8 7-12 13-12s11.5 4 13 12"/><path d="M36 14v12M30 20h12"/></svg>`,
);
registerSvgAsset(
  HISTORY_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#F3373F" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><rect x="9" y="6" width="30" height="36" rx="3"/><path d="M16 16h16M16 24h16M16 32h10"/></svg>`,
);
// The three bars stand on one baseline, since y plus height is 40 for each: 24 + 16, 12 + 28 and
// 30 + 10.
registerSvgAsset(
  LEADERBOARD_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#F3373F" stroke-width="2.4" stroke-linejoin="round"><rect x="6" y="24" width="10" height="16"/><rect x="19" y="12" width="10" height="28"/><rect x="32" y="30" width="10" height="10"/></svg>`,
);
