import { session } from '../../../core/session/session';
import { DateUtil, SERVER_DATE_FORMAT, SHOWN_DATE_FORMAT } from '../../../core/util/date_utils';
import { isOnline } from '../../../core/util/isOnline';
import type { RoridevivProvider } from '../state/RoridevivProvider';

/**
 * Sends the pending taps as today's count (queued by the holder when offline or when the upload fails),
 * then reloads the history. Only the count sent leaves the pending count: taps made meanwhile stay.
 */
export async function uploadPendingTaps(
  counter: RoridevivProvider,
  memberId: number | undefined = session.current()?.memberId,
): Promise<void> {
  const sent = counter.roridevivCount;
  if (sent <= 0) return;
  const today = new Date();
  // Shown at once on the home, before the reply.
  if (isOnline) {
    const shown = DateUtil.convertDateTimeToString(today, SHOWN_DATE_FORMAT);
    const row = counter.roridevivListModel?.data?.find((r) => r.rorideviv_date === shown);
    if (row) row.rorideviv_count = (row.rorideviv_count ?? 0) + sent;
  }
  // Off the pending count before the request: from here the holder sends or queues them, so a
  // sign-out meanwhile does not queue them a second time.
  counter.settlePending(sent);
  await counter.updateRoridevivCount({
    rorideviv_date: DateUtil.convertDateTimeToString(today, SERVER_DATE_FORMAT),
    rorideviv_count: sent,
    id: memberId,
    created_by: memberId,
  });
  await counter.getRoridevivList({ force: true });
  counter.notifyListeners();
}
