export { RoridevivProvider } from './state/RoridevivProvider';
export { historySlot, leaderboardSlot } from './state/counterSlots';
export type { RoridevivListModel } from './models/RoridevivListModel';
