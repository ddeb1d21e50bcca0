/** Ready-made repeating actions for panels, built fresh on every call; missing or zero arguments take defaults. */
import {
  type Action,
  type Vec2,
  delay,
  fadeIn,
  fadeOut,
  fadeTo,
  jumpTo,
  moveBy,
  platform,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
} from '@engine';

function or(value: number | undefined, fallback: number): number {
  return value ? value : fallback;
}

/** Jumps to the target (height 10, 2 jumps, 0.5 s), then waits the pause (0.25 s), forever. */
export function getJumpAction(
  target: Vec2,
  height?: number,
  jumps?: number,
  durationSec?: number,
  pauseSec?: number,
): Action {
  return repeatForever(
    sequence(
      jumpTo(or(durationSec, 0.5), target.x, target.y, or(height, 10), or(jumps, 2)),
      delay(or(pauseSec, 0.25)),
    ),
  );
}

/** Scales to low (0.98) and to high (1.02), 0.15 s each, forever. */
export function getScaleAction(low?: number, high?: number): Action {
  return repeatForever(sequence(scaleTo(0.15, or(low, 0.98)), scaleTo(0.15, or(high, 1.02))));
}

/** Wobbles by the angle (10 degrees) and back to 0, then waits the pause (4 s), forever. */
export function getRotateAction(pauseSec?: number, angle?: number): Action {
  const a = or(angle, 10);
  return repeatForever(
    sequence(
      rotateTo(0.1, a),
      rotateTo(0.2, -a),
      rotateTo(0.2, a),
      rotateTo(0.2, -a),
      rotateTo(0.1, 0),
      delay(or(pauseSec, 4)),
    ),
  );
}

/** Fades in and out over the duration (4 s) each, then waits the pause when one is given, forever. */
export function getFadeAction(durationSec?: number, pauseSec?: number): Action {
  const d = or(durationSec, 4);
  const steps: Action[] = [fadeIn(d), fadeOut(d)];
  if (pauseSec) steps.push(delay(pauseSec));
  return repeatForever(sequence(...steps));
}

/** Fades to opacity 125 and back to 255 over the duration (4 s) each, then the pause when given, forever. */
export function getIdleAction(durationSec?: number, pauseSec?: number): Action {
  const d = or(durationSec, 4);
  const steps: Action[] = [fadeTo(d, 125), fadeTo(d, 255)];
  if (pauseSec) steps.push(delay(pauseSec));
  return repeatForever(sequence(...steps));
}

/** One small vertical shake of 2-4 px: up, down, up, down, 0.05 s each. */
export function getShakeAction(): Action {
  const a = 2 + platform.random.next() * 2;
  return sequence(moveBy(0.05, 0, a), moveBy(0.05, 0, -a), moveBy(0.05, 0, a), moveBy(0.05, 0, -a));
}
