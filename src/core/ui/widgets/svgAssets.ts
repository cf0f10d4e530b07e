// SVG images by asset path. Drawn as markup so that they render alike on a device and in the browser;
// screens that add images register them here under the path they use.
const registry = new Map<string, string>();

export function registerSvgAsset(path: string, xml: string): void {
  registry.set(path, xml);
}

export function svgAssetXml(path: string): string | undefined {
  return registry.get(path);
}

export const CALENDAR_ICON = 'assets/images/RoridevivScreenIcon/StartRorideviv/calender.svg';
export const FORWARD_ARROW_ICON = 'assets/images/MyAccountIcon/arrow.svg';
export const TICK_ICON = 'assets/my_icon.svg';

registerSvgAsset(
  CALENDAR_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#F3373F" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
<rect x="3" y="5" width="18" height="16" rx="2.5"/><path d="M3 10h18M8 3v4M16 3v4"/>
<circle cx="8" cy="14" r="0.9" fill="#F3373F"/><circle cx="12" cy="14" r="0.9" fill="#F3373F"/><circle cx="16" cy="14" r="0.9" fill="#F3373F"/>
<circle cx="8" cy="17.5" r="0.9" fill="#F3373F"/><circle cx="12" cy="17.5" r="0.9" fill="#F3373F"/></svg>`,
);

registerSvgAsset(
  FORWARD_ARROW_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" stroke="#141221" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M6 3l5 5-5 5"/></svg>`,
);

registerSvgAsset(
  TICK_ICON,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>`,
);
