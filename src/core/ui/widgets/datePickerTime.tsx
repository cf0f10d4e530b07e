/*
 * Wraps Android's time dialog in a promise, turning hours and minutes into a Date for it and back
 * again.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { Palette } from '../theme/app_colors';

import type { PickTime } from './datePicker.types';

/** The system's time dialog. */
export const pickTime: PickTime = (initial) =>
  new Promise((resolve) => {
    // Today's date is only a carrier: the hours and minutes are set on it and nothing else is read
    // back.
    const value = new Date();
    value.setHours(initial.hours, initial.minutes, 0, 0);
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      positiveButton: { textColor: Palette.primaryRed },
      negativeButton: { textColor: Palette.primaryRed },
      onChange: (event, date) => {
        resolve(
          event.type === 'set' && date ? { hours: date.getHours(), minutes: date.getMinutes() } : undefined,
        );
      },
    });
  });
