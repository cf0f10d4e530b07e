import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { memberId } from '../../../core/session/session';
import { VazerevezivRepository } from '../api/VazerevezivRepository';

const repository = () => getIt.get(VazerevezivRepository);

/** The records the signed-in member entered; only an answered list is kept. */
export const myRecordsSlot = defineSlot(
  'deAddiction.myRecords',
  () => {
    const id = memberId();
    if (id === undefined) throw new Error('No signed-in member');
    return repository().getHistoryVazereVeziv({ created_by: id });
  },
  { keep: (outcome) => outcome.kind === 'ok' },
);

/** The campaign's leaderboard as the server ranks it; only an answered one is kept. */
export const leaderboardSlot = defineSlot(
  'deAddiction.leaderboard',
  () => repository().getLeaderVazereVeziv(),
  {
    keep: (outcome) => outcome.kind === 'ok',
  },
);
