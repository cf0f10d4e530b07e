import type { QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { SignIn } from '../../../core/session/session';
import { openBranchAdminScreen, openLeadersScreen, openMembersScreen } from '../../counter';
import type { SearchData } from '../models/DoctorSearchModel';
import { openDoctorBranchAdminScreen, openDoctorLeadersScreen, openDoctorListScreen } from '../navigation';

/** Searches shorter than this are refused before any request. */
export const MIN_KEYWORD = 3;

/**
 * The search's query for the typed text, or undefined when the trimmed text is too short. The doctors'
 * search names the signed-in doctor, the counter's the signed-in member.
 */
export function searchQuery(
  typed: string,
  isDoctor: boolean,
  leaderId: unknown,
  now: SignIn | undefined,
): QueryMap | undefined {
  const keyword = typed.trim();
  if (keyword.length < MIN_KEYWORD) return undefined;
  const who = isDoctor ? { doctor_id: now?.verification.doctor_data?.doctor_id } : { id: now?.memberId };
  return { keyword, page: 1, ...who, leader_id: leaderId as QueryMap[string] };
}

/** The list of the people under a hit: its button's label, the name's title key and the screen. */
export type NextList = { label: string; nameKey: string; open: (id: unknown) => unknown };

/** Where a hit's button leads, by his role; none for the lowest role or a role that is not a number. */
export function nextList(hit: SearchData, isDoctor: boolean): NextList | undefined {
  const role = (isDoctor ? hit.doctor_role_id : hit.mantra_role_id)?.trim() ?? '';
  if (!/^\d+$/.test(role)) return undefined;
  switch (Number(role)) {
    case 1:
      return {
        label: tr('branch_admin'),
        nameKey: 'superAdmin',
        open: isDoctor ? openDoctorBranchAdminScreen : openBranchAdminScreen,
      };
    case 2:
      return {
        label: tr('leaders'),
        nameKey: 'branchAdmin',
        open: isDoctor ? openDoctorLeadersScreen : openLeadersScreen,
      };
    case 3:
      return isDoctor
        ? { label: tr('doctor'), nameKey: 'leaders', open: openDoctorListScreen }
        : { label: tr('member'), nameKey: 'leaders', open: openMembersScreen };
    default:
      return undefined;
  }
}

/** First, middle and last name joined by single blanks (a missing part leaves no gap). */
export const fullName = (hit: SearchData): string =>
  [hit.first_name, hit.middle_name, hit.last_name].filter((part) => part?.trim()).join(' ');
