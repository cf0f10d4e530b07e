import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The app's one navigator key (exposed as `VanokaApp.navKey`): navigation functions and code outside
 * screens reach the navigator through it. Kept in its own module so that importing it pulls in no screens.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const navKey = createNavigationContainerRef<any>();
