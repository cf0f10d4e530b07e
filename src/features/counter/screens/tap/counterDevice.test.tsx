/*
 * Renders the tap and audio counters against fakes of the device services and checks what each
 * screen takes and gives back. The fakes are single instances shared by all tests here, so the
 * setup before each test resets their state and builds a fresh registry and provider scope. Fake
 * timers drive the clock, the frames and the gate, and time moves inside act so that React applies
 * the resulting updates. App state changes are sent by calling the captured listeners directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { FakeBackKey } from '../../../../../test/support/fakes/FakeBackKey';
import { madePlayers } from '../../../../../test/support/fakes/FakeChantPlayer';
import type { FakeKeepAwake } from '../../../../../test/support/fakes/FakeKeepAwake';
import type { FakeScreenBrightness } from '../../../../../test/support/fakes/FakeScreenBrightness';
import type { FakeSystemUi } from '../../../../../test/support/fakes/FakeSystemUi';
import type { FakeVibrator } from '../../../../../test/support/fakes/FakeVibrator';
import { freshRegistry, signIn } from '../../../../../test/support/providers';
import { initLocalisation, tr } from '../../../../core/i18n/localisation';
import { closePage } from '../../../../core/navigation/routes';
import { backKey } from '../../../../core/platform/backKey';
import { keepAwake } from '../../../../core/platform/keepAwake';
import { screenBrightness } from '../../../../core/platform/screenBrightness';
import { systemUi } from '../../../../core/platform/systemUi';
import { vibration } from '../../../../core/platform/vibration';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { ToastLayerHost } from '../../../../core/ui/toastLayer';
import { showCustomToast } from '../../../../core/util/CommonFunctions';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { RoridevivAudioCounter } from './RoridevivAudioCounter';
import { RoridevivCounter, TAP_SOUND_RATE } from './RoridevivCounter';
import { GATE_MS } from './tapGate';

// Jest lifts these mock calls above the imports, so each factory loads its fake with requireActual
// instead of using an imported name.
jest.mock('../../../../core/platform/chantPlayer', () => ({
  createChantPlayer: jest.requireActual('../../../../../test/support/fakes/FakeChantPlayer')
    .createFakeChantPlayer,
}));
jest.mock('../../../../core/platform/screenBrightness', () => {
  const { FakeScreenBrightness } = jest.requireActual(
    '../../../../../test/support/fakes/FakeScreenBrightness',
  );
  return { screenBrightness: new FakeScreenBrightness() };
});
jest.mock('../../../../core/platform/systemUi', () => {
  const { FakeSystemUi } = jest.requireActual('../../../../../test/support/fakes/FakeSystemUi');
  return { systemUi: new FakeSystemUi() };
});
jest.mock('../../../../core/platform/keepAwake', () => {
  const { FakeKeepAwake } = jest.requireActual('../../../../../test/support/fakes/FakeKeepAwake');
  return { keepAwake: new FakeKeepAwake() };
});
jest.mock('../../../../core/platform/backKey', () => {
  const { FakeBackKey } = jest.requireActual('../../../../../test/support/fakes/FakeBackKey');
  return { backKey: new FakeBackKey() };
});
// Keeps the module's other functions real and replaces just the toast, so the lock message can be
// asserted.
jest.mock('../../../../core/util/CommonFunctions', () => ({
  ...jest.requireActual('../../../../core/util/CommonFunctions'),
  showCustomToast: jest.fn(),
}));
jest.mock('../../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../../core/navigation/routes'),
  closePage: jest.fn(),
}));
jest.mock('../../../../core/platform/vibration', () => {
  const { FakeVibrator } = jest.requireActual('../../../../../test/support/fakes/FakeVibrator');
  return { vibration: new FakeVibrator() };
});

/**
 * The import already yields the fake through the mock above; the cast merely opens its test
 * members to the type checker.
 */
const bright = screenBrightness as unknown as FakeScreenBrightness;
const bars = systemUi as FakeSystemUi;
const awake = keepAwake as FakeKeepAwake;
const vibrator = vibration as FakeVibrator;
const back = backKey as unknown as FakeBackKey;

/**
 * Filled by the AppState spy, in place of real platform events.
 */
