/*
 * Runs the same date request through the browser calendar and the device picker and checks that
 * both give whole days, or undefined when the user backs out. The calendar is rendered through the
 * toast layer's host and pressed like a user would; the system dialog is replaced by a spy whose
 * captured onChange the test calls itself.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toastLayer, ToastLayerHost } from '../toastLayer';

import { pickDate as pickOnDevice } from './datePicker';
import { pickDate as pickInBrowser } from './datePicker.web';

/**
 * Takes the month from 1, so day(2026, 11, 11) is 11 November; without an hour it is midnight, the
 * form expected of results.
 */
const day = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);

describe('the browser calendar', () => {
  afterEach(() => act(() => toastLayer.clear()));

  // The dates carry 9 o'clock so that the time of day has to be dropped somewhere on the way.
  function open(
    request = {
      firstDate: day(2026, 11, 11, 9),
      initialDate: day(2026, 12, 26, 9),
      lastDate: day(2026, 12, 26, 9),
    },
  ) {
    render(<ToastLayerHost />);
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    // The dialog shows through the host's rendering, so act lets it appear before the first query.
    // The promise is handed back unawaited, as it settles only on a press.
    act(() => {
      picked = pickInBrowser(request);
    });
    return picked;
  }

  it('offers exactly the days from the first to the last date and gives the tapped day without a time', async () => {
    const picked = open();
    // The initial date is also the last one, so the calendar opens on December with the next month
    // closed off.
    expect(screen.getByTestId('calendar-day-2026-12-27')).toBeDisabled();
    expect(screen.getByTestId('calendar-day-2026-12-26')).toBeEnabled();
    expect(screen.getByTestId('calendar-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar-previous'));
    expect(screen.getByTestId('calendar-day-2026-11-10')).toBeDisabled();
    expect(screen.getByTestId('calendar-day-2026-11-11')).toBeEnabled();
    expect(screen.getByTestId('calendar-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar-day-2026-11-11'));
    await expect(picked).resolves.toEqual(day(2026, 11, 11));
  });

  it('gives nothing when cancelled', async () => {
    const picked = open();
    fireEvent.press(screen.getByTestId('calendar-cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the device picker', () => {
  it('opens the system dialog on the same days and gives the set date as a whole day, nothing when dismissed', async () => {
    const spy = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const request = {
      firstDate: day(2026, 11, 11, 9),
      initialDate: day(2026, 12, 26, 9),
      lastDate: day(2026, 12, 26, 9),
    };
    const set = pickOnDevice(request);
    const props = spy.mock.calls[0][0];
    expect(props).toMatchObject({
      mode: 'date',
      minimumDate: day(2026, 11, 11),
      maximumDate: day(2026, 12, 26),
    });
    // A date set at 15:00 must come back as midnight of 1 December.
    props.onChange?.({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, day(2026, 12, 1, 15));
    await expect(set).resolves.toEqual(day(2026, 12, 1));

    const dismissed = pickOnDevice(request);
    // The dismissal carries a date too, so the result has to follow the event's type.
    spy.mock.calls[1][0].onChange?.(
      { type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
      request.initialDate,
    );
    await expect(dismissed).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
