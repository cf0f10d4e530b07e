const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'webp', 'gif'];
const LONGEST = 80;

/**
 * The file name a downloaded banner is kept under: the banner's title reduced to a plain base name
 * (no folders, no dots in front, only letters, digits, "-" and "_"), with the image's own type where the
 * server's file has a known one, else ".jpg". Two banners of one title share a name, as they did.
 */
export function safeBannerFileName(title: string | undefined, serverFile?: string): string {
  const lastPart = (title ?? '').split(/[\\/]/).pop() ?? '';
  const base =
    lastPart
      .normalize('NFC')
      .replace(/[^\p{L}\p{M}\p{N}_\- ]+/gu, ' ')
      .trim()
      .replace(/\s+/g, '_')
      .replace(/^[-_]+/, '')
      .slice(0, LONGEST) || 'banner';
  const type = /\.([A-Za-z0-9]+)$/.exec(serverFile ?? '')?.[1]?.toLowerCase();
  return `${base}.${type && IMAGE_TYPES.includes(type) ? type : 'jpg'}`;
}
