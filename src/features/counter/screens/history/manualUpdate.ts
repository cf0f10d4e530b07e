import { ToastType } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import type { TopData } from '../../../../core/models/RoridevivModels';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../../core/util/date_utils';
import type { UploadQuery } from '../../api/offlineQueue';
import type { UploadResult } from '../../state/RoridevivProvider';

/** The most a member may enter by hand for one day. */
export const DAILY_MANUAL_LIMIT = 50000;
/** How far back the from-date may go, in days. */
export const MANUAL_DAYS_BACK = 45;

/** Calendar days from `from` to `to`, both included (by date, so a daylight-saving change moves nothing). */
export function calendarDays(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000) + 1;
}

/** The form's values; a date whose text is empty is undefined. */
export type ManualForm = { countText: string; from: Date | undefined; to: Date | undefined };

export type ManualCheck =
  { ok: true; count: number } | { ok: false; message: string; style: 'snack' | 'toast' };

/**
 * The checks before the overwrite-or-append dialog, in order: all fields filled, a whole count of at
 * least 1, the from-date not after the to-date, and at most the limit for the range's days.
 */
export function checkManualUpdate({ countText, from, to }: ManualForm): ManualCheck {
  const text = countText.trim();
  if (text === '' || from === undefined || to === undefined) {
    return { ok: false, message: tr('somethingWentWrongMsg'), style: 'snack' };
  }
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(count) || count < 1) {
    return { ok: false, message: tr('pleaseEnterValidCounts'), style: 'toast' };
  }
  const days = calendarDays(from, to);
  if (days < 1) return { ok: false, message: tr('fromDateAfterToDate'), style: 'toast' };
  const limit = days * DAILY_MANUAL_LIMIT;
  if (count > limit) {
    return { ok: false, message: `You cannot update more than ${limit} mantra counts.`, style: 'toast' };
  }
  return { ok: true, count };
}

/** The range upload; without a member row the provider fills in the signed-in member's id. */
export function manualUploadQuery(
  member: TopData | null | undefined,
  form: { countText: string; from: Date; to: Date; remarks: string },
  append: boolean,
): UploadQuery {
  const query: UploadQuery = {};
  if (member) query.id = member.id;
  query.rorideviv_date_from = DateUtil.convertDateTimeToString(form.from, SERVER_DATE_FORMAT);
  query.rorideviv_date_to = DateUtil.convertDateTimeToString(form.to, SERVER_DATE_FORMAT);
  query.rorideviv_count = form.countText.trim();
  query.is_append = append ? 1 : 0;
  query.details = form.remarks.trim();
  return query;
}

export type ManualOutcome = {
  toast: { message: string; type: ToastType };
  /** Reload the signed-in member's held history (the counter home's figures). */
  refresh: boolean;
  leave: boolean;
};

/**
 * What the screen does with what became of the upload. A refusal shows the server's message as an
 * error; a count kept on the device for the next replay ends the form's work. Nothing for an upload
 * whose sign-in has ended.
 */
export function manualReplyOutcome(result: UploadResult, append: boolean): ManualOutcome | undefined {
  switch (result.kind) {
    case 'ended':
      return undefined;
    case 'saved': {
      const message = result.reply.message ?? (append ? '' : tr('somethingWrong'));
      return { toast: { message, type: ToastType.Success }, refresh: true, leave: true };
    }
    case 'refused':
      return {
        toast: { message: result.message || tr('somethingWrong'), type: ToastType.Error },
        refresh: false,
        leave: false,
      };
    case 'queued':
      return { toast: { message: tr('noInternet'), type: ToastType.Error }, refresh: false, leave: true };
    case 'notStored':
      return {
        toast: { message: tr('countNotSavedOnDevice'), type: ToastType.Error },
        refresh: false,
        leave: false,
      };
    default:
      return {
        toast: { message: tr('pleaseFillAllDetails'), type: ToastType.Error },
        refresh: false,
        leave: false,
      };
  }
}
