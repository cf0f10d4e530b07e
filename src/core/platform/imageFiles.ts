import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { shareAsync } from 'expo-sharing';

import { appLog, errorKind } from '../util/logger';

import type { ImageFiles, SavedImage } from './imageFiles.types';

// The app's own folder for downloaded images; nothing outside it is written.
const folder = () => new Directory(Paths.document, 'banners');

class DeviceImageFiles implements ImageFiles {
  async download(url: string, fileName: string): Promise<SavedImage> {
    const dir = folder();
    dir.create({ idempotent: true });
    const file = await File.downloadFileAsync(url, new File(dir, fileName), { idempotent: true });
    return { location: file.uri, fileName };
  }

  async keep(captured: string, fileName: string): Promise<SavedImage> {
    // One file of that name in the app's folder: a new picture replaces the last one.
    const target = new File(Paths.document, fileName);
    if (target.exists) target.delete();
    new File(captured).copy(target);
    return { location: target.uri, fileName };
  }

  async saveToLibrary(image: SavedImage): Promise<boolean> {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return false;
    await Asset.create(image.location);
    return true;
  }

  async share(image: SavedImage): Promise<void> {
    // The sheet is not waited for; a failure to open it is only logged.
    void shareAsync(image.location).catch((e: unknown) => appLog.e('The share sheet failed:', errorKind(e)));
  }
}

export const imageFiles = new DeviceImageFiles() satisfies ImageFiles;
