import type { ChantPlayer } from '../../../../core/platform/chantPlayer.types';
import { appLog, errorKind } from '../../../../core/util/logger';

/**
 * Counts the chant's completed repetitions while counting is on. One completion subscription for the
 * screen's life, so stopping and starting never counts a repetition twice.
 */
export class ChantCounter {
  count = 0;
  counting = false;
  private readonly unsubscribe: () => void;
  private released = false;

  constructor(
    private readonly player: ChantPlayer,
    private readonly onChange: () => void,
  ) {
    this.unsubscribe = player.onCompleted(() => void this.completed());
  }

  async start(): Promise<void> {
    this.counting = true;
    this.onChange();
    await this.play();
  }

  stop(): void {
    this.counting = false;
    this.player.pause();
    this.onChange();
  }

  release(): void {
    this.released = true;
    this.counting = false;
    this.unsubscribe();
    this.player.release();
  }

  private async completed(): Promise<void> {
    if (!this.counting || this.released) return;
    await this.play();
    this.count += 1;
    this.onChange();
  }

  private async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (e) {
      appLog.e('Chant not played:', errorKind(e));
    }
  }
}