let appStateListeners: ((s: AppStateStatus) => void)[] = [];
const sendToBackground = () => act(() => appStateListeners.forEach((l) => l('background')));
/**
 * Advancing by zero runs the timers already due and lets pending promises settle, such as the
 * first brightness read after a render.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
// The greeting and the sound of a tap follow the frame that paints its count.
const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(20));

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  // Must come before any render, so that the clock and the greeting timers are created on the fake
  // clock and can be counted.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    // Removal really drops the listener, so a screen that has unmounted no longer hears a later
    // background event.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // Emptied in place, because the fake's module and this test share the same array.
  madePlayers.length = 0;
  // Both the system's setting and the current value start at 0.6, which the expected slider
  // positions and steps below are worked out from.
  Object.assign(bright, { system: 0.6, value: 0.6, sets: [] });
  bars.barsHidden = false;
  awake.active.clear();
  vibrator.vibrations = [];
  const reg = await freshRegistry();
  await signIn(reg.prefs, 5001);
  // A new scope gives each test its own provider, so a count from one test does not carry into the
  // next.
  setProviderScope(new ProviderScope());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes through the same provider the screen reads, so it is called before rendering.
 */
const settings = (soundOn: boolean, vibrateOn: boolean) =>
  readProvider(RoridevivProvider).updateRoridevivSettings({ soundOn, vibrateOn });

