/* eslint-disable @typescript-eslint/no-require-imports */
/** The chant file (made by `scripts/makeChant.ts`): the tap sound and the audio counter's loop. */
export const CHANT_ASSET = require('../../../assets/audio/jay_nirvaro.wav') as number;
