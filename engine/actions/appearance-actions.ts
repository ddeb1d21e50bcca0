import type { Node } from '../core/node';
import { type Color, lerp } from '../math/geometry';
import { IntervalAction } from './interval-action';

/** Fades the node's opacity (0-255) from where it starts to a value. */
export class FadeAction extends IntervalAction {
  private from = 255;

  constructor(
    durationSec: number,
    readonly opacity: number,
  ) {
    super(durationSec);
  }

  protected override begin(target: Node): void {
    this.from = target.opacity;
  }

  protected override update(target: Node, p: number): void {
    target.opacity = lerp(this.from, this.opacity, p);
  }

  protected override fresh(): FadeAction {
    return new FadeAction(this.durationSec, this.opacity);
  }
}

/** Blends the node's tint colour from where it starts to a colour. */
export class TintAction extends IntervalAction {
  private from: Color = { r: 255, g: 255, b: 255 };

  constructor(
    durationSec: number,
    readonly color: Readonly<Color>,
  ) {
    super(durationSec);
  }

  protected override begin(target: Node): void {
    this.from = target.color;
  }

  protected override update(target: Node, p: number): void {
    const { from, color: to } = this;
    target.color = { r: lerp(from.r, to.r, p), g: lerp(from.g, to.g, p), b: lerp(from.b, to.b, p) };
  }

  protected override fresh(): TintAction {
    return new TintAction(this.durationSec, this.color);
  }
}

/** Fades the node's opacity to `opacity` (0-255). */
export function fadeTo(durationSec: number, opacity: number): FadeAction {
  return new FadeAction(durationSec, Math.max(0, Math.min(255, opacity)));
}

/** Fades the node's opacity up to 255 from where it is. */
export function fadeIn(durationSec: number): FadeAction {
  return new FadeAction(durationSec, 255);
}

/** Fades the node's opacity down to 0 from where it is. */
export function fadeOut(durationSec: number): FadeAction {
  return new FadeAction(durationSec, 0);
}

/** Blends the node's tint colour to `color`. */
export function tintTo(durationSec: number, color: Color): TintAction {
  return new TintAction(durationSec, { r: color.r, g: color.g, b: color.b });
}
