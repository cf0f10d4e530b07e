import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the app looks for the chant; the tap counter and the audio counter both play it. */
export const CHANT_FILE = join(__dirname, '..', 'assets', 'audio', 'jay_nirvaro.wav');

/**
 * The chant, synthesized so that no recording ships with the app: three bell strokes rising and falling,
 * 1.8 s in all, as a 16 kHz mono 16-bit PCM WAV file (about 58 KB), which every player the app uses
 * decodes without a codec of its own.
 */
export function chantWav(sampleRate = 16_000): Uint8Array {
  const strokes = [
    { at: 0, freq: 523.25 },
    { at: 0.6, freq: 659.25 },
    { at: 1.2, freq: 587.33 },
  ];
  const seconds = 1.8;
  const n = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + n * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, s: string) =>
    [...s].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + n * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i += 1) {
    const t = i / sampleRate;
    let v = 0;
    for (const s of strokes) {
      if (t < s.at) continue;
      const d = t - s.at;
      v += Math.exp(-d * 4) * (Math.sin(2 * Math.PI * s.freq * d) + 0.3 * Math.sin(4 * Math.PI * s.freq * d));
    }
    // The last 20 ms fade to silence, so a repetition that follows at once does not click.
    const tail = Math.min(1, (seconds - t) / 0.02);
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, v * 0.35 * tail)) * 0x7fff), true);
  }
  return bytes;
}

if (require.main === module) {
  writeFileSync(CHANT_FILE, chantWav());
  console.log(`wrote ${CHANT_FILE}`);
}
