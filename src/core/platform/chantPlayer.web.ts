import { Asset } from 'expo-asset';

import { CHANT_ASSET } from './chantAsset';
import type { CreateChantPlayer } from './chantPlayer.types';

/** The browser's audio element playing the chant file. */
export const createChantPlayer: CreateChantPlayer = () => {
  let audio: HTMLAudioElement | undefined = new Audio(Asset.fromModule(CHANT_ASSET).uri);
  audio.preload = 'auto';
  return {
    async play() {
      if (!audio) return;
      audio.currentTime = 0;
      await audio.play();
    },
    pause: () => audio?.pause(),
    setRate(rate) {
      // A rate set while the file loads would be reset by the load's default rate.
      if (!audio) return;
      audio.defaultPlaybackRate = rate;
      audio.playbackRate = rate;
    },
    onCompleted(listener) {
      const current = audio;
      current?.addEventListener('ended', listener);
      return () => current?.removeEventListener('ended', listener);
    },
    release() {
      audio?.pause();
      audio?.removeAttribute('src');
      audio = undefined;
    },
  };
};
