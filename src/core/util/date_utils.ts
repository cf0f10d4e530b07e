/** Pattern of the dates the server sends and expects. */
export const SERVER_DATE_FORMAT = 'yyyy-MM-dd';
/** Pattern of the dates shown to the member. */
export const SHOWN_DATE_FORMAT = 'dd/MM/yyyy';

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

// The pattern letters the app uses; a doubled letter is zero-padded, a single one is not.
const TOKENS: Record<string, { field: Field; width: number }> = {
  yyyy: { field: 'year', width: 4 },
  MM: { field: 'month', width: 2 },
  M: { field: 'month', width: 1 },
  dd: { field: 'day', width: 2 },
  d: { field: 'day', width: 1 },
  HH: { field: 'hour', width: 2 },
  H: { field: 'hour', width: 1 },
  mm: { field: 'minute', width: 2 },
  ss: { field: 'second', width: 2 },
};
const TOKEN_RE = /yyyy|MM|M|dd|d|HH|H|mm|ss/g;

type Part = { token: (typeof TOKENS)[string] } | { literal: string };

function partsOf(format: string): Part[] {
  const parts: Part[] = [];
  let last = 0;
  for (const m of format.matchAll(TOKEN_RE)) {
    if (m.index > last) parts.push({ literal: format.slice(last, m.index) });
    parts.push({ token: TOKENS[m[0]] });
    last = m.index + m[0].length;
  }
  if (last < format.length) parts.push({ literal: format.slice(last) });
  return parts;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** A text that does not give a date in the expected pattern. */
export class DateFormatError extends Error {
  constructor(text: string, format: string) {
    super(`"${text}" is not a date in the form ${format}`);
    this.name = 'DateFormatError';
  }
}

function valueOf(date: Date, field: Field): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
    default:
      return date.getSeconds();
  }
}

/** Dates read from and written to texts, in local time. */
export class DateUtil {
  /**
   * The date a text gives in `format`. A text of another form, or a day that does not exist (31 April),
   * raises `DateFormatError`: a wrong date is never quietly moved to a neighbouring one.
   */
  static convertStringToDate(text: string, format: string = SERVER_DATE_FORMAT): Date {
    const parts = partsOf(format);
    const source = parts
      .map((p) =>
        'literal' in p ? escape(p.literal) : p.token.width === 1 ? '(\\d{1,2})' : `(\\d{${p.token.width}})`,
      )
      .join('');
    const match = new RegExp(`^${source}$`).exec(text);
    if (!match) throw new DateFormatError(text, format);
    const f: Record<Field, number> = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
    let group = 1;
    for (const p of parts) if ('token' in p) f[p.token.field] = Number(match[group++]);
    const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    const fits = (Object.keys(f) as Field[]).every((k) => valueOf(date, k) === f[k]);
    if (!fits) throw new DateFormatError(text, format);
    return date;
  }

  /** The date written in `format`. */
  static convertDateTimeToString(date: Date, format: string): string {
    return partsOf(format)
      .map((p) =>
        'literal' in p ? p.literal : String(valueOf(date, p.token.field)).padStart(p.token.width, '0'),
      )
      .join('');
  }
}
