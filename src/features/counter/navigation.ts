import type { TopData } from '../../core/models/RoridevivModels';
import type { UpdateDetailModelData } from '../../core/models/UpdateDetailsModel';
import { open, type Opened } from '../../core/navigation/routes';
import { providerScope } from '../../core/state/providerScope';
import { appLog } from '../../core/util/logger';

// The counter's navigation functions; its screens open each other through these (the feature's index
// re-exports them for the rest of the app).

type Named<K extends string, V> = { [P in K]?: V | null };

export const openRoridevivScreen = (): Opened => open('RORIDEVIV_SCREEN');
export const openRoridevivCounterScreen = (): Opened => open('RORIDEVIV_COUNTER_SCREEN');
export const openRoridevivAudioCounterScreen = (): Opened => open('RORIDEVIV_AUDIO_COUNTER_SCREEN');
export const openRoridevivGalleryScreen = (): Opened => open('RORIDEVIV_GALLERY_SCREEN');
export const openUpdateRoridevivManuallyScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  open('UPDATE_RORIDEVIV_MANUALLY_SCREEN', options.arguments);
export const openHistoryScreen = (topData?: TopData | null): Opened => open('HISTORY_SCREEN', topData);
export const openLeaderBoardScreen = (): Opened => open('LEADER_BOARD_SCREEN');
export const openSearchLeaderboardScreen = (): Opened => open('SEARCH_LEADERBOARD_SCREEN');
export const openTargetCountsScreen = (): Opened => open('TARGET_COUNTS_SCREEN');
export const openSuperAdminScreen = (): Opened => open('SUPER_ADMIN_SCREEN');
export const openBranchAdminScreen = (id: unknown): Opened => open('BRANCH_ADMIN_SCREEN', id);
export const openLeadersScreen = (id: unknown): Opened => open('LEADERS_SCREEN', id);
export const openMembersScreen = (id: unknown): Opened => open('MEMBERS_SCREEN', id);
export const openUpdateNewMemberDetailScreen = (detail?: UpdateDetailModelData | null): Opened =>
  open('UPDATE_NEW_MEMBER_DETAIL_SCREEN', detail);
/** Opens the not-added-member search empty: the previous search's result is dropped first. */
export const openSearchNotAddedMember = (options: Named<'topData', TopData> = {}): Opened => {
  try {
    // The reset stands even when the open below is refused. Only an existing holder has a result to drop.
    for (const provider of providerScope().all()) {
      (provider as { resetNotAddedResult?: () => void }).resetNotAddedResult?.();
    }
  } catch (e) {
    appLog.e('could not reset the not-added-member search', e);
  }
  return open('SEARCH_NOT_ADDED_MEMBER_SCREEN', options.topData);
};
