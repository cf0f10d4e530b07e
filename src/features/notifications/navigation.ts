// Opens the feature's screens by route name; imports no screen, so screens can use it without a circle.
import { type NotificationSettingOf } from '../../core/enums';
import { open, type Opened } from '../../core/navigation/routes';

export const openNotificationSettingScreen = (settingOf?: NotificationSettingOf | null): Opened =>
  open('NOTIFICATION_SETTING_SCREEN', settingOf);