describe('the tap counter on the device', () => {
  it('holds the full screen, the player and the brightness stream only while open', async () => {
    const { unmount } = render(<RoridevivCounter />);
    await flush();
    expect(bars.barsHidden).toBe(true);
    expect(bright.listenerCount).toBe(1);
    expect(screen.getByTestId('brightnessSlider').props.accessibilityValue.now).toBe(60);
    // A change made outside the app moves the slider.
    act(() => bright.changeOutside(0.3));
    // The slider reports whole percent: 0.3 is read out as 30.
    expect(screen.getByTestId('brightnessSlider').props.accessibilityValue.now).toBe(30);

    unmount();
    await flush();
    expect(bars.barsHidden).toBe(false);
    expect(bright.listenerCount).toBe(0);
    expect(madePlayers).toHaveLength(1);
    expect(madePlayers[0].released).toBe(true);
  });

  it('hands a brightness it changed back to the system when it closes, and only then', async () => {
    const first = render(<RoridevivCounter />);
    await flush();
    // Moving the system's setting away from 0.6 makes a restore visible: had one happened on
    // unmount, the value would now be 0.8.
    bright.system = 0.8;
    first.unmount();
    await flush();
    expect(bright.value).toBe(0.6); // not changed here, so left as it was

    const { unmount } = render(<RoridevivCounter />);
    await flush();
    fireEvent.press(screen.getByLabelText('brightness +'));
    await flush();
    // One step from the starting value: 0.6 + 0.05 = 0.65. The slider shows 65 because the fake
    // reports the new value back through the subscription.
    expect(bright.sets).toEqual([0.65]);
    expect(screen.getByTestId('brightnessSlider').props.accessibilityValue.now).toBe(65);
    fireEvent(screen.getByTestId('brightnessSlider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    await flush();
    // The slider's own decrement also moves by 0.05, from 0.65 back to 0.6, and goes through the
    // same handler as the buttons.
    expect(bright.sets).toEqual([0.65, 0.6]);
    // The value ends equal to where it began, yet it must still be restored: what decides is that
    // this screen wrote a brightness, not whether the value differs.
    bright.system = 0.8;
    unmount();
    await flush();
    expect(bright.value).toBe(0.8);
  });

  it('refuses brightness changes while locked, and counts the taps still', async () => {
    const snack = jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
    render(<RoridevivCounter />);
    await flush();
    fireEvent.press(screen.getByLabelText('lock'));
    fireEvent.press(screen.getByLabelText('brightness -'));
    fireEvent(screen.getByTestId('brightnessSlider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    await flush();
    expect(bright.sets).toEqual([]);
    // One refusal comes from the step button and one from the slider, as each path checks the lock
    // for itself.
    expect(snack).toHaveBeenCalledTimes(2);
    expect(snack).toHaveBeenCalledWith(tr('screenIsLocked'), { isError: true });
    fireEvent.press(screen.getByTestId('tapArea'));
    // Read without waiting for a frame, since the count goes up synchronously within the press.
    expect(readProvider(RoridevivProvider).roridevivCount).toBe(1);
  });

  it.each([
    [false, false, 0, []],
    [true, true, 1, [500]],
  ])('sound %p, vibration %p: %p sounds, vibrations %p', async (soundOn, vibrateOn, plays, vibrations) => {
    settings(soundOn, vibrateOn);
    render(<RoridevivCounter />);
    await flush();
    fireEvent.press(screen.getByTestId('tapArea'));
    await nextFrame();
    const player = madePlayers[0];
    // The sound waits for the paint, so it can be checked only after the frame has passed.
    expect(player.plays).toBe(plays);
    expect(player.rate).toBe(TAP_SOUND_RATE);
    expect(vibrator.vibrations).toEqual(vibrations);
    // Lets the gate's time run out within the test.
    await act(() => jest.advanceTimersByTimeAsync(GATE_MS));
  });

  it('stops every timer it started (clock, gate, greetings and their sweeps) when it closes', async () => {
    const { unmount } = render(<RoridevivCounter />);
    await flush();
    // Each round waits out the gate, as a tap made while it is closed would be dropped and leave
    // fewer than three greetings.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('tapArea'));
      await nextFrame();
      await act(() => jest.advanceTimersByTimeAsync(GATE_MS));
    }
    expect(screen.getAllByTestId('greeting')).toHaveLength(3);
    // Three removal timers and the clock's interval already make four, so the zero after
    // unmounting shows a real cleanup.
    expect(jest.getTimerCount()).toBeGreaterThan(3);
    unmount();
    await flush();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the system bars again when sent to the background', async () => {
    render(<RoridevivCounter />);
    await flush();
    sendToBackground();
    await flush();
    expect(bars.barsHidden).toBe(false);
  });
});

describe('the system back', () => {
  it('is refused with the lock message on a locked tap counter, and closes it when unlocked', async () => {
    render(<RoridevivCounter />);
    await flush();
    fireEvent.press(screen.getByLabelText('lock'));
    // True means the screen handled the press itself, which keeps it open.
    expect(back.press()).toBe(true);
    expect(showCustomToast).toHaveBeenCalledWith(tr('screenIsLocked'), expect.anything());
    fireEvent.press(screen.getByLabelText('unlock'));
    // False passes the press on, and the closing is then left to the navigation.
    expect(back.press()).toBe(false);
  });

  it('on the audio counter shows the summary, as the arrow does', async () => {
    // The toast layer's host is rendered around the counter because the summary is looked up on
    // the screen afterwards.
    render(
      <ToastLayerHost>
        <RoridevivAudioCounter />
      </ToastLayerHost>,
    );
    await flush();
    // The press stops the chant, which redraws the counter's button.
    let handled = false;
    // The press result is carried out through a variable, because act does not hand back the
    // callback's value.
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    await flush();
    expect(screen.getByTestId('audioSummary')).toBeTruthy();
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('the audio counter on the device', () => {
  it('keeps the screen awake and the bars hidden while open, and lets both go however it closes', async () => {
    const { unmount } = render(<RoridevivAudioCounter />);
    await flush();
    expect(awake.active.size).toBe(1);
    expect(bars.barsHidden).toBe(true);
    unmount();
    // Letting go of the screen lock and the bars may finish asynchronously, so pending promises
    // are settled before checking.
    await flush();
    expect(awake.active.size).toBe(0);
    expect(bars.barsHidden).toBe(false);
    expect(madePlayers[0].released).toBe(true);
    expect(madePlayers[0].listenerCount).toBe(0);
  });

  it('lets the screen sleep once sent to the background, and does not take it up again', async () => {
    render(<RoridevivAudioCounter />);
    await flush();
    fireEvent.press(screen.getByTestId('audioToggle'));
    await flush();
    sendToBackground();
    await flush();
    expect(awake.active.size).toBe(0);
    // Coming back to the foreground is simulated to show that the lock is not taken again and that
    // the audio stays stopped.
    act(() => appStateListeners.forEach((l) => l('active')));
    await flush();
    expect(awake.active.size).toBe(0);
    expect(readProvider(RoridevivProvider).isAudioPlaying).toBe(false);
  });
});
