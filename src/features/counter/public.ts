// What other features may use of the counter.
export { RoridevivProvider } from './state/RoridevivProvider';
export { ContactRow, SheetFrame, sheetStyles } from './screens/TeamMemberSheet';
