import { isOnline } from '../../../core/util/isOnline';
import type { RoridevivProvider } from '../state/RoridevivProvider';

/**
 * Closes the visit's taps into the device's queue as today's count and starts the replay, which sends
 * them (once) and reloads the history. Taps the store refused stay pending on screen.
 */
export async function uploadPendingTaps(counter: RoridevivProvider): Promise<void> {
  const sent = counter.roridevivCount;
  if (sent <= 0) return;
  if (!(await counter.sealTaps())) return;
  // Shown at once on the home, before the reply.
  counter.showQueuedTaps(sent, isOnline);
  await counter.syncPendingRorideviv();
}
