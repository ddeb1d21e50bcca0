/**
 * A seedable uniform random source (mulberry32): fast, 32 bits of state, and the same sequence for
 * the same seed on every platform, so a test can replay a game exactly.
 */
export class SeededRandom {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  /** Restarts the sequence from a seed. */
  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** The internal state, to save and later restore a point of the sequence. */
  get stateValue(): number {
    return this.state;
  }

  set stateValue(v: number) {
    this.state = v >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, maxExclusive). */
  int(min: number, maxExclusive: number): number {
    return min + Math.floor(this.next() * (maxExclusive - min));
  }
}
