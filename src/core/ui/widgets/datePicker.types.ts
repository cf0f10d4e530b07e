/** What a date picker offers: whole days from `firstDate` to `lastDate`, opening on `initialDate`. */
export type DateRequest = { firstDate: Date; initialDate: Date; lastDate: Date };

/** Asks for one date; resolves with it (at the start of its day), or undefined when cancelled. */
export type PickDate = (request: DateRequest) => Promise<Date | undefined>;

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The request's dates as whole days, the initial date kept within the first and last. */
export function wholeDays(request: DateRequest): DateRequest {
  const firstDate = startOfDay(request.firstDate);
  const lastDate = startOfDay(request.lastDate);
  let initialDate = startOfDay(request.initialDate);
  if (initialDate < firstDate) initialDate = firstDate;
  if (initialDate > lastDate) initialDate = lastDate;
  return { firstDate, initialDate, lastDate };
}

/** A time of day, 0-23 hours. */
export type TimeOfDay = { hours: number; minutes: number };

/** Asks for a time of day, opening on `initial`; resolves with it, or undefined when cancelled. */
export type PickTime = (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;

/** A range of whole days, its start not after its end. */
export type DayRange = { start: Date; end: Date };

/** Asks for a range of days within `firstDate` and `lastDate`; undefined when either end is cancelled. */
export type PickDateRange = (request: {
  firstDate: Date;
  lastDate: Date;
  initial?: DayRange;
}) => Promise<DayRange | undefined>;

/** A range picked as two days, first its start and then (from the start on) its end. */
export async function rangeOfTwoDays(
  pick: PickDate,
  request: { firstDate: Date; lastDate: Date; initial?: DayRange },
): Promise<DayRange | undefined> {
  const { firstDate, lastDate, initial } = request;
  const start = await pick({ firstDate, lastDate, initialDate: initial?.start ?? new Date() });
  if (!start) return undefined;
  const end = await pick({ firstDate: start, lastDate, initialDate: initial?.end ?? start });
  return end ? { start, end } : undefined;
}
