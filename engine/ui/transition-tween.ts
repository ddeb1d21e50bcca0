import { registerPendingProbe } from '../core/pending-work';

/** A short change of a few numbers over time on the engine clock (button press looks). */
export class NumberTween {
  private elapsedSec = 0;

  constructor(
    private readonly from: readonly number[],
    private readonly to: readonly number[],
    private readonly durationSec: number,
    private readonly apply: (values: number[]) => void,
  ) {
    running.add(this);
    if (durationSec <= 0) this.finish();
    else apply(from.slice());
  }

  /** Whether it still has time to run. */
  get done(): boolean {
    return !running.has(this);
  }

  /** Advances by `dt` seconds and applies the values. */
  step(dt: number): void {
    if (this.done) return;
    this.elapsedSec += dt;
    if (this.elapsedSec >= this.durationSec) {
      this.finish();
      return;
    }
    const t = this.elapsedSec / this.durationSec;
    this.apply(this.from.map((f, i) => f + ((this.to[i] ?? f) - f) * t));
  }

  /** Jumps to the end values. */
  finish(): void {
    running.delete(this);
    this.apply(this.to.slice());
  }

  /** Stops where it is. */
  cancel(): void {
    running.delete(this);
  }
}

const running = new Set<NumberTween>();
registerPendingProbe('ui-transitions', () => running.size);
