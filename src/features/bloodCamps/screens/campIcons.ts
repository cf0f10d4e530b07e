/*
 * Builds the menu drawings as SVG text and registers each under its asset path when the module
 * first loads. The paths in CAMP_ICONS serve as the registration keys, so code that looks up an
 * icon by one of them finds it only after this module has run. Five drawings share the square
 * canvas that wrap supplies, while the separator line brings its own.
 */
import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

// The blood-camp menu's icons, drawn as markup so that they look alike on a device and in the browser.
const DIR = 'assets/images/BloodDonation/';

export const CAMP_ICONS = {
  addCamp: `${DIR}add_blood_donation_camp_details.svg`,
  history: `${DIR}history.svg`,
  allCamps: `${DIR}all_camp_details.svg`,
  banners: `${DIR}download_banner.svg`,
  bloodBanks: `${DIR}blood_bank_contact_number.svg`,
  verticalLine: `${DIR}vertical_line.svg`,
} as const;

const RED = '#F3373F';
const drop = `<path d="M20 5c6 8 11 14 11 20a11 11 0 0 1-22 0c0-6 5-12 11-20z" fill="${RED}"/>`;
/**
 * The root's fill="none" is inherited, so a shape shows only the stroke or fill it sets itself;
 * without it every closed outline would be filled black. Round caps and joins come from here too.
 */
const wrap = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" fill="none" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`;

registerSvgAsset(
  CAMP_ICONS.addCamp,
  wrap(`${drop}<path d="M20 20v10M15 25h10" stroke="#FFFFFF" stroke-width="2.4"/>`),
);
registerSvgAsset(
  CAMP_ICONS.history,
  wrap(
    `<circle cx="20" cy="20" r="14" stroke="${RED}" stroke-width="2.6"/><path d="M20 12v9l6 4" stroke="${RED}" stroke-width="2.6"/>`,
  ),
);
registerSvgAsset(
  CAMP_ICONS.allCamps,
  wrap(
    `<rect x="6" y="7" width="28" height="26" rx="3" stroke="${RED}" stroke-width="2.6"/><path d="M6 15h28M6 23h28M16 7v26" stroke="${RED}" stroke-width="2"/>`,
  ),
);
registerSvgAsset(
  CAMP_ICONS.banners,
  wrap(
    `<rect x="5" y="6" width="30" height="22" rx="3" stroke="${RED}" stroke-width="2.6"/><path d="M20 14v18M14 26l6 6 6-6" stroke="${RED}" stroke-width="2.6"/>`,
  ),
);
registerSvgAsset(
  CAMP_ICONS.bloodBanks,
  wrap(
    `<path d="M12 6h6l2 7-4 3a18 18 0 0 0 8 8l3-4 7 2v6a3 3 0 0 1-3 3C17 31 9 23 9 9a3 3 0 0 1 3-3z" stroke="${RED}" stroke-width="2.4"/>`,
  ),
);
// Does not go through wrap because the line needs a narrow 4 by 60 canvas, where x = 2 is the
// middle.
registerSvgAsset(
  CAMP_ICONS.verticalLine,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 60"><path d="M2 0v60" stroke="${RED}" stroke-opacity="0.4" stroke-width="1.5"/></svg>`,
);
