/*
 * Drives toasts, loading cards, snack bars and dialogs through the helpers that screens call, and
 * checks what `ToastLayerHost` then draws. The helpers and the host meet in the shared
 * `toastLayer`, so each test starts by clearing it. Time is faked: display times and fades pass
 * only when a test advances the clock, and calls that change the layer are wrapped in `act` so
 * that the host has drawn the change before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FakeConnectivity } from '../../../test/support/fakes/FakeConnectivity';
import { getIt } from '../di/getIt';
import { CONNECTIVITY } from '../di/tokens';
import { ToastType } from '../enums';

import { tr } from '../i18n/localisation';
import { showCustomToast } from '../util/CommonFunctions';
import { getErrorSnack, getNormalSnack, showNetworkError } from '../util/utils';
import { useBottomBarSpace } from './bottomBarSpace';
import { CommonWidget, customLoading, removeAllToastEntries } from './CommonWidgets';
import { dismissAllToastEntries, TOAST_FADE_MS, ToastLayerHost, toastLayer } from './toastLayer';
import { DialogButton } from './widgets/DialogButton';

/**
 * The colour sits on the toast's first child, not on the node with the test id; flattening merges
 * the style whether it is one object or a nested array.
 */
function stripColour(): unknown {
  const strip = screen.getByTestId('toast').children[0] as unknown as { props: { style: unknown } };
  return (StyleSheet.flatten(strip.props.style as never) as Record<string, unknown>).backgroundColor;
}

