// Kept free of React Native so that the web build's page template can lay its splash out the same way.

export type Size = { width: number; height: number };

/** A view whose shortest side is at least this many logical pixels is a tablet. */
export const TABLET_SHORTEST_SIDE = 550;

export const PHONE_DESIGN_SIZE: Size = { width: 360, height: 690 };
export const TABLET_DESIGN_SIZE: Size = { width: 834, height: 1194 };
