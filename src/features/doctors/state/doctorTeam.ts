import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { SortBy } from '../../../core/enums';
import { PageFailure, type QueryMap, replyOf } from '../../../core/http/BaseRepository';
import { TopAllModel, type TopDataKey } from '../../../core/models/RoridevivModels';
import { session } from '../../../core/session/session';
import type { Page } from '../../../core/ui/lists/EventModel';
import { sortRows } from '../../../core/ui/team/teamSort';
import { DoctorTeamRepository } from '../api/DoctorTeamRepository';
import type { SevaReportData, SevaReportListModel } from '../models/SevaReportModels';

import { type HospitalProvider, ownDoctorId, PERIOD_FILTERS } from './HospitalProvider';

// The doctors' hierarchy lists (one kept list per level and parent), their sort directions, and the
// leaderboard's pages by period.

export type DoctorLevel = 'superAdmin' | 'branchAdmin' | 'leader' | 'doctor';

type ListRequest = 'getSuperAdminList' | 'getBranchAdminList' | 'getLeaderList' | 'getDoctorsList';

/** Per level: the request, the key naming the parent (none at the top), and what each column sorts by. */
export const DOCTOR_LEVELS: Record<
  DoctorLevel,
  { request: ListRequest; parentKey?: string; sortKeys: Partial<Record<SortBy, TopDataKey>> }
> = {
  superAdmin: {
    request: 'getSuperAdminList',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'branchadmin_count',
      [SortBy.Column2]: 'seva_count',
      [SortBy.Column3]: 'branchadmin_seva_count',
    },
  },
  branchAdmin: {
    request: 'getBranchAdminList',
    parentKey: 'superadmin_id',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'leader_count',
      [SortBy.Column2]: 'seva_count',
      [SortBy.Column3]: 'leader_seva_count',
    },
  },
  leader: {
    request: 'getLeaderList',
    parentKey: 'branchadmin_id',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'doctor_count',
      [SortBy.Column2]: 'seva_count',
      [SortBy.Column3]: 'doctor_seva_count',
    },
  },
  doctor: {
    request: 'getDoctorsList',
    parentKey: 'leader_id',
    sortKeys: { [SortBy.Name]: 'first_name', [SortBy.Column1]: 'seva_count' },
  },
};

const repository = () => getIt.get(DoctorTeamRepository);

/** A parent id as the lists key it: a number as its decimal text, a text unchanged. */
export function parentText(id: unknown): string {
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  return typeof id === 'string' ? id : '';
}

/** The query of a level's list: the parent first, then the signed-in doctor, and page 1 only. */
export function doctorListQuery(level: DoctorLevel, parentId: string): QueryMap {
  const now = session.current();
  if (!now) throw new Error('No saved sign-in');
  const doctorId = ownDoctorId();
  if (doctorId === undefined) throw new Error('The sign-in names no doctor');
  const { parentKey } = DOCTOR_LEVELS[level];
  return {
    ...(parentKey === undefined ? {} : { [parentKey]: parentId }),
    token_no: now.tokenNo,
    doctor_id: doctorId,
    page: '1',
  };
}

function levelFamily(level: DoctorLevel): SlotFamily<string, TopAllModel> {
  return new SlotFamily<string, TopAllModel>(
    `doctors.team.${level}`,
    (parentId) => parentId,
    (parentId) => repository()[DOCTOR_LEVELS[level].request](doctorListQuery(level, parentId)),
    // A failed list is held too: the screen shows it as empty until it is fetched again.
    { keep: () => true },
  );
}

/** Each level's lists, one per parent (the empty text at the top). */
export const doctorTeamLists: Record<DoctorLevel, SlotFamily<string, TopAllModel>> = {
  superAdmin: levelFamily('superAdmin'),
  branchAdmin: levelFamily('branchAdmin'),
  leader: levelFamily('leader'),
  doctor: levelFamily('doctor'),
};

/** Each level's column directions; they live as long as the app, across sign-ins. */
export const doctorSortMaps: Record<DoctorLevel, Record<string, string>> = {
  superAdmin: {},
  branchAdmin: {},
  leader: {},
  doctor: {},
};

/** Reorders a held list by the column and shows it; a list not held (or without rows) stays as it is. */
export function sortDoctorList(
  level: DoctorLevel,
  parentId: string,
  sortBy: SortBy,
  direction: string,
): void {
  const key = DOCTOR_LEVELS[level].sortKeys[sortBy];
  const slot = doctorTeamLists[level].of(parentId);
  const held = slot.value();
  if (!key || !held?.data?.length) return;
  const rows = [...held.data];
  sortRows(rows, key, direction);
  slot.set(new TopAllModel({ ...held, data: rows }));
}

// ---- The leaderboard ----

/** The period as the request names it: the empty text for all time (or anything unknown). */
export function periodParam(selected: string): string {
  return PERIOD_FILTERS.slice(1).includes(selected) ? selected : '';
}

/**
 * One leaderboard page as the server answered it (a status false says there is no such page); a
 * failure to get an answer (offline, a broken reply) is thrown with its outcome.
 */
async function sevaReportPage(period: string, page: number): Promise<SevaReportListModel> {
  const outcome = await repository().getSevaReportList({ period: periodParam(period), page });
  const reply = replyOf(outcome);
  if (!reply) throw new PageFailure(outcome);
  return reply;
}

/** Each period's first page, as last asked for: its grand totals head the leaderboard. */
export const sevaReportFirstPages = new SlotFamily<string, SevaReportListModel>(
  'doctors.sevaReport',
  (period) => period,
  (period) => sevaReportPage(period, 1),
  // A refused first page is held as well: the totals then show "N/A", not an older answer's.
  { keep: () => true },
);

/** Chooses the leaderboard's period; it outlives the screen. */
export function updateFilter(provider: HospitalProvider, period: string): void {
  provider.selectedPeriod = period;
  provider.notifyListeners();
}

/**
 * The leaderboard's pages for one period, from page 1: the first always asked afresh (and kept for the
 * totals), more while the server says status true. A page that could not be had is thrown, so the list
 * shows the failure and asks that page again; a reply of an ended sign-in is no page.
 */
export function leaderboardPages(period: string): (page: number) => Promise<Page<SevaReportData>> {
  return async (page) => {
    const generation = session.generation();
    let reply: SevaReportListModel | undefined;
    if (page === 1) {
      const first = sevaReportFirstPages.of(period);
      try {
        reply = await first.refresh();
      } catch (e) {
        // No answer: no totals either, rather than the last visit's.
        first.forget();
        throw e;
      }
    } else {
      reply = await sevaReportPage(period, page);
    }
    // No answer, or one of an ended sign-in: no page ("somethingWrong" shown).
    if (!reply || !session.isCurrent(generation)) throw new PageFailure({ kind: 'unreadable' });
    return { rows: reply.data ?? [], more: reply.status === true };
  };
}
