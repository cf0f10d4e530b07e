import { pickDate } from './datePicker';
import { type PickDateRange, rangeOfTwoDays } from './datePicker.types';

/** The system's date dialog, asked for the range's start and then its end. */
export const pickDateRange: PickDateRange = (request) => rangeOfTwoDays(pickDate, request);
