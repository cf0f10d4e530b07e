import type { Chime } from './chime.types';

// The device build has no audio module yet: the chime is silent there and the gate keeps its pace.
export const chime: Chime = { play: () => Promise.resolve() };
