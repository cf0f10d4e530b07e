// What other features may use of the counter feature.
export { LeaderInfo, LeaderInfoData } from './models/CounterReplyModels';
export { TopData } from './models/RoridevivModels';
export { COUNTER_ICONS } from './screens/counterIcons';
