import type { Node } from '../core/node';
import { type Vec2, lerp } from '../math/geometry';
import { IntervalAction } from './interval-action';

/** The base of actions that carry the node from where it starts to a point, or by an offset. */
abstract class PathAction extends IntervalAction {
  protected fromX = 0;
  protected fromY = 0;
  protected toX = 0;
  protected toY = 0;

  constructor(
    durationSec: number,
    readonly x: number,
    readonly y: number,
    readonly relative: boolean,
  ) {
    super(durationSec);
  }

  protected override begin(target: Node): void {
    this.fromX = target.x;
    this.fromY = target.y;
    this.toX = this.relative ? this.fromX + this.x : this.x;
    this.toY = this.relative ? this.fromY + this.y : this.y;
  }
}

/** Moves the node in a straight line to a point, or by an offset from where it starts. */
export class MoveAction extends PathAction {
  protected override update(target: Node, p: number): void {
    target.setPosition(lerp(this.fromX, this.toX, p), lerp(this.fromY, this.toY, p));
  }

  protected override fresh(): MoveAction {
    return new MoveAction(this.durationSec, this.x, this.y, this.relative);
  }
}

/** Moves the node along a cubic bezier curve from where it starts, through two control points. */
export class BezierAction extends IntervalAction {
  private x0 = 0;
  private y0 = 0;
  private x1 = 0;
  private y1 = 0;
  private x2 = 0;
  private y2 = 0;
  private x3 = 0;
  private y3 = 0;

  constructor(
    durationSec: number,
    readonly control1: Readonly<Vec2>,
    readonly control2: Readonly<Vec2>,
    readonly end: Readonly<Vec2>,
    readonly relative: boolean,
  ) {
    super(durationSec);
  }

  protected override begin(target: Node): void {
    const ox = this.relative ? target.x : 0;
    const oy = this.relative ? target.y : 0;
    this.x0 = target.x;
    this.y0 = target.y;
    this.x1 = ox + this.control1.x;
    this.y1 = oy + this.control1.y;
    this.x2 = ox + this.control2.x;
    this.y2 = oy + this.control2.y;
    this.x3 = ox + this.end.x;
    this.y3 = oy + this.end.y;
  }

  protected override update(target: Node, t: number): void {
    const u = 1 - t;
    // At t = 1 every weight but the last is zero, so the curve ends exactly on its end point.
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    target.setPosition(
      a * this.x0 + b * this.x1 + c * this.x2 + d * this.x3,
      a * this.y0 + b * this.y1 + c * this.y2 + d * this.y3,
    );
  }

  protected override fresh(): BezierAction {
    return new BezierAction(this.durationSec, this.control1, this.control2, this.end, this.relative);
  }
}

/** Scales the node to given scales, or by factors of its starting scales. */
export class ScaleAction extends IntervalAction {
  private fromX = 1;
  private fromY = 1;
  private toX = 1;
  private toY = 1;

  constructor(
    durationSec: number,
    readonly scaleX: number,
    readonly scaleY: number,
    readonly relative: boolean,
  ) {
    super(durationSec);
  }

  protected override begin(target: Node): void {
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
    this.toX = this.relative ? this.fromX * this.scaleX : this.scaleX;
    this.toY = this.relative ? this.fromY * this.scaleY : this.scaleY;
  }

  protected override update(target: Node, p: number): void {
    target.setScale(lerp(this.fromX, this.toX, p), lerp(this.fromY, this.toY, p));
  }

  protected override fresh(): ScaleAction {
    return new ScaleAction(this.durationSec, this.scaleX, this.scaleY, this.relative);
  }
}

/** Turns the node's `angle` (degrees, counter-clockwise) to a value, or by an amount. */
export class RotateAction extends IntervalAction {
  private from = 0;
  private to = 0;

  constructor(
    durationSec: number,
    readonly angle: number,
    readonly relative: boolean,
  ) {
    super(durationSec);
  }

  protected override begin(target: Node): void {
    this.from = target.angle;
    this.to = this.relative ? this.from + this.angle : this.angle;
  }

  protected override update(target: Node, p: number): void {
    target.angle = lerp(this.from, this.to, p);
  }

  protected override fresh(): RotateAction {
    return new RotateAction(this.durationSec, this.angle, this.relative);
  }
}

/** Moves the node to a point (or by an offset) in a number of parabolic hops of a given height. */
export class JumpAction extends PathAction {
  constructor(
    durationSec: number,
    x: number,
    y: number,
    readonly heightPx: number,
    readonly jumps: number,
    relative: boolean,
  ) {
    super(durationSec, x, y, relative);
  }

  protected override update(target: Node, p: number): void {
    const hopFraction = (p * this.jumps) % 1;
    const hop = p >= 1 ? 0 : 4 * this.heightPx * hopFraction * (1 - hopFraction);
    target.setPosition(lerp(this.fromX, this.toX, p), lerp(this.fromY, this.toY, p) + hop);
  }

  protected override fresh(): JumpAction {
    return new JumpAction(this.durationSec, this.x, this.y, this.heightPx, this.jumps, this.relative);
  }
}

/** Moves the node to (x, y) in a straight line. */
export function moveTo(durationSec: number, x: number, y: number): MoveAction {
  return new MoveAction(durationSec, x, y, false);
}

/** Moves the node by (dx, dy) from where it starts. */
export function moveBy(durationSec: number, dx: number, dy: number): MoveAction {
  return new MoveAction(durationSec, dx, dy, true);
}

/** Moves the node along a cubic bezier through two control points to `end` (all in the parent's space). */
export function bezierTo(durationSec: number, control1: Vec2, control2: Vec2, end: Vec2): BezierAction {
  return new BezierAction(durationSec, { ...control1 }, { ...control2 }, { ...end }, false);
}

/** Like `bezierTo`, with the points given relative to where the node starts. */
export function bezierBy(durationSec: number, control1: Vec2, control2: Vec2, end: Vec2): BezierAction {
  return new BezierAction(durationSec, { ...control1 }, { ...control2 }, { ...end }, true);
}

/** Scales the node to `scaleX` and `scaleY` (one number scales both alike). */
export function scaleTo(durationSec: number, scaleX: number, scaleY = scaleX): ScaleAction {
  return new ScaleAction(durationSec, scaleX, scaleY, false);
}

/** Multiplies the node's scales by the factors (one number scales both alike). */
export function scaleBy(durationSec: number, factorX: number, factorY = factorX): ScaleAction {
  return new ScaleAction(durationSec, factorX, factorY, true);
}

/** Turns the node straight to `angle` degrees (not the shorter way round). */
export function rotateTo(durationSec: number, angle: number): RotateAction {
  return new RotateAction(durationSec, angle, false);
}

/** Turns the node by `deltaAngle` degrees, counter-clockwise positive. */
export function rotateBy(durationSec: number, deltaAngle: number): RotateAction {
  return new RotateAction(durationSec, deltaAngle, true);
}

/** Hops the node to (x, y) in `jumps` hops of `heightPx`. */
export function jumpTo(
  durationSec: number,
  x: number,
  y: number,
  heightPx: number,
  jumps: number,
): JumpAction {
  return new JumpAction(durationSec, x, y, heightPx, jumps, false);
}

/** Hops the node by (dx, dy) in `jumps` hops of `heightPx`. */
export function jumpBy(
  durationSec: number,
  dx: number,
  dy: number,
  heightPx: number,
  jumps: number,
): JumpAction {
  return new JumpAction(durationSec, dx, dy, heightPx, jumps, true);
}
