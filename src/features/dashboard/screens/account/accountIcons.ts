/*
 * Registers the account menu's drawings as a side effect of being imported. ACCOUNT_ICONS gives
 * each icon a path, and the calls below tie that path to SVG text built by svg. The path is thus
 * the shared key: a screen passes it on as an asset, and an icon added to the map also needs its
 * registerSvgAsset call.
 */
import { registerSvgAsset } from '../../../../core/ui/widgets/svgAssets';

// The account menu's icons, drawn as red line art.
const RED = '#F3373F';

/**
 * The constant assertion keeps the paths as read-only literal types, so a mistyped icon name fails
 * to compile.
 */
export const ACCOUNT_ICONS = {
  myProfile: 'assets/images/MyAccountIcon/my_profile.svg',
  myFamily: 'assets/images/MyAccountIcon/my_family.svg',
  language: 'assets/images/MyAccountIcon/language.svg',
  feedback: 'assets/images/MyAccountIcon/feedback.svg',
  logout: 'assets/images/MyAccountIcon/logout.svg',
  delete: 'assets/images/MyAccountIcon/delete.svg',
  addresses: 'assets/images/MyAccountIcon/addresses.svg',
  documents: 'assets/images/MyAccountIcon/documents.svg',
} as const;

/**
 * The body holds bare shapes on a 24 by 24 grid; colour, line width and rounded ends are inherited
 * from the root element. The line scales with the picture: drawn at 48, the 1.7 stroke becomes 3.4
 * wide.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${RED}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

registerSvgAsset(
  ACCOUNT_ICONS.myProfile,
  svg('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
);
registerSvgAsset(
  ACCOUNT_ICONS.myFamily,
  svg(
    '<circle cx="8" cy="7.5" r="3"/><circle cx="16.5" cy="8.5" r="2.5"/><path d="M2.5 20c0-3.6 2.5-6 5.5-6s5.5 2.4 5.5 6"/><path d="M14 14.6c.8-.4 1.6-.6 2.5-.6 2.8 0 5 2.2 5 5.5"/>',
  ),
);
registerSvgAsset(
  ACCOUNT_ICONS.language,
  svg(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"/>',
  ),
);
registerSvgAsset(
  ACCOUNT_ICONS.feedback,
  svg(
    '<path d="M4 5h16v11H9l-5 4z"/><path d="M12 7.8l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z"/>',
  ),
);
registerSvgAsset(
  ACCOUNT_ICONS.logout,
  svg(
    '<path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8"/><path d="M10 12h10"/><path d="M16.5 8.5 20 12l-3.5 3.5"/>',
  ),
);
registerSvgAsset(
  ACCOUNT_ICONS.delete,
  svg(
    '<path d="M4 7h16"/><path d="M9.5 7V4.5h5V7"/><path d="M6 7l1 13h10l1-13"/><path d="M10 11v5.5M14 11v5.5"/>',
  ),
);
// The upper arc has radius 6.5 and runs from x 5.5 to 18.5 at y 10, so its centre is 12,10, the
// same as the small circle's. Move both together.
registerSvgAsset(
  ACCOUNT_ICONS.addresses,
  svg(
    '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  ),
);
registerSvgAsset(
  ACCOUNT_ICONS.documents,
  svg('<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4"/><path d="M9 12h6M9 16h6"/>'),
);
