/*
 * Names an asset path for each home tile's icon and registers an SVG drawing under it.
 * Registration is a side effect of loading the module, so importing `MODULE_ICONS` is enough to
 * have the drawings in place. The constants and the `svg` helper must stay above the calls, which
 * use them at once.
 */
import { registerSvgAsset } from '../../../../core/ui/widgets/svgAssets';

// The home tiles' icons, drawn as red line art under the asset paths the tiles use.
export const MODULE_ICONS = {
  rorideviv: 'assets/images/HomeScreenIcon/rorideviv.svg',
  addFamilyMember: 'assets/images/HomeScreenIcon/add_family_member.svg',
  addMember: 'assets/images/HomeScreenIcon/add_member.svg',
  donate: 'assets/images/HomeScreenIcon/donate.svg',
  tesvi: 'assets/images/HomeScreenIcon/tes_vi.svg',
  bloodDonation: 'assets/images/HomeScreenIcon/blood_donation.svg',
  vazereveziv: 'assets/images/HomeScreenIcon/vazereveziv.svg',
  doctor: 'assets/images/HomeScreenIcon/doctor.svg',
  // No bitmap of this icon ships with the app: it is drawn like the others under its path.
  createEvent: 'assets/images/ic_event_icon.png',
} as const;

const RED = '#F3373F';

/**
 * Shapes inherit the stroke and the absent fill from the root element, so a body carries only
 * geometry, in coordinates from 0 to 48.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${RED}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

// A string of beads closing in a tassel.
const BEADS = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]
  .map((deg) => {
    const a = (deg * Math.PI) / 180;
    // Angle 0 is the top of the ring and the beads run clockwise. The cosine is subtracted because
    // y grows downwards in SVG: 0 degrees gives (24.0, 6.0) and 90 degrees gives (38.0, 20.0).
    const x = (24 + 14 * Math.sin(a)).toFixed(1);
    const y = (20 - 14 * Math.cos(a)).toFixed(1);
    // Neighbouring centres are about 7.2 apart and a bead with its stroke is 7.6 wide, so the
    // outlines just meet.
    return `<circle cx="${x}" cy="${y}" r="2.6"/>`;
  })
  .join('');

registerSvgAsset(MODULE_ICONS.rorideviv, svg(`${BEADS}<path d="M24 36v6M21 42h6"/>`));
// Lower-case path letters are relative to the current point: "M5 40" followed by "c1-8 6-12 12-12"
// ends at (17, 28). Changing an M therefore moves the relative strokes after it.
registerSvgAsset(
  MODULE_ICONS.addFamilyMember,
  svg(
    '<circle cx="17" cy="15" r="6"/><path d="M5 40c1-8 6-12 12-12s11 4 12 12"/><circle cx="32" cy="18" r="5"/><path d="M31 28c6 0 10 3.5 11 10"/>',
  ),
);
registerSvgAsset(
  MODULE_ICONS.addMember,
  svg(
    '<circle cx="20" cy="15" r="7"/><path d="M6 41c1-9 7-13 14-13 4 0 7 1 9.5 3"/><path d="M37 28v12M31 34h12"/>',
  ),
);
registerSvgAsset(
  MODULE_ICONS.donate,
  svg(
    '<path d="M24 24c-5-4-10-7.5-10-12a5 5 0 0110-1 5 5 0 0110 1c0 4.5-5 8-10 12z"/><path d="M4 34h7l8 3h8a3 3 0 000-6h-6"/><path d="M27 34l11-5a3 3 0 013 5l-13 7H11"/>',
  ),
);
registerSvgAsset(
  MODULE_ICONS.tesvi,
  svg(
    '<path d="M39 20A16 16 0 0011 14"/><path d="M11 7v7h7"/><path d="M9 28a16 16 0 0028 6"/><path d="M37 41v-7h-7"/><path d="M24 29c-3-2.5-6-4.5-6-7.5a3 3 0 016-.5 3 3 0 016 .5c0 3-3 5-6 7.5z"/>',
  ),
);
registerSvgAsset(
  MODULE_ICONS.bloodDonation,
  svg('<path d="M24 5C18 14 12 21 12 29a12 12 0 0024 0c0-8-6-15-12-24z"/><path d="M24 24v10M19 29h10"/>'),
);
// The slash ends at (11, 37) and (37, 11), each about 18.4 from the centre, so it meets the ring
// of radius 18.
registerSvgAsset(
  MODULE_ICONS.vazereveziv,
  svg(
    '<circle cx="24" cy="24" r="18"/><path d="M11 37L37 11"/><rect x="12" y="21" width="24" height="6" rx="1"/>',
  ),
);
registerSvgAsset(
  MODULE_ICONS.doctor,
  svg(
    '<path d="M14 6v10a8 8 0 0016 0V6"/><path d="M22 24v6a8 8 0 0016 0v-4"/><circle cx="38" cy="22" r="4"/>',
  ),
);
registerSvgAsset(
  MODULE_ICONS.createEvent,
  svg(
    '<rect x="6" y="9" width="36" height="33" rx="4"/><path d="M6 18h36M15 5v8M33 5v8"/><path d="M24 22l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>',
  ),
);
