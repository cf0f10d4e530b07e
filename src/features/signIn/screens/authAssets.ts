/*
 * Registers two inline SVG drawings under path-like names when the module is first imported.
 * OTPScreen imports the same names and passes them to SvgPicture, so that import also guarantees
 * the drawings are registered before the screen renders.
 */
import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

/**
 * These strings are the lookup keys; using the constants for both registering and drawing keeps
 * the two sides equal.
 */
export const OTP_PICTURE = 'assets/svgs/otp.svg';
export const EDIT_ICON = 'assets/svgs/edit.svg';

// A phone with an arriving message and a padlock: the picture above the code field.
registerSvgAsset(
  OTP_PICTURE,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160">
<circle cx="100" cy="84" r="70" fill="#FDE7E8"/>
<rect x="70" y="22" width="60" height="116" rx="10" fill="#FFFFFF" stroke="#141221" stroke-width="3"/>
<rect x="78" y="34" width="44" height="88" rx="4" fill="#FFF5F5"/>
<path d="M92 28h16" stroke="#141221" stroke-width="3" stroke-linecap="round"/>
<circle cx="100" cy="130" r="3" fill="#141221"/>
<rect x="112" y="42" width="66" height="34" rx="8" fill="#F3373F"/>
<path d="M122 76l-6 10 14-10z" fill="#F3373F"/>
<circle cx="128" cy="59" r="4" fill="#FFFFFF"/><circle cx="140" cy="59" r="4" fill="#FFFFFF"/>
<circle cx="152" cy="59" r="4" fill="#FFFFFF"/><circle cx="164" cy="59" r="4" fill="#FFFFFF"/>
<rect x="86" y="86" width="28" height="22" rx="4" fill="#F3373F"/>
<path d="M92 86v-6a8 8 0 0 1 16 0v6" fill="none" stroke="#F3373F" stroke-width="3.5"/>
<circle cx="100" cy="96" r="3" fill="#FFFFFF"/><path d="M100 98v4" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>
</svg>`,
);

// The view box is square, and OTPScreen gives the icon h(18) for both sides, which keeps its
// proportions on any screen.
registerSvgAsset(
  EDIT_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#F3373F" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"/><path d="M13.5 6.5l4 4"/></svg>`,
);
