/** The store's web page of a package, for a phone without the store app and for the browser build. */
export function storeWebPage(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}
