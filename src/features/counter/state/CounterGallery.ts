import { appLog, errorKind } from '../../../core/util/logger';
import type { RoridevivImagesModel } from '../models/CounterReplyModels';

import { gallerySlot } from './counterSlots';

/** The server's meditation pictures, kept in their slot. */
export class CounterGallery {
  /** @param loaded told after each load (the screens that show the leaderboard's rank follow it) */
  constructor(private readonly loaded: () => void = () => undefined) {}

  /** The server's gallery, asked for again only until a reply with status true is kept. */
  async getRoridevivImages(): Promise<RoridevivImagesModel | undefined> {
    const kept = gallerySlot.value();
    if (kept) return kept;
    try {
      const model = await gallerySlot.load();
      this.loaded();
      return model;
    } catch (e) {
      appLog.e('Gallery failed:', errorKind(e));
      return undefined;
    }
  }

  reset(): void {
    gallerySlot.forget();
  }
}
