// What other features may use of the counter.
export { RoridevivProvider } from './state/RoridevivProvider';
export { historySlot, leaderboardSlot } from './state/counterSlots';
export type { RoridevivListModel } from './models/RoridevivListModel';
export { ContactRow, SheetFrame, sheetStyles } from './screens/team/TeamMemberSheet';
export { LeaderInfo, LeaderInfoData } from '../../core/models/LeaderInfo';
export { TopData } from '../../core/models/RoridevivModels';
export { COUNTER_ICONS } from './screens/home/counterIcons';
export { BAND_GREY, ColumnHeader, FilterMenu, listProgress, RedDivider } from './screens/shared/counterLists';
export { showCustomAddUserDialog } from './screens/team/AddMember';
export { showUnassignDialog } from './screens/team/UnassignDialog';
