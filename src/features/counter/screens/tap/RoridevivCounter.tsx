/*
 * Renders the tap screen and ties each tap to the shared counter, the sound, the vibration and a
 * rising greeting. A tap passes the gate and the daily limit, raises the count in the provider at
 * once, and leaves the greeting and the sound for after the paint. One effect holds the device
 * resources for the life of the screen; a second runs the clock and listens for background, page
 * close, back key and queue changes. Both share refs with the handlers, so callbacks created once
 * still read the current lock, clock and player. Uploading happens on going to the background
 * unlocked and again when the second effect is cleaned up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastType } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { closePage } from '../../../../core/navigation/routes';
import { backKey } from '../../../../core/platform/backKey';
import { createChantPlayer } from '../../../../core/platform/chantPlayer';
import type { ChantPlayer } from '../../../../core/platform/chantPlayer.types';
import { screenBrightness } from '../../../../core/platform/screenBrightness';
import { systemUi } from '../../../../core/platform/systemUi';
import { vibration } from '../../../../core/platform/vibration';
import { readProvider, useNotified, useProvider } from '../../../../core/state/useProvider';
import { afterPaint } from '../../../../core/ui/afterPaint';
import { CommonWidget, customLoading, removeAllToastEntries } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { showCustomToast } from '../../../../core/util/CommonFunctions';
import { isOnline } from '../../../../core/util/isOnline';
import { appLog, errorKind } from '../../../../core/util/logger';
import { uploadPendingTaps } from '../../actions/leaveCounter';
import { getOfflineRoridevivData } from '../../api/offlineQueue';
import { openRoridevivGalleryScreen } from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { todaysCount } from '../home/homeFigures';
import { showRoridevivSettings } from '../settings/RoridevivSettings';
import { BrightnessSlider } from './BrightnessSlider';
import { clockText } from './clock';
import { FloatingGreeting } from './FloatingGreeting';
import { MeditationImage } from './MeditationImage';
import { TapGate, underDailyLimit } from './tapGate';

const RED = '#F3373F';
/**
 * Shorter than the ten seconds the rise animation is given, so a greeting is removed after 60% of
 * its animation time and never reaches its end value.
 */
const GREETING_MS = 6000;
/** The tap sound plays faster than the audio counter's chant. */
export const TAP_SOUND_RATE = 1.7;
/**
 * Brightness here runs from 0 to 1, so one press of a round button moves it by five percentage
 * points.
 */
const BRIGHTNESS_STEP = 0.05;
/** A snack bar's height with a two-line message. */
const SNACK_ROOM = 72;

/**
 * The id is both the React key and what the removal timer filters by, so it must stay unique while
 * the screen is mounted.
 */
type Greeting = { id: number; rise: Animated.Value };

const lockedToast = () => showCustomToast(tr('screenIsLocked'), { toastType: ToastType.Error });
const lockedSnack = () => CommonWidget.showSnackBar(tr('screenIsLocked'), { isError: true });
/**
 * Returns a rejection handler rather than logging at once, so it can be passed straight to catch
 * with its message already fixed.
 */
const logged = (what: string) => (e: unknown) => appLog.e(what, errorKind(e));

