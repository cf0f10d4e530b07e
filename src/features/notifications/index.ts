/*
 * Declares the notifications feature to the app's core: one lazily loaded screen route, a device
 * preference and a storage box with its adapters. The module augmentation merges the route's
 * argument types into the shared route table.
 */
import { NotificationSettingOf } from '../../core/enums';
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { enumMember, optional } from '../../core/navigation/routeForms';

const routes = defineRoutes({
  NOTIFICATION_SETTING_SCREEN: {
    form: optional(enumMember<NotificationSettingOf>(NotificationSettingOf), 'settingOf', {
      isFromRoute: true,
    }),
    load: () => import('./screens/NotificationSetting').then((m) => m.NotificationSetting),
  },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const notificationsFeature: FeatureDeclaration = {
  name: 'notifications',
  routes,
  // The device's push token: sent with every sign-in on this device.
  devicePreferences: ['fcm_token'],
  boxes: [
    {
      name: 'getnotifictions',
      // Loads the model module only when the adapters are asked for. Both are listed because a
      // stored page holds its rows as NotificationHistoryData objects.
      adapters: () =>
        import('./models/NotificationHistoryModel').then((m) => [
          new m.NotificationHistoryModelAdapter(),
          new m.NotificationHistoryDataAdapter(),
        ]),
    },
  ],
};

export { openNotificationSettingScreen } from './navigation';
