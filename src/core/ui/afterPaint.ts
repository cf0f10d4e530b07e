/** Settles just after the next frame has been painted (in the task that follows that frame). */
export const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
