// What other features may use of the counter.
export { RoridevivProvider } from './state/RoridevivProvider';
export { TeamMemberSheet } from './screens/TeamMemberSheet';
