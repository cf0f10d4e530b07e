import type { VerifyOTPModel } from '../../../../core/session/VerifyOTPModel';
import { contactLink } from '../../../../core/util/contactLinks';
import { DateUtil, SHOWN_DATE_FORMAT } from '../../../../core/util/date_utils';
import type { RoridevivListModel } from '../../models/RoridevivListModel';

export { type ContactKind, contactLink } from '../../../../core/util/contactLinks';

/** Today's count in the history: the first row dated today (local date), else "0". */
export function todaysCount(model: RoridevivListModel | undefined, today: Date = new Date()): string {
  const date = DateUtil.convertDateTimeToString(today, SHOWN_DATE_FORMAT);
  const row = model?.data?.find((r) => r.rorideviv_date === date);
  return row?.rorideviv_count === undefined ? '0' : String(row.rorideviv_count);
}

/** What is left of the target today; never below zero, and zero without a target. */
export function leftToTarget(target: number | undefined, today: string): number {
  const done = Number.parseInt(today, 10);
  const left = (target ?? 0) - (Number.isFinite(done) ? done : 0);
  return left > 0 ? left : 0;
}

export type RoleMenu = {
  /** The role entry opens the super-admin list, or else the leader-information dialog. */
  roleEntry: 'superAdmin' | 'leaderInfo';
  greyDivider: boolean;
  option?: 'leaders' | 'members';
};

/** The part of the menu that follows the leaderboard, by mantra role. */
export function roleMenu(role: number | undefined): RoleMenu {
  switch (role) {
    case 1:
      return { roleEntry: 'superAdmin', greyDivider: false };
    case 2:
      return { roleEntry: 'leaderInfo', greyDivider: true, option: 'leaders' };
    case 3:
      return { roleEntry: 'leaderInfo', greyDivider: true, option: 'members' };
    case 4:
      return { roleEntry: 'leaderInfo', greyDivider: false };
    default:
      return { roleEntry: 'leaderInfo', greyDivider: true };
  }
}

/** The member's first, middle and last name; absent parts are left out rather than written as blanks. */
export function memberName(verification: VerifyOTPModel | undefined): string {
  const d = verification?.data;
  return [d?.first_name, d?.middle_name, d?.last_name]
    .map((p) => p?.trim())
    .filter((p): p is string => !!p)
    .join(' ');
}

/** A telephone link from server data: only its digits go in, after a plus. Nothing when there is no number. */
export function telLink(countryCode: string | undefined, phone: string | undefined): string | undefined {
  return contactLink('tel', countryCode, phone);
}
