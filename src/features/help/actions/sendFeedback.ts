import { getIt } from '../../../core/di/getIt';
import type { QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { guardedApply } from '../../../core/session/guarded';
import { HelpRepository } from '../api/HelpRepository';

/** What the feedback page does with the reply. */
export type FeedbackUi = {
  snack: (message: string, opts?: { isError?: boolean }) => void;
  close: () => void;
};

/**
 * Sends the member's feedback. A reply that comes after the member signed out shows nothing and closes
 * nothing; true when the reply was applied.
 */
export function sendFeedback(query: QueryMap, ui: FeedbackUi): Promise<boolean> {
  return guardedApply(
    () => getIt.get(HelpRepository).submitFeedback(query),
    (reply) => {
      if (reply.status !== true) {
        // Refused or not delivered: the member's text stays for another try.
        ui.snack(reply.message ?? tr('somethingWrong'), { isError: true });
      } else {
        ui.snack(reply.message ?? '');
        ui.close();
      }
    },
  );
}
