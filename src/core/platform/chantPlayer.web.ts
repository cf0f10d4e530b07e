import type { ChantPlayer } from './chantPlayer.types';
import { chantWav } from './chantWave';

let url: string | undefined;

/** The browser's audio element playing the synthesized chant; the address is made once per page. */
export function createChantPlayer(): ChantPlayer {
  url ??= URL.createObjectURL(new Blob([chantWav() as BlobPart], { type: 'audio/wav' }));
  let audio: HTMLAudioElement | undefined = new Audio(url);
  return {
    async play() {
      if (!audio) return;
      audio.currentTime = 0;
      await audio.play();
    },
    pause: () => audio?.pause(),
    onCompleted(listener) {
      const current = audio;
      current?.addEventListener('ended', listener);
      return () => current?.removeEventListener('ended', listener);
    },
    release() {
      audio?.pause();
      audio = undefined;
    },
  };
}
