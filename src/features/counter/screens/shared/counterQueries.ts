import type { QueryMap } from '../../../../core/http/BaseRepository';
import type { TopData } from '../../../../core/models/RoridevivModels';
import { session } from '../../../../core/session/session';
import { HISTORY_FILTERS, LEADERBOARD_FILTERS } from '../../state/RoridevivProvider';

export type HistoryPeriod = 'day' | 'month' | 'year';

/** True when the row names someone other than the signed-in member. */
export function isOtherMember(member: TopData | null | undefined): member is TopData {
  if (!member) return false;
  const own = session.current()?.memberId;
  return own === undefined || member.id !== String(own);
}

/**
 * One history page of the member the row names, or of the signed-in member without a row; the token is
 * always the signed-in member's.
 */
export function historyPageQuery(period: HistoryPeriod, page: number, member?: TopData | null): QueryMap {
  const now = session.current();
  return {
    period,
    page,
    token_no: now?.tokenNo,
    rorideviv_member_id: member ? member.rorideviv_member_id : now?.verification.data?.rorideviv_member_id,
    id: member ? member.id : now?.memberId,
  };
}

/** The period a history filter label asks for. */
export function historyPeriodOf(label: string): HistoryPeriod {
  if (label === HISTORY_FILTERS[2]) return 'year';
  if (label === HISTORY_FILTERS[1]) return 'month';
  return 'day';
}

/** A history row's date ("dd/MM/yyyy") as the filter shows it, without leading zeros. */
export function historyRowDate(serverDate: string | undefined, label: string): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(serverDate ?? '');
  if (!m) return serverDate ?? '';
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const period = historyPeriodOf(label);
  if (period === 'year') return String(year);
  if (period === 'month') return `${month}/${year}`;
  return `${day}/${month}/${year}`;
}

/** The leaderboard period a filter label asks for ("All Time" is the empty text). */
export function leaderboardPeriodOf(label: string): string {
  const [, today, yesterday, week, month] = LEADERBOARD_FILTERS;
  if (label === month) return 'month';
  if (label === week) return 'week';
  if (label === yesterday) return 'yesterday';
  if (label === today) return 'daily';
  return '';
}

export type SortKey = 'name' | 'count';

/** The sort after a tap on a header: the same column flips its order, a new column starts descending. */
export function nextSort(sort: Readonly<Record<string, string>>, key: SortKey): Record<string, string> {
  if (sort.orderby === key) return { orderby: key, ordertype: sort.ordertype === 'asc' ? 'desc' : 'asc' };
  return { orderby: key, ordertype: 'desc' };
}

/** One leaderboard page; the order goes only once a column was chosen (the server's own order before). */
export function leaderboardPageQuery(
  label: string,
  page: number,
  sort: Readonly<Record<string, string>>,
): QueryMap {
  const query: QueryMap = { period: leaderboardPeriodOf(label), page };
  if (Object.keys(sort).length > 0) {
    query.orderby = sort.orderby;
    query.ordertype = sort.ordertype;
  }
  return query;
}

/** A person's name as the counter's lists show it: first, middle and last name, absent parts left out. */
export function personName(row: TopData): string {
  return [row.first_name, row.middle_name, row.last_name]
    .map((p) => p?.trim())
    .filter((p): p is string => !!p)
    .join(' ');
}
