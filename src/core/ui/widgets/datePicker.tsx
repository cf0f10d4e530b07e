/*
 * Wraps the callback of Android's date dialog in a promise, trimming the dates to whole days on
 * the way in and out.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { Palette } from '../theme/app_colors';

import { type DateRequest, type PickDate, startOfDay, wholeDays } from './datePicker.types';

/** The system's date dialog (the app is built for Android phones). */
export const pickDate: PickDate = (request: DateRequest) => {
  const days = wholeDays(request);
  return new Promise<Date | undefined>((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: days.initialDate,
      minimumDate: days.firstDate,
      maximumDate: days.lastDate,
      positiveButton: { textColor: Palette.primaryRed },
      negativeButton: { textColor: Palette.primaryRed },
      onChange: (event, date) => {
        // A dismissal resolves to undefined even if a date comes with it, so the caller's wait
        // ends either way.
        resolve(event.type === 'set' && date ? startOfDay(date) : undefined);
      },
    });
  });
};
