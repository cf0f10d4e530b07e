// What the splash shows, in design units. The app's splash draws it, and the web build's page draws it
// in plain HTML before any script has run (scripts/build-web.ts); both read it from here, so they agree.

export const SPLASH_BACKGROUND = '#FFFFFF';

export const SPLASH_LOGOS = [
  { file: 'assets/images/ic_logo.png', label: 'Vanoka App', width: 150, height: 150, marginTop: 0 },
  { file: 'assets/images/ic_sansthan_logo.png', label: 'Vanoka', width: 240, height: 70, marginTop: 24 },
] as const;

export type SplashLogoFile = (typeof SPLASH_LOGOS)[number]['file'];
