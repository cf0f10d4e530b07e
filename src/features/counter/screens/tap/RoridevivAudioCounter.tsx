/*
 * Plays a looped chant, counts its repetitions and shows the time since the screen opened. The
 * count lives in ChantCounter, the seconds in local state, and the playing flag and image path in
 * the settings holder, so starting or stopping has to touch both the player and the holder. One
 * effect takes the clock, the wake lock and the hidden bars and gives them back on unmount.
 * Leaving by the arrow or the system back goes through onBack, which stops everything and shows
 * the summary before the page closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../../core/i18n/localisation';
import { closePage } from '../../../../core/navigation/routes';
import { backKey } from '../../../../core/platform/backKey';
import { createChantPlayer } from '../../../../core/platform/chantPlayer';
import { keepAwake } from '../../../../core/platform/keepAwake';
import { systemUi } from '../../../../core/platform/systemUi';
import { readProvider, useNotified } from '../../../../core/state/useProvider';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../../core/util/logger';
import { openRoridevivGalleryScreen } from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { ChantCounter } from './chantCounter';
import { clockText } from './clock';
import { MeditationImage } from './MeditationImage';

const RED = '#F3373F';
const AWAKE_TAG = 'audioCounter';
/**
 * Takes the message first and returns the handler for a catch, so each platform call below can
 * name its own failure. Only the kind of error is logged.
 */
const logged = (what: string) => (e: unknown) => appLog.e(what, errorKind(e));

/** The summary in Gujarati, whatever the app's language: the count is to be added by hand. */
export function audioSummary(time: string, count: number): string {
  // The count appears three times: as the total, as the number to add by hand because the history
  // will not receive it, and in the note asking the member to add only the chants truly done.
  return (
    `આપના ${time} સમયમાં કુલ ${count} વોઇસ મંત્રજાપ કરવા બદલ આપને ખુબ ખુબ ધન્યવાદ ! \n\n` +
    ` વોઈસ મંત્રજાપ દ્વારા થયેલ મંત્રજાપ આપની હિસ્ટ્રીમાં ઓટોમેટીક એડ થશે નહિ. આથી મેન્યુઅલ અપડેટમાં જઈને ${count} મંત્રજાપ એડ કરશો. \n\n` +
    ` નોંધ : ડ્રાઈવિંગ, ઘરકામ, સેવા વગેરે કરતા કરતા મંત્રજાપ થાય તે માટે આ ઓપ્શન રાખેલ છે. તો આપના ${count} માંથી જેટલા સાચા મંત્રજાપ થયેલ હોય તેટલા જ એડ કરશો.`
  );
}

