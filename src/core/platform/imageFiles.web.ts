import { appLog, errorKind } from '../util/logger';

import type { ImageFiles, SavedImage } from './imageFiles.types';

// The browser keeps a downloaded image in memory; "saving" hands it to the browser's downloads, and
// sharing uses the page's share where the browser has one that takes files.
const kept = new Map<string, Blob>();

function offerAsDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

function blobOf(image: SavedImage): Blob {
  const blob = kept.get(image.location);
  if (!blob) throw new Error('The image is no longer kept');
  return blob;
}

class BrowserImageFiles implements ImageFiles {
  async download(url: string, fileName: string): Promise<SavedImage> {
    // A plain fetch: the image is public and the sign-in header must not go with it.
    const reply = await fetch(url, { credentials: 'omit' });
    if (!reply.ok) throw new Error(`The image could not be fetched (${reply.status})`);
    const blob = await reply.blob();
    const location = `banners/${fileName}`;
    kept.set(location, blob);
    return { location, fileName };
  }

  async keep(captured: string, fileName: string): Promise<SavedImage> {
    const blob = await (await fetch(captured)).blob();
    kept.set(fileName, blob);
    return { location: fileName, fileName };
  }

  async saveToLibrary(image: SavedImage): Promise<boolean> {
    offerAsDownload(blobOf(image), image.fileName);
    return true;
  }

  async share(image: SavedImage): Promise<void> {
    const blob = blobOf(image);
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const file = new File([blob], image.fileName, { type: blob.type || 'image/jpeg' });
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      void nav
        .share({ files: [file] })
        .catch((e: unknown) => appLog.e("The page's share failed:", errorKind(e)));
      return;
    }
    offerAsDownload(blob, image.fileName);
  }
}

export const imageFiles = new BrowserImageFiles() satisfies ImageFiles;
