import React from 'react';

import { toastLayer } from '../toastLayer';

import type { PickTime, TimeOfDay } from './datePicker.types';
import { TimeDialog } from './TimeDialog';

/** The browser has no system time dialog: the app's own. */
export const pickTime: PickTime = (initial) =>
  toastLayer.showDialog<TimeOfDay>(() => <TimeDialog initial={initial} />, { barrierDismissible: true });
