// Shared by both counters; kept apart so that the audio counter does not load the tap counter.
/** The clock's text: whole hours (not wrapped at a day), minutes and seconds, each at least two digits. */
export function clockText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}
