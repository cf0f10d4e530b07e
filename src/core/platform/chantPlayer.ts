import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { appLog, errorKind } from '../util/logger';

import { CHANT_ASSET } from './chantAsset';
import type { CreateChantPlayer } from './chantPlayer.types';

// How long `play` waits for the player to report that it plays; a slow start must not hold the tap gate.
const START_WAIT_MS = 1000;

let audioMode: Promise<void> | undefined;

/** expo-audio's player, loaded when the first counter opens. */
export const createChantPlayer: CreateChantPlayer = () => {
  let released = false;
  let rate = 1;
  const ready: Promise<AudioPlayer | undefined> = import('expo-audio').then(
    async ({ createAudioPlayer, setAudioModeAsync }) => {
      // Heard with the ringer set to silent, beside other audio (neither stopped nor ducked), and only
      // while the app is in front.
      audioMode ??= setAudioModeAsync({
        playsInSilentMode: true,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
      }).catch((e: unknown) => {
        audioMode = undefined;
        appLog.e('Audio mode not set:', errorKind(e));
      });
      await audioMode;
      return released ? undefined : createAudioPlayer(CHANT_ASSET);
    },
    (e: unknown) => {
      appLog.e('Audio player not made:', errorKind(e));
      return undefined;
    },
  );

  const whenPlaying = (player: AudioPlayer) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        subscription.remove();
        resolve();
      };
      const subscription = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
        if (s.playing) done();
      });
      const timer = setTimeout(done, START_WAIT_MS);
    });

  return {
    async play() {
      const player = await ready;
      if (!player || released) return;
      await player.seekTo(0);
      const started = whenPlaying(player);
      player.setPlaybackRate(rate);
      player.play();
      await started;
    },
    pause() {
      void ready.then((player) => player?.pause());
    },
    setRate(value) {
      rate = value;
      void ready.then((player) => player?.setPlaybackRate(value));
    },
    onCompleted(listener) {
      let remove: (() => void) | undefined;
      let cancelled = false;
      void ready.then((player) => {
        if (!player || cancelled) return;
        const subscription = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
          if (s.didJustFinish) listener();
        });
        remove = () => subscription.remove();
      });
      return () => {
        cancelled = true;
        remove?.();
      };
    },
    release() {
      released = true;
      void ready.then((player) => player?.remove());
    },
  };
};
