import { NotificationSettingOf } from '../../../core/enums';

/** The module text the server knows a settings screen by. */
export function moduleText(settingOf?: NotificationSettingOf | null): 'doctor' | 'rorideviv' {
  return settingOf === NotificationSettingOf.Doctor ? 'doctor' : 'rorideviv';
}

/** The country and time the server expects with every save. */
export const SETTINGS_COUNTRY_ID = 356;
export const SETTINGS_COUNTRY_TIME = '09:00PM';

/** What a save sends (under "data"): the checked ids as integers, in the order the member checked them. */
export function settingsSaveBody(
  checkedIds: readonly number[],
  module: string,
  memberId: number | undefined,
): Record<string, unknown> {
  return {
    notification_id: [...checkedIds],
    module,
    id: memberId,
    country_id: SETTINGS_COUNTRY_ID,
    country_time: SETTINGS_COUNTRY_TIME,
  };
}

/** Toggling a box on appends its id; off removes one occurrence of it. */
export function toggleId(checkedIds: readonly number[], id: number, on: boolean): number[] {
  if (on) return [...checkedIds, id];
  const at = checkedIds.indexOf(id);
  return at === -1 ? [...checkedIds] : [...checkedIds.slice(0, at), ...checkedIds.slice(at + 1)];
}