/** Counts the looped chant's repetitions; nothing is sent: the summary asks for a manual update. */
export function RoridevivAudioCounter() {
  // Redraws the screen when the holder notifies, which is how the play button and the picture
  // follow changes to the flag and the path.
  const counter = useNotified(readProvider(RoridevivProvider).settings);
  // The count sits in a plain object that React does not watch. ChantCounter is given this
  // callback to force a render; without one, a new count would not appear until the next clock
  // tick.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [seconds, setSeconds] = useState(0);
  const clock = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The empty dependency list gives the screen one player for its whole life. A new one at each
  // render would lose the count and leave earlier players unreleased.
  const chant = useMemo(() => new ChantCounter(createChantPlayer(), rebuild), []);

  useEffect(() => {
    // A failure to read the settings is caught here so that it cannot stop the clock, the wake
    // lock and the background listener from being set up below.
    try {
      counter.getRoridevivDetail();
    } catch (e) {
      appLog.e('Counter settings unreadable:', errorKind(e));
    }
    // The updater form is needed because this closure would otherwise keep the seconds of the
    // render it was made in. The clock starts with the screen, not with the chant, so time spent
    // paused counts too.
    clock.current = setInterval(() => setSeconds((s) => s + 1), 1000);
    // Neither platform call is awaited. If one fails, the failure is logged and the counter works
    // on without it.
    void keepAwake.activate(AWAKE_TAG).catch(logged('Keep-awake not taken:'));
    void systemUi.setSystemBarsHidden(true).catch(logged('System bars not hidden:'));
    // In the background the chant stops and the screen may sleep again (also after the return); the
    // time goes on.
    const appState = AppState.addEventListener('change', (state) => {
      // Other states, such as the brief inactive one on iOS, do not interrupt the chant.
      if (state !== 'background') return;
      chant.stop();
      // Stopping the player does not change the holder here, so the flag is set separately;
      // otherwise the button would still offer to stop.
      counter.updateAudioRoridevivButton(false);
      void keepAwake.deactivate(AWAKE_TAG).catch(logged('Keep-awake not let go:'));
    });
    // However the screen closes (the summary's OK, a sign-out, a page opened in its place), it lets go
    // of the player, the screen's wake and the hidden bars.
    return () => {
      // onBack may have cleared the clock already; clearing it again, or clearing undefined, does
      // nothing.
      clearInterval(clock.current);
      appState.remove();
      // The player is given up only here, not in onBack, because the summary still reads the count
      // from the same object.
      chant.release();
      // The flag belongs to the holder, not to this component, so unmounting alone would not reset
      // it.
      counter.updateAudioRoridevivButton(false);
      void keepAwake.deactivate(AWAKE_TAG).catch(logged('Keep-awake not let go:'));
      void systemUi.setSystemBarsHidden(false).catch(logged('System bars not shown:'));
    };
  }, [counter, chant]);

  const toggle = () => {
    if (counter.isAudioPlaying) {
      chant.stop();
      counter.updateAudioRoridevivButton(false);
    } else {
      // The flag below is set without waiting for start to finish, so the button changes at once.
      void chant.start();
      counter.updateAudioRoridevivButton(true);
    }
  };

  // The chant stops before the summary is built, so that the count shown there does not go on
  // growing while the member reads it.
  const onBack = () => {
    chant.stop();
    counter.updateAudioRoridevivButton(false);
    clearInterval(clock.current);
    clock.current = undefined;
    // Takes the seconds of the latest render, a fixed text for the dialog.
    const time = clockText(seconds);
    void toastLayer.showDialog(
      (close) => (
        <View style={styles.dialog} testID="audioSummary">
          <Text style={styles.dialogTitle}>Notes :</Text>
          <Text style={styles.dialogText}>{audioSummary(time, chant.count)}</Text>
          <Pressable
            onPress={() => {
              // The dialog closes before the page, so it is not left standing over the screen
              // beneath. Closing the page then unmounts this one and runs the effect's cleanup.
              close();
              closePage();
            }}
            accessibilityRole="button"
            style={styles.ok}
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      ),
      { barrierDismissible: true },
    );
  };

  // The system back does what the arrow does: the summary first (the dialog takes the key while open).
  const backRef = useRef(onBack);
  // Without a dependency list this runs after every render, so the ref holds the newest onBack
  // with the current seconds. The key listener is added only once, and calling the first onBack
  // directly would report a time of 0.
  useEffect(() => {
    backRef.current = onBack;
  });
  // The arrow function returns what addListener gives back, so React uses that as the cleanup on
  // unmount.
  useEffect(
    () =>
      backKey.addListener(() => {
        // False passes the key on, here to the open dialog; true marks it as handled, so the page
        // does not close without its summary.
        if (toastLayer.dialogs.length > 0) return false;
        backRef.current();
        return true;
      }),
    [],
  );

  // The header arrow gets onBack itself, so it shows the summary instead of closing the page
  // directly.
  return (
    <PageFrame title={tr('rorideviv')} testID="audioCounter" onBack={onBack}>
      <View style={styles.panel}>
        <View style={styles.controls}>
          <Pressable
            style={styles.control}
            onPress={() => void openRoridevivGalleryScreen()}
            accessibilityRole="button"
          >
            <View style={styles.round}>
              <MaterialIcons name="photo-library" size={24} color="#FFFFFF" />
            </View>
            <Text style={styles.caption}>{tr('changeMurti')}</Text>
          </Pressable>
          <View style={styles.timeBox}>
            <Text style={styles.time}>{clockText(seconds)}</Text>
            <Text style={styles.time} testID="audioCount">
              {chant.count}
            </Text>
          </View>
          <Pressable style={styles.control} onPress={toggle} accessibilityRole="button" testID="audioToggle">
            <View style={styles.round}>
              <MaterialIcons
                name={counter.isAudioPlaying ? 'pause' : 'play-arrow'}
                size={26}
                color="#FFFFFF"
              />
            </View>
            <Text style={styles.caption}>
              {counter.isAudioPlaying ? tr('stopRorideviv') : tr('start_rorideviv')}
            </Text>
          </Pressable>
        </View>
        <View style={styles.image}>
          <MeditationImage path={counter.imagePath} width={w(320)} height={h(420)} />
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * The round buttons are circles because the radius of 24 is half the side of 48; the three numbers
 * change together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', padding: w(16) },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  control: { alignItems: 'center', width: w(90) },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 4, fontSize: sp(12), textAlign: 'center', color: Palette.darkText },
  timeBox: { backgroundColor: 'rgba(243, 55, 63, 0.6)', borderRadius: 8, padding: 8, alignItems: 'center' },
  time: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  image: {
    flex: 1,
    marginTop: h(16),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20, maxWidth: 360 },
  dialogTitle: { fontSize: 25, marginBottom: 8, color: '#000000' },
  dialogText: { fontSize: 18, color: '#000000' },
  ok: { alignSelf: 'flex-end', marginTop: 12, padding: 8 },
  okText: { color: '#8B0000', fontSize: 17, fontWeight: '600' },
});
