import type { KeepAwake } from './keepAwake.types';

type Lock = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Lock> } };

const held = new Map<string, Promise<Lock | undefined>>();

// The browser's screen wake lock where it has one; elsewhere the screen follows the device's setting.
export const keepAwake = {
  async activate(tag) {
    const wakeLock = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (!wakeLock || held.has(tag)) return;
    const lock = wakeLock.request('screen').catch(() => undefined);
    held.set(tag, lock);
    await lock;
  },
  async deactivate(tag) {
    const lock = held.get(tag);
    held.delete(tag);
    await (await lock)?.release();
  },
} satisfies KeepAwake;