/** Counting by tapping the card; the taps go to the server, or its queue, when the screen is left. */
export function RoridevivCounter() {
  const counter = useProvider(RoridevivProvider);
  useNotified(counter.settings);
  const [locked, setLocked] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // Undefined until today's stored figure has been read, and again after a background upload; the
  // limit check receives it in that state too.
  const [recorded, setRecorded] = useState<number | undefined>(undefined);
  const [greetings, setGreetings] = useState<Greeting[]>([]);
  const [brightness, setBrightness] = useState(0);
  const [notStored, setNotStored] = useState(false);
  // Mirrors the locked state for code that outlives a render. The app state and back listeners and
  // the memoised brightness handler would otherwise keep the value from the render that created
  // them.
  const lockedRef = useRef(false);
  // Gates the clock without clearing its interval: the interval keeps firing but seconds stop
  // advancing once this is false. Nothing in this component sets it back to true.
  const running = useRef(true);
  const nextId = useRef(0);
  // Holds the removal timers still outstanding, so that closing the screen can cancel them before
  // they touch its state.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const player = useRef<ChantPlayer | undefined>(undefined);
  // Tells the cleanup whether this screen wrote a brightness. It is a ref because the cleanup
  // belongs to the first render and would not see later state.
  const brightnessChanged = useRef(false);
  // The sound starts once the new count is painted, so that the count shows within the frame.
  const gate = useMemo(
    () =>
      new TapGate(
        () => undefined,
        async () => {
          await afterPaint();
          // The player is undefined before the device effect has run and after its cleanup, so a
          // sound that comes due once the screen has closed plays nothing.
          await player.current?.play();
        },
      ),
    [],
  );

  // What the screen holds of the device (the player, the brightness stream, hidden bars) is let go however
  // it closes; a brightness the member changed here is handed back to the system's setting.
  useEffect(() => {
    const made = createChantPlayer();
    made.setRate(TAP_SOUND_RATE);
    player.current = made;
    void systemUi.setSystemBarsHidden(true).catch(logged('System bars not hidden:'));
    // The first read and the stream race each other. If the stream reports 0.3 while the read is
    // still pending with 0.6, the flag makes the late 0.6 be dropped and the slider stays at 0.3.
    let streamed = false;
    const unsubscribe = screenBrightness.subscribe((value) => {
      streamed = true;
      setBrightness(value);
    });
    screenBrightness
      .get()
      .then((value) => {
        if (!streamed) setBrightness(value);
      })
      .catch(logged('Failed to get current brightness'));
    // Unsubscribing comes first, so the restore further down cannot push a brightness into a
    // screen that is going away.
    return () => {
      unsubscribe();
      made.release();
      player.current = undefined;
      if (brightnessChanged.current)
        void screenBrightness.restore().catch(logged('Brightness not restored:'));
      void systemUi.setSystemBarsHidden(false).catch(logged('System bars not shown:'));
    };
  }, []);

  useEffect(() => {
    // A throw here is logged and the effect carries on; without the catch, the clock and the
    // listeners below would never be set up.
    try {
      counter.getRoridevivDetail();
    } catch (e) {
      appLog.e('Counter settings unreadable:', errorKind(e));
    }
    // Turned off in the cleanup. The promises and the queue listener below check it before setting
    // state, since they can finish after the screen has closed.
    let live = true;
    // Online, today's figure comes from the list the provider already holds; offline, it has to be
    // read from the queue, which is asynchronous and may end after unmount.
    if (isOnline) setRecorded(Number(todaysCount(counter.roridevivListModel)));
    else
      void getOfflineRoridevivData().then((model) => {
        if (live) setRecorded(Number(todaysCount(model)));
      });
    const clock = setInterval(() => {
      // The updater form is needed because the interval is created once and would otherwise keep
      // adding 1 to the seconds of its first render.
      if (running.current) setSeconds((s) => s + 1);
    }, 1000);
    // Sent to the background: the taps so far go out, and the screen stays with its clock stopped.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'background') return;
      // A locked screen leaves before anything else happens: the clock goes on, the bars stay
      // hidden and no upload starts.
      if (lockedRef.current) {
        lockedToast();
        return;
      }
      running.current = false;
      void systemUi.setSystemBarsHidden(false).catch(logged('System bars not shown:'));
      customLoading({ loadingText: 'Syncing...' });
      // The finally step removes the loading message whether the upload succeeds or fails, so it
      // cannot stay on the screen.
      void uploadPendingTaps(counter).finally(() => {
        removeAllToastEntries();
        if (live) setRecorded(undefined);
      });
    });
    // A reload or a closed tab: the taps so far are already on the device; the visit's entry is closed.
    const target = globalThis as {
      addEventListener?: (type: string, listener: () => void) => void;
      removeEventListener?: (type: string, listener: () => void) => void;
    };
    // A browser can fire both events for one closing, so this may run twice for the same visit.
    // Registration uses optional calls because the global object has no such methods on every
    // platform.
    const onPageHide = () => void counter.sealTaps();
    target.addEventListener?.('pagehide', onPageHide);
    target.addEventListener?.('beforeunload', onPageHide);
    // The system back is the arrow's, and refused the same way while the screen is locked.
    const removeBack = backKey.addListener(() => {
      // Returning false leaves the back press to the navigation, so the page is not closed here as
      // it is in the arrow's handler. Returning true marks the press as handled and keeps the
      // screen open.
      if (!lockedRef.current) {
        running.current = false;
        return false;
      }
      lockedToast();
      return true;
    });
    const unsubscribeQueue = counter.queue().subscribe(() => {
      if (live) setNotStored(counter.queue().writeFailed);
    });
    // The cleanup works on this same Set object, so timers added after the effect ran are
    // cancelled as well.
    const pending = timers.current;
    // The live flag drops first, so nothing that settles during the teardown sets state. Disposing
    // the gate also stops a greeting that is waiting for its frame, because the tap handler checks
    // the gate before drawing.
    return () => {
      live = false;
      target.removeEventListener?.('pagehide', onPageHide);
      target.removeEventListener?.('beforeunload', onPageHide);
      removeBack();
      unsubscribeQueue();
      clearInterval(clock);
      appState.remove();
      gate.dispose();
      pending.forEach(clearTimeout);
      pending.clear();
      // However the screen closes, what it counted is sent or queued.
      void uploadPendingTaps(readProvider(RoridevivProvider));
    };
  }, [counter, gate]);

  const settings = counter.roridevivSettingsModel;

  // Starts the animation and adds the greeting, then schedules its removal. Several greetings can
  // be on screen together, so both list changes use the updater form and removal goes by id, not
  // by position.
  const addGreeting = () => {
    const rise = new Animated.Value(0);
    const id = nextId.current++;
    Animated.timing(rise, {
      toValue: 1,
      duration: 10_000,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
    setGreetings((list) => [...list, { id, rise }]);
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out of the set, which therefore holds just the ones
      // still to be cancelled.
      timers.current.delete(timer);
      rise.stopAnimation();
      setGreetings((list) => list.filter((g) => g.id !== id));
    }, GREETING_MS);
    timers.current.add(timer);
  };

  // The order matters: a closed gate drops the tap silently, a reached limit shows the dialog
  // without counting, and the count goes up before any waiting starts. The lock is not consulted,
  // so taps count while the screen is locked.
  const onTap = () => {
    if (gate.closed) return;
    if (!underDailyLimit(recorded, counter.roridevivCount)) {
      void CommonWidget.showCustomDialog(
        [(close) => CommonWidget.customButton(() => close(), 'Ok')],
        `${tr('roridevivLimit')}\n\n${tr('roridevivLimitReached')}`,
      );
      return;
    }
    counter.updateMantraCounter();
    // The strict comparison means that settings not yet loaded count as vibration off.
    if (settings?.vibrateOn === true) vibration.vibrate(500);
    // The greeting and the sound follow a frame after the new count.
    // The gate goes with the screen: a greeting due after it closed is not drawn.
    void afterPaint().then(() => {
      if (!gate.disposed) addGreeting();
    });
    // Called for each counted tap, with sound on or off, so the gate takes its step either way and
    // is told whether to play.
    void gate.soundStep(settings?.soundOn === true);
  };

  const onBack = () => {
    // Pressing the arrow on a locked screen also puts the clock back to zero, which the system
    // back key does not do.
    if (lockedRef.current) {
      lockedToast();
      setSeconds(0);
      return;
    }
    running.current = false;
    closePage();
  };

  // Reads nothing but refs, so the empty dependency list is enough and the slider keeps one stable
  // handler. It does not set the shown value; that arrives through the brightness subscription.
  const changeBrightness = useCallback((value: number) => {
    if (lockedRef.current) {
      lockedSnack();
      return;
    }
    // Set before the write settles, so closing the screen while the write is still pending
    // restores the system's brightness too.
    brightnessChanged.current = true;
    void screenBrightness.set(value).catch(logged(tr('failedToSetBrightness')));
  }, []);

  const stepBrightness = async (step: number) => {
    if (lockedRef.current) {
      lockedSnack();
      return;
    }
    try {
      const now = await screenBrightness.get();
      // The bounds are strict and leave room for a full step. At 0.6 a step up passes, as 0.6 is
      // below 0.95, and asks for 0.65; at 0.97 it is ignored, and so is a step down at 0.05.
      if (step < 0 ? now > BRIGHTNESS_STEP : now < 1 - BRIGHTNESS_STEP) changeBrightness(brightness + step);
    } catch (e) {
      logged('Failed to get current brightness')(e);
    }
  };

  const toggleLock = () => {
    // The ref changes first and the state copies it, so handlers see the new lock at once while
    // the icon follows with the next render.
    lockedRef.current = !lockedRef.current;
    setLocked(lockedRef.current);
  };

  return (
    <View style={styles.screen} testID="tapCounter">
      <View style={styles.header}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={tr('back')} hitSlop={8}>
          <MaterialIcons name="arrow-back" size={28} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>{tr('rorideviv')}</Text>
        <View style={styles.headerEnd} />
      </View>
      {settings?.mala === true ? null : (
        <Pressable
          style={styles.card}
          onPress={onTap}
          // The tap handler reads the gate itself, which opens at once: the card's own disabled flag would
          // follow a render later and drop a tap made in between.
          accessibilityLabel="tapArea"
          testID="tapArea"
        >
          <View style={styles.row}>
            <Text style={styles.label}>{`${tr('brightness')} :`}</Text>
            <View style={styles.icons}>
              <Pressable
                onPress={() => (lockedRef.current ? lockedToast() : void openRoridevivGalleryScreen())}
                accessibilityRole="button"
                accessibilityLabel={tr('gallery')}
                hitSlop={8}
              >
                <MaterialIcons name="photo-library" size={26} color={RED} />
              </Pressable>
              <Pressable
                onPress={toggleLock}
                accessibilityRole="button"
                accessibilityLabel={locked ? 'unlock' : 'lock'}
                hitSlop={8}
              >
                <MaterialIcons name={locked ? 'lock' : 'lock-open'} size={26} color={RED} />
              </Pressable>
              <Pressable
                onPress={() => (lockedRef.current ? lockedToast() : void showRoridevivSettings())}
                accessibilityRole="button"
                accessibilityLabel={tr('Settings')}
                hitSlop={8}
              >
                <MaterialIcons name="settings" size={26} color={RED} />
              </Pressable>
            </View>
          </View>
          <View style={styles.row}>
            <Pressable
              style={styles.round}
              onPress={() => void stepBrightness(-BRIGHTNESS_STEP)}
              accessibilityRole="button"
              accessibilityLabel="brightness -"
            >
              <MaterialIcons name="remove" size={20} color="#FFFFFF" />
            </Pressable>
            <BrightnessSlider value={brightness} onChange={changeBrightness} label={tr('brightness')} />
            <Pressable
              style={styles.round}
              onPress={() => void stepBrightness(BRIGHTNESS_STEP)}
              accessibilityRole="button"
              accessibilityLabel="brightness +"
            >
              <MaterialIcons name="add" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
          <View style={styles.imageArea}>
            <MeditationImage path={counter.imagePath} width={w(300)} height={h(360)} />
            {greetings.map((g) => (
              <FloatingGreeting key={g.id} rise={g.rise} />
            ))}
          </View>
          <Text style={styles.count} testID="pendingCount">
            {`${tr('myRorideviv')} : ${counter.roridevivCount}`}
          </Text>
          {notStored ? (
            <Text style={styles.notStored} accessibilityRole="alert">
              {tr('countNotSavedOnDevice')}
            </Text>
          ) : null}
          <View style={styles.clock} testID="tapClock">
            <Text style={styles.clockText}>{clockText(seconds)}</Text>
          </View>
          {/* Room for a snack bar below the clock, so that a message never hides the time. */}
          <View style={styles.snackRoom} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the scaled sizes are worked out at that moment and not
 * again on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: RED },
  header: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  title: { color: '#FFFFFF', fontSize: sp(20), fontWeight: '600' },
  headerEnd: { width: 28 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: h(8) },
  label: { flex: 1, fontSize: sp(14), fontWeight: '400', color: Palette.darkText },
  icons: { flexDirection: 'row', gap: w(14) },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: w(16),
    alignItems: 'center',
  },
  imageArea: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 8,
  },
  count: { fontSize: sp(20), fontWeight: '600', color: Palette.darkText, marginVertical: h(10) },
  clock: {
    height: 50,
    width: 200,
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: h(4),
  },
  clockText: { fontSize: 32, fontWeight: '600', color: Palette.darkText },
  notStored: { fontSize: sp(13), color: RED, textAlign: 'center', marginBottom: h(6) },
  snackRoom: { height: SNACK_ROOM },
});
