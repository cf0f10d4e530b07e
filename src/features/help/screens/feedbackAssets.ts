import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

// The five faces of the rating row, worst to best, drawn as line art so that the row can tint them.
export const FACE_ASSETS = [
  'assets/images/ic_crying.png',
  'assets/images/ic_sad.png',
  'assets/images/ic_meh.png',
  'assets/images/ic_smile.png',
  'assets/images/ic_happy.png',
] as const;

const face = (features: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#9E9E9E" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
<circle cx="24" cy="24" r="20"/>${features}</svg>`;

const MOUTHS = [
  // Crying: a deep frown and tears.
  '<circle cx="17" cy="19" r="2" fill="#9E9E9E"/><circle cx="31" cy="19" r="2" fill="#9E9E9E"/><path d="M15 35c4-6 14-6 18 0"/><path d="M15 24v5M33 24v5"/>',
  '<circle cx="17" cy="19" r="2" fill="#9E9E9E"/><circle cx="31" cy="19" r="2" fill="#9E9E9E"/><path d="M16 34c4-4 12-4 16 0"/>',
  '<circle cx="17" cy="19" r="2" fill="#9E9E9E"/><circle cx="31" cy="19" r="2" fill="#9E9E9E"/><path d="M16 32h16"/>',
  '<circle cx="17" cy="19" r="2" fill="#9E9E9E"/><circle cx="31" cy="19" r="2" fill="#9E9E9E"/><path d="M16 29c4 4 12 4 16 0"/>',
  '<path d="M14 20c2-3 5-3 7 0M27 20c2-3 5-3 7 0"/><path d="M14 28c3 7 17 7 20 0z"/>',
];

FACE_ASSETS.forEach((asset, i) => registerSvgAsset(asset, face(MOUTHS[i])));
