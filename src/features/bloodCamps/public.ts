// What other features may use of the blood camps feature.
export { CAMP_ICONS } from './screens/campIcons';
