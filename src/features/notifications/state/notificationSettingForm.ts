import { tr } from '../../../core/i18n/localisation';
import type { MasterData, MasterDetailModel } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { readProvider } from '../../../core/state/providerScope';
import { appLog, errorKind } from '../../../core/util/logger';
import { saveNotificationSettings } from '../actions/saveNotificationSettings';
import { toggleId } from '../screens/notificationSettingBody';

import { notificationSettingsSlots } from './notificationSlots';

/**
 * The notification settings page of one module: the kinds of notification it offers, the ones the
 * member ticked, and the save. Made by the page and gone with it.
 */
export class NotificationSettingForm extends ChangeNotifier {
  master?: MasterDetailModel;
  checkedIds: number[] = [];
  loaded = false;
  busy = false;
  private loading = false;

  constructor(readonly module: string) {
    super();
  }

  get entries(): MasterData[] {
    return this.master?.data ?? [];
  }

  /** The offered kinds and the member's choice, asked of the server; once, until one load succeeds. */
  async load(): Promise<void> {
    if (this.loaded || this.loading) return;
    this.loading = true;
    try {
      const list = await readProvider(MasterDetailProvider).getNotificationMaster(this.module);
      const settings = await notificationSettingsSlots.of(this.module).refresh();
      this.master = list;
      this.checkedIds = settings?.status === true && settings.data ? settings.data.checkedIds() : [];
      this.loaded = true;
      this.notifyListeners();
    } catch (e) {
      appLog.e('Notification settings not loaded', errorKind(e));
    } finally {
      this.loading = false;
    }
  }

  tick(id: number, on: boolean): void {
    this.checkedIds = toggleId(this.checkedIds, id, on);
    this.notifyListeners();
  }

  async save(toast: (message: string) => void): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await saveNotificationSettings(this.checkedIds, this.module, { toast });
    } catch (e) {
      appLog.e('Notification settings save failed', errorKind(e));
      toast(tr('somethingWrong'));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
