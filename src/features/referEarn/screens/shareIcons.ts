/*
 * Draws the share icons as SVG text and registers each under its path in SHARE_ICONS. Registration
 * happens when the module is loaded, so it must be imported before an icon is looked up.
 */
import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

// The share buttons' icons, drawn under the asset paths the buttons use.
export const SHARE_ICONS = {
  whatsapp: 'assets/images/ic_whatsapp.png',
  messenger: 'assets/images/ic_messenger.png',
  sms: 'assets/images/ic_sms.png',
  facebook: 'assets/images/ic_facebook.png',
} as const;

/**
 * The bubble's body spans 8 to 88 across and 14 to 74 down, with the tail at the lower left. The
 * inner shapes come after the path, so they are painted over it.
 */
const bubble = (color: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><path d="M22 14H74C81.7 14 88 20.3 88 28V60C88 67.7 81.7 74 74 74H42L24 88V74H22C14.3 74 8 67.7 8 60V28C8 20.3 14.3 14 22 14Z" fill="${color}"/>${inner}</svg>`;

// The dots sit at 30, 48 and 66, evenly about the middle, and at height 44, halfway down the body.
registerSvgAsset(
  SHARE_ICONS.whatsapp,
  bubble(
    '#2EAD5B',
    '<circle cx="30" cy="44" r="6" fill="#FFFFFF"/><circle cx="48" cy="44" r="6" fill="#FFFFFF"/><circle cx="66" cy="44" r="6" fill="#FFFFFF"/>',
  ),
);
registerSvgAsset(
  SHARE_ICONS.messenger,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="46" r="38" fill="#1E88E5"/><path d="M20 70L24 84L38 78Z" fill="#1E88E5"/><path d="M26 56L42 38L52 48L70 36L54 54L44 44Z" fill="#FFFFFF"/></svg>`,
);
registerSvgAsset(
  SHARE_ICONS.sms,
  bubble(
    '#F9A825',
    '<path d="M26 34H70M26 46H70M26 58H54" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
  ),
);
registerSvgAsset(
  SHARE_ICONS.facebook,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="18" fill="#3B5998"/><path d="M52 84V54H62L64 42H52V35C52 31.5 53.5 29 58 29H64V18.5C62 18.2 58.5 18 55 18C46 18 40 23.5 40 33V42H30V54H40V84Z" fill="#FFFFFF"/></svg>`,
);
