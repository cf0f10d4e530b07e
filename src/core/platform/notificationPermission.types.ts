export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** The runtime permission to show notifications. */
export interface NotificationPermission {
  request(): Promise<PermissionAnswer>;
}
