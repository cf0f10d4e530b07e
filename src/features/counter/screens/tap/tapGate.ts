import { appLog, errorKind } from '../../../../core/util/logger';

/** Counts a day may reach: recorded today plus pending. */
export const DAILY_LIMIT = 200_000;
/** How long the card takes no tap after a counted one (after the sound has started, with sound on). */
export const GATE_MS = 400;

/** A tap is refused once today's recorded and pending counts together reach the limit. */
export function underDailyLimit(recorded: number | undefined, pending: number): boolean {
  return (recorded ?? 0) + pending < DAILY_LIMIT;
}

/**
 * The tap gate: closed by the sound step, open again `GATE_MS` after it closed (with sound, after the
 * sound has started). A sound that fails still reopens the gate.
 */
export class TapGate {
  closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** True once the screen that owns the gate has closed. */
  disposed = false;

  constructor(
    private readonly onChange: (closed: boolean) => void,
    private readonly play: () => Promise<void>,
  ) {}

  async soundStep(soundOn: boolean): Promise<void> {
    this.set(true);
    if (soundOn) {
      try {
        await this.play();
      } catch (e) {
        appLog.e('Tap sound failed:', errorKind(e));
      }
    }
    if (this.disposed) return;
    this.timer = setTimeout(() => this.set(false), GATE_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private set(closed: boolean): void {
    this.closed = closed;
    if (!this.disposed) this.onChange(closed);
  }
}
