import { pickDate } from '../../../core/ui/widgets/datePicker';

/** The first day the birth-date picker offers. */
export const FIRST_BIRTH_DATE = new Date(1945, 0, 1);

/** Asks for a birth date between 1 January 1945 and today; undefined when cancelled. */
export function pickBirthDate(today = new Date()): Promise<Date | undefined> {
  return pickDate({ firstDate: FIRST_BIRTH_DATE, initialDate: today, lastDate: today });
}
