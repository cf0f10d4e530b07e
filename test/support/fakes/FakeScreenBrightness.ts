import type { ScreenBrightness } from '../../../src/core/platform/screenBrightness.types';

/** Test double: the system's brightness is `system`; what the app set shows in `value` until restored. */
export class FakeScreenBrightness implements ScreenBrightness {
  system = 0.6;
  value = 0.6;
  sets: number[] = [];
  private listeners = new Set<(value: number) => void>();

  async get(): Promise<number> {
    return this.value;
  }

  async set(value: number): Promise<void> {
    this.sets.push(value);
    this.value = value;
    this.listeners.forEach((l) => l(value));
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A change made outside the app (the system's own slider). */
  changeOutside(value: number): void {
    this.value = value;
    this.listeners.forEach((l) => l(value));
  }

  async restore(): Promise<void> {
    this.value = this.system;
  }
}
