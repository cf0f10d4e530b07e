/*
 * Describes how each level of the team is shown, so that one table of settings carries the
 * differences between the levels. The levels form a chain through `next`, from super
 * administrators down to members, and each level's parent line reads the name stored under the key
 * that the level above gives as `nextNameKey`. The functions hold no state: they turn a reply or a
 * row into text and put a placeholder where a value is missing.
 */
import { SortBy } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import type { TopAllModel, TopData } from '../../../../core/models/RoridevivModels';
import type { TeamLevel } from '../../state/RoridevivProvider';

export { displayName, nextDirection } from '../../../../core/ui/team/teamSort';

/** A total as the table shows it: "N/A" while the reply has none. */
export const totalText = (value: string | undefined): string => value ?? 'N/A';

/**
 * The two keys are the same at every level although the fields behind them differ, so a key says
 * which column is meant only together with its level.
 */
export type TeamColumn = {
  /** The sort map's key for the column. */
  key: 'mantracount' | 'admincount';
  /**
   * `TEAM_LEVELS` maps this to the field the rows are sorted by. It has to be the field `value`
   * reads, or a tap on the header would order the rows by another figure.
   */
  sortBy: SortBy;
  header: string;
  value: (row: TopData) => string;
};

export type TeamLevelLook = {
  /**
   * A function, so the text is looked up when it is shown and not when the module loads.
   */
  title: () => string;
  /** The next level below, opened from a row's sheet (none below the members). */
  next?: TeamLevel;
  /** The `nameMap` entry the next level shows as its parent's name. */
  nextNameKey?: string;
  /**
   * Needed even without a `next`: the member level uses it for "Add Rorideviv".
   */
  nextLabel: () => string;
  /** The parent line, from the names along the chain of roles. */
  parentLine?: (nameMap: Record<string, string>) => string;
  /**
   * The model is undefined until a reply is held; the line then ends in "N/A".
   */
  countLine?: (model: TopAllModel | undefined) => string;
  /**
   * Two pairs of label and value, in that order. The labels end in a line break, which puts each
   * value under its label.
   */
  totals: (model: TopAllModel | undefined) => [string, string, string, string];
  nameHeader: () => string;
  columns: TeamColumn[];
  /** The role the add form gives. */
  roleId: number;
  /** Whether a row can be removed from its parent (not the top level, which has none). */
  removable: boolean;
  /**
   * Names a property of `CounterTeam` that the provider also exposes, so a rename has to reach all
   * three.
   */
  sortMapField: 'superAdminSortMap' | 'branchAdminSortMap' | 'leaderSortMap' | 'memberSortMap';
};

const GRAND = 'Rorideviv Grand Total:\n';
const MEMBER_GRAND = 'Member Rorideviv Grand Total:\n';
const adminTotals = (m: TopAllModel | undefined): [string, string, string, string] => [
  GRAND,
  totalText(m?.grand_total_rorideviv),
  MEMBER_GRAND,
  totalText(m?.grand_total_member_rorideviv),
];
/**
 * A missing count is "0" in a cell, while a missing total is "N/A". An empty text is kept, as `??`
 * replaces only null and undefined.
 */
const count = (value: string | undefined) => value ?? '0';

/**
 * The `Record` type makes the compiler ask for an entry when a level is added.
 */
export const TEAM_LOOK: Record<TeamLevel, TeamLevelLook> = {
  superAdmin: {
    title: () => tr('super_admin'),
    next: 'branchAdmin',
    nextNameKey: 'superAdmin',
    nextLabel: () => tr('branch_admin'),
    countLine: (m) => `${tr('totalSuperAdmin')}: ${totalText(m?.total_members)}`,
    totals: adminTotals,
    nameHeader: () => tr('name'),
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'TotalB.Admin\nCount',
        value: (r) => count(r.branchadmin_count),
      },
      {
        key: 'admincount',
        sortBy: SortBy.Column3,
        header: 'B.Admin\nMantra\nCount',
        value: (r) => count(r.branchadmin_rorideviv_count),
      },
    ],
    roleId: 1,
    removable: false,
    sortMapField: 'superAdminSortMap',
  },
  branchAdmin: {
    title: () => tr('branch_admin'),
    next: 'leader',
    nextNameKey: 'branchAdmin',
    nextLabel: () => tr('leaders'),
    // With no name remembered, the label stands alone after its colon.
    parentLine: (names) => `${tr('super_admin')}: ${names.superAdmin ?? ''}`,
    countLine: (m) => `${tr('totalBranchAdmin')}: ${totalText(m?.total_members)}`,
    totals: adminTotals,
    nameHeader: () => tr('name'),
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'Leader\nCount',
        value: (r) => count(r.leader_count),
      },
      {
        key: 'admincount',
        sortBy: SortBy.Column3,
        header: 'Leader\nMantra Count',
        value: (r) => count(r.leader_rorideviv_count),
      },
    ],
    roleId: 2,
    removable: true,
    sortMapField: 'branchAdminSortMap',
  },
  leader: {
    title: () => tr('leaders'),
    next: 'member',
    nextNameKey: 'leaders',
    nextLabel: () => 'Members',
    parentLine: (names) => `${tr('branch_admin')}: ${names.branchAdmin ?? ''}`,
    countLine: (m) => `${tr('totalLeaders')}: ${totalText(m?.total_members)}`,
    totals: adminTotals,
    nameHeader: () => 'Name',
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'Member\nCount',
        value: (r) => count(r.member_count),
      },
      {
        key: 'admincount',
        sortBy: SortBy.Column3,
        header: 'Members\nMantra Count',
        value: (r) => count(r.member_rorideviv_count),
      },
    ],
    roleId: 3,
    removable: true,
    sortMapField: 'leaderSortMap',
  },
  member: {
    title: () => 'Members',
    nextLabel: () => 'Add Rorideviv',
    // The key is the plural `leaders`, as the leader level's `nextNameKey` gives it, not the
    // level's own name.
    parentLine: (names) => `Leader: ${names.leaders ?? ''}`,
    // The first pair holds the number of people, which the other levels show through `countLine`.
    totals: (m) => [
      'Total members:\n',
      totalText(m?.total_members),
      MEMBER_GRAND,
      totalText(m?.grand_total_rorideviv),
    ],
    nameHeader: () => tr('name'),
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'Total\nMantra Count',
        // The hidden flag is tested first: a row with count "108" shows "-" when `hidecount` is
        // "1", otherwise "108", and "0" when the count is missing.
        value: (r) => (r.hidecount === '1' ? '-' : count(r.rorideviv_count)),
      },
    ],
    roleId: 4,
    removable: true,
    sortMapField: 'memberSortMap',
  },
};

/** The sheet's count line: hidden counts show "-", a missing one "N/A". */
export function sheetCount(row: TopData): string {
  if (row.hidecount === '1') return '-';
  // The same row without a count reads "0" in the member table, which goes through `count`.
  return row.rorideviv_count ?? 'N/A';
}