/**
 * A timer that fires may change what the host shows, so the clock moves inside `act` and the
 * screen is up to date on return.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The layer outlives a single test, so an entry left by one would show up in the next. Fake timers
// go in first, so that timers started from here on obey `advance`.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => toastLayer.clear());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['success by default', {}, '#4CAF50', 2000],
    ['error', { toastType: ToastType.Error }, '#FF5252', 2500],
    ['success with its own duration', { durationInMS: 6000, toastType: ToastType.Success }, '#4CAF50', 6000],
  ])('%s: colour and display time', (_name, options, colour, duration) => {
    render(<ToastLayerHost />);
    act(() => showCustomToast('Saved', options));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(stripColour()).toBe(colour);
    // Checks both sides of the limit: the default toast is still there at 1999 ms, then the last
    // millisecond and the fade must remove it.
    advance(duration - 1);
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(1 + TOAST_FADE_MS);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows one toast at a time: a second replaces the first, and keeps its own timer', () => {
    render(<ToastLayerHost />);
    act(() => showCustomToast('first'));
    // The first toast is due at 2000 ms. The second appears at 1500 and is due at 3500, so the
    // check at 2500 lies between the two.
    advance(1500);
    act(() => showCustomToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    advance(1000); // the first toast's timer would have run out here
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('shows the "something wrong" text for a missing message and closes from its button', () => {
    render(<ToastLayerHost />);
    act(() => showCustomToast(null));
    expect(screen.getByText(tr('somethingWrong'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('close')));
    // Only the fade time passes after the press, with no display time added, as closing by hand
    // does not wait for the toast's own timer.
    advance(TOAST_FADE_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('loading cards', () => {
  it('stack on each call and all close on one removal, leaving the toast alone', () => {
    render(<ToastLayerHost />);
    act(() => {
      customLoading();
      customLoading({ loadingText: 'Saving...' });
      showCustomToast('kept');
    });
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Saving...')).toBeTruthy();
    // Despite its name, `removeAllToastEntries` takes away the loading cards and not the toast.
    // The toast's own time has not run out either, as the clock stands still in this test.
    act(() => removeAllToastEntries());
    expect(screen.queryAllByTestId('loading-card')).toHaveLength(0);
    expect(screen.getByText('kept')).toBeTruthy();
  });

  it('close when the navigator reports a page change, and never time out by themselves', () => {
    render(<ToastLayerHost />);
    act(() => customLoading());
    advance(60_000);
    expect(screen.getAllByTestId('loading-card')).toHaveLength(1);
    // No navigator is rendered here; the test makes the call that stands for its page change.
    act(() => dismissAllToastEntries());
    expect(screen.queryAllByTestId('loading-card')).toHaveLength(0);
  });
});

describe('snack bars', () => {
  it('normal is green for 5 s, error is the app red for 4 s', () => {
    expect(getNormalSnack('x')).toMatchObject({ background: '#4CAF50', durationMs: 5000 });
    expect(getErrorSnack('x')).toMatchObject({ background: '#F3373F', durationMs: 4000 });
    render(<ToastLayerHost />);
    act(() => CommonWidget.showSnackBar('Oops', { isError: true }));
    expect(screen.getByText('Oops')).toBeTruthy();
    // The extra 300 ms leaves room for the bar to go away after its 4 s; the test does not pin the
    // exact moment of removal.
    advance(4000 + 300);
    expect(screen.queryByText('Oops')).toBeNull();
  });
});

describe('toasts and snack bars over a bottom bar', () => {
  // Stands in for a screen's bottom bar: the hook's `onLayout` reports the height, and the bar is
  // rendered inside the host, whose toasts have to move.
  function BottomBar() {
    const onLayout = useBottomBarSpace();
    return <View testID="bar" onLayout={onLayout} />;
  }
  const bottomOf = (testID: string) =>
    (StyleSheet.flatten(screen.getByTestId(testID).props.style as never) as { bottom?: number }).bottom;

  it.each([
    ['a toast', 'toast', () => showCustomToast('Saved')],
    ['a snack bar', 'snack-bar', () => CommonWidget.showSnackBar('Saved')],
  ])('%s sits above the bar while it is shown, and at the bottom once it is gone', (_name, testID, show) => {
    const { rerender } = render(
      <ToastLayerHost>
        <BottomBar />
      </ToastLayerHost>,
    );
    // The test renderer computes no layout, so the bar's height has to be sent by hand, here
    // before anything is shown.
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { height: 64 } } });
    act(show);
    expect(bottomOf(testID)).toBe(64);
    // The host stays mounted and only the bar goes, so the same toast or snack bar must drop from
    // 64 to 0. No time passes, so it cannot have expired in between.
    rerender(<ToastLayerHost />);
    expect(bottomOf(testID)).toBe(0);
  });
});

describe('dialogs', () => {
  it('give back what the pressed button passed, and a tap outside does not close them', async () => {
    render(<ToastLayerHost />);
    // The starting value resolves to undefined, so the test cannot pass unless the dialog's own
    // promise takes its place.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = CommonWidget.showCustomDialog(
        [
          (close) => <DialogButton key="n" title="No" onPress={() => close(false)} />,
          (close) => <DialogButton key="y" title="Yes" onPress={() => close(true)} />,
        ],
        'Delete this address?',
      );
    });
    expect(screen.getByText('Delete this address?')).toBeTruthy();
    // The dialog's first child takes the tap that counts as outside; the message must survive it.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    expect(screen.getByText('Delete this address?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // The clock is not advanced after the press: the promise must settle with the value given to
    // `close`, and the dialog must leave, without waiting for a timer.
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('show an empty text when no message is given', () => {
    render(<ToastLayerHost />);
    act(() => {
      // Buttons may be ready-made elements as well as functions that receive `close`. This one has
      // no way to close the dialog, so the promise is not awaited.
      void CommonWidget.showCustomDialog([<Text key="a">OK</Text>], null);
    });
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('network error: Retry stays open while offline and closes once any link is back', async () => {
    const connectivity = new FakeConnectivity('none');
    getIt.reset();
    // Registered before the dialog opens, so that Retry asks this fake, which starts without a
    // link and counts its checks.
    getIt.registerSingleton(CONNECTIVITY, connectivity);
    render(<ToastLayerHost />);
    let closed = false;
    act(() => {
      void showNetworkError().then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Network error..!!')).toBeTruthy();
    // The async `act` lets the connectivity check behind Retry finish before the expectations run.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(connectivity.checks).toBe(1);
    expect(screen.getByText('Network error..!!')).toBeTruthy();
    // The same dialog is still open; only the fake's next answer changes, so the second Retry
    // closes it and settles the promise that sets `closed`.
    connectivity.result = 'wifi';
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Network error..!!')).toBeNull();
    expect(closed).toBe(true);
  });
});
