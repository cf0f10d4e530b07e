import React from 'react';

import { toastLayer } from '../toastLayer';

import { CalendarDialog } from './CalendarDialog';
import { type DateRequest, type PickDate, wholeDays } from './datePicker.types';

/** The browser has no system date dialog: the app's own calendar, offering the same days. */
export const pickDate: PickDate = (request: DateRequest) =>
  toastLayer.showDialog<Date>(() => <CalendarDialog {...wholeDays(request)} />, { barrierDismissible: true });
