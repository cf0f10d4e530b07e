import { type PickDateRange, rangeOfTwoDays } from './datePicker.types';
import { pickDate } from './datePicker.web';

/** The app's own calendar, asked for the range's start and then its end. */
export const pickDateRange: PickDateRange = (request) => rangeOfTwoDays(pickDate, request);
