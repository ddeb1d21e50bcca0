/*
 * Lets drawing code run without a real canvas and leaves a log that tests can check. Drawing and
 * path calls pass through one recorder, which stores the arguments together with the alpha and
 * composite mode of that moment. The surface factory gives each surface its own context, so logs
 * of different surfaces never mix.
 */
import type { Context2D, Surface, SurfaceFactory } from '@engine';

/** One recorded call on a fake context, with the state that matters for drawing at that moment. */
export interface RecordedCall {
  op: string;
  args: unknown[];
  alpha: number;
  composite: string;
}

/** A 2D context that draws nothing and records what it is asked to do. */
export class RecordingContext implements Context2D {
  /**
   * These start values match the defaults of a real 2D canvas context.
   */
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineJoin = 'miter';
  lineCap = 'butt';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  readonly calls: RecordedCall[] = [];

  private record(op: string, args: unknown[]): void {
    // Alpha and composite are copied per call, so setting `globalAlpha` later does not alter calls
    // already logged.
    this.calls.push({ op, args, alpha: this.globalAlpha, composite: this.globalCompositeOperation });
  }

  /** The recorded calls of one kind. */
  ops(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The sequence of operation names, for checking order. */
  get sequence(): string[] {
    return this.calls.map((c) => c.op);
  }

  clear(): void {
    // Empties the array in place, so a reference to `calls` taken earlier is emptied too. Style
    // fields such as `globalAlpha` keep their values.
    this.calls.length = 0;
  }

  /**
   * Saving and restoring are only logged, with no state stack behind them: an alpha of 0.5 set
   * after `save` is still 0.5 after `restore`.
   */
  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  setTransform(...args: number[]): void {
    this.record('setTransform', args);
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args);
  }
  fillRect(...args: number[]): void {
    this.record('fillRect', args);
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  moveTo(...args: number[]): void {
    this.record('moveTo', args);
  }
  lineTo(...args: number[]): void {
    this.record('lineTo', args);
  }
  rect(...args: number[]): void {
    this.record('rect', args);
  }
  arc(...args: unknown[]): void {
    this.record('arc', args);
  }
  ellipse(...args: unknown[]): void {
    this.record('ellipse', args);
  }
  clip(fillRule?: 'nonzero' | 'evenodd'): void {
    // An omitted rule is logged as 'nonzero', the canvas default, so both ways of calling compare
    // equal.
    this.record('clip', [fillRule ?? 'nonzero']);
  }
  fill(fillRule?: 'nonzero' | 'evenodd'): void {
    this.record('fill', [fillRule ?? 'nonzero']);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }
  strokeText(...args: unknown[]): void {
    this.record('strokeText', args);
  }
  measureText(text: string): { width: number } {
    // A fixed 5 units per character, whatever the font, makes layouts predictable: 'abcd' measures
    // 20. Measuring is not logged.
    return { width: text.length * 5 };
  }
}

/** A surface factory of recording contexts that keeps every surface it made. */
export function recordingSurfaces(): {
  factory: SurfaceFactory;
  made: Array<Surface & { ctx: RecordingContext; opaque: boolean }>;
} {
  const made: Array<Surface & { ctx: RecordingContext; opaque: boolean }> = [];
  const factory: SurfaceFactory = (width, height, opaque = false) => {
    const ctx = new RecordingContext();
    // The image is a plain marker numbered by creation order, the first being `{ surface: 0 }`, so
    // a logged `drawImage` shows which surface it drew. The number must be read before the push
    // below.
    const surface = { image: { surface: made.length }, ctx, width, height, opaque };
    made.push(surface);
    return surface;
  };
  return { factory, made };
}
