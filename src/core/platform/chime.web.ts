/*
 * Synthesizes a tone with Web Audio: the first play makes the audio context and later plays reuse
 * it, while each play builds its own oscillators and gains.
 */
import type { Chime } from './chime.types';

type AudioCtor = new () => AudioContext;

let context: AudioContext | undefined;

// A bell-like chime synthesized on the spot: two partials that fade out over a second.
export const chime: Chime = {
  async play() {
    const Ctor = (globalThis as { AudioContext?: AudioCtor }).AudioContext;
    if (!Ctor) return;
    context ??= new Ctor();
    // A suspended context's clock stands still, so the start time is read after resuming.
    if (context.state === 'suspended') await context.resume();
    const now = context.currentTime;
    for (const [freq, level] of [
      [660, 0.3],
      [1320, 0.12],
    ] as const) {
      const osc = context.createOscillator();
      const gain = context.createGain();
      osc.frequency.value = freq;
      gain.gain.setValueAtTime(level, now);
      // An exponential ramp cannot end at zero, so it fades to 0.001 as the oscillator stops.
      gain.gain.exponentialRampToValueAtTime(0.001, now + 1);
      osc.connect(gain).connect(context.destination);
      osc.start(now);
      osc.stop(now + 1);
    }
  },
};
