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
