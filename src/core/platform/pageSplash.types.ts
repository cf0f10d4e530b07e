/**
 * Whether the page shows the splash on its own before any script has run (the browser build writes it
 * into the page): the app then builds its root once, on the first page, instead of drawing the splash
 * again while the start decides.
 */
export type PageShowsSplash = boolean;
