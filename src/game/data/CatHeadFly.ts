import {
  type Node,
  type Vec2,
  bezierTo,
  delay,
  fadeIn,
  fadeOut,
  isValid,
  moveTo,
  rotateBy,
  runActionAsync,
  scaleTo,
  sequence,
  spawn,
} from '@engine';

/** The control point every flight into the score bottle bends around. */
export const BOTTLE_CURVE_POINT: Vec2 = { x: -530, y: -185 };

/** The flight of one cat head from a collected cell, through the bottle neck, onto its target icon. */
export class CatHeadFly {
  constructor(
    private readonly head: Node,
    private readonly target: Vec2,
    private readonly neck: Vec2,
  ) {}

  /** Completes when the head has arrived and is gone; heads leave 0.15 s apart by index. */
  async fly(index: number): Promise<void> {
    const head = this.head;
    head.opacity = 0;
    const start = head.position;
    await runActionAsync(
      head,
      sequence(
        delay(0.15 * index),
        spawn(
          bezierTo(0.8, start, BOTTLE_CURVE_POINT, this.neck),
          scaleTo(0.8, 0.75),
          rotateBy(0.8, 360),
          fadeIn(0.4),
        ),
        moveTo(0.1, this.target.x, this.target.y),
        fadeOut(0.1),
      ),
    );
    if (isValid(head)) head.destroy();
  }
}
