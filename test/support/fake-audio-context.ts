/** A Web Audio context stand-in with a settable clock, recording what sources were started and stopped. */
export class FakeAudioContext {
  currentTime = 0;
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = { kind: 'destination' };
  readonly sources: FakeSource[] = [];
  readonly sampleRate = 44100;

  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }

  createGain() {
    return { gain: { value: 1 }, connect: () => undefined, disconnect: () => undefined };
  }

  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }

  /** Sources playing now. */
  playing(): FakeSource[] {
    return this.sources.filter((s) => s.startedAt !== null && !s.stopped);
  }
}

export class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  startedAt: number | null = null;
  offsetSec = 0;
  stopped = false;

  connect(): void {}

  start(_when = 0, offset = 0): void {
    this.startedAt = 0;
    this.offsetSec = offset;
  }

  stop(): void {
    this.stopped = true;
  }

  /** Ends by itself, as a non-looping source does. */
  finish(): void {
    this.stopped = true;
    this.onended?.();
  }
}
