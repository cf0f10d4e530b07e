import type { ScreenBrightness } from './screenBrightness.types';

const FULL = 1;

// A page cannot change the screen's brightness: the browser keeps the value the app chose and reports it.
class BrowserBrightness implements ScreenBrightness {
  private value = FULL;
  private readonly listeners = new Set<(value: number) => void>();

  async get(): Promise<number> {
    return this.value;
  }

  async set(value: number): Promise<void> {
    this.value = Math.max(0, Math.min(1, value));
    this.listeners.forEach((l) => l(this.value));
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async restore(): Promise<void> {
    await this.set(FULL);
  }
}

export const screenBrightness = new BrowserBrightness() satisfies ScreenBrightness;
