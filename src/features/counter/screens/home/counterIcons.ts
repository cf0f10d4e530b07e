/*
 * Builds nine icons as SVG text and registers each one under its asset path. The registration runs
 * once, as a side effect of the module being loaded, so a path can be resolved from the registry
 * only after something has imported this module. The path table and the drawing table share the
 * same keys, and the loop at the end joins them through the one SVG wrapper.
 */
import { registerSvgAsset } from '../../../../core/ui/widgets/svgAssets';

// The counter home's icons, drawn as red line art under the asset paths its tiles and menu use.
const DIR = 'assets/images/RoridevivScreenIcon';
export const COUNTER_ICONS = {
  start: `${DIR}/start_rorideviv.svg`,
  manual: `${DIR}/manually_update.svg`,
  target: `${DIR}/target_count.svg`,
  audio: `${DIR}/audio_rorideviv.svg`,
  history: `${DIR}/history.svg`,
  leaderboard: `${DIR}/leaderboard.svg`,
  leaderInfo: `${DIR}/leader_information.svg`,
  notification: `${DIR}/notification.svg`,
  analysis: `${DIR}/analysis_line_chart.svg`,
} as const;

const RED = '#F3373F';
/**
 * The drawings use a 48 by 48 grid. Colour, width and the empty fill sit on the root element and
 * are inherited, so a body holds shapes alone.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * The key type makes compilation fail when a path has no drawing or a drawing has no path.
 */
const drawings: Record<keyof typeof COUNTER_ICONS, string> = {
  start: '<circle cx="24" cy="24" r="18"/><path d="M20 16l12 8-12 8z"/>',
  manual: '<path d="M10 38l4-12 20-20 8 8-20 20z"/><path d="M30 10l8 8"/><path d="M10 38h28"/>',
  target: '<circle cx="24" cy="24" r="18"/><circle cx="24" cy="24" r="11"/><circle cx="24" cy="24" r="4"/>',
  audio: '<path d="M8 19h8l10-8v26l-10-8H8z"/><path d="M32 17a10 10 0 0 1 0 14M36 12a17 17 0 0 1 0 24"/>',
  history: '<circle cx="24" cy="24" r="17"/><path d="M24 14v10l7 5"/><path d="M7 12v7h7"/>',
  leaderboard:
    '<path d="M6 40h36"/><rect x="18" y="12" width="12" height="28"/><rect x="6" y="22" width="12" height="18"/><rect x="30" y="28" width="12" height="12"/>',
  leaderInfo: '<circle cx="24" cy="16" r="8"/><path d="M9 41c2-9 8-13 15-13s13 4 15 13"/>',
  notification: '<path d="M12 34V22a12 12 0 0 1 24 0v12l4 4H8z"/><path d="M20 42a4 4 0 0 0 8 0"/>',
  analysis: '<path d="M6 6v36h36"/><path d="M12 32l8-10 7 6 11-14"/>',
};

// Object.entries widens the keys to string, hence the cast back.
for (const [key, body] of Object.entries(drawings)) {
  registerSvgAsset(COUNTER_ICONS[key as keyof typeof COUNTER_ICONS], svg(body));
}
