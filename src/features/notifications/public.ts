// What other features may use of the notifications feature.
export type { NotificationHistoryData, NotificationHistoryModel } from './models/NotificationHistoryModel';
export { fcmInit } from './push/pushSubscriptions';
export { UserNotifications as NotificationsTab } from './screens/UserNotifications';
export { notificationHistorySlot } from './state/notificationSlots';
