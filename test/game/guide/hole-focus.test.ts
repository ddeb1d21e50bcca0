import { describe, expect, it } from 'vitest';
import { Node } from '@engine';
import { FOCUS_SEC, HoleFocus } from '@game/code/ui/guide/HoleFocus';

const WINDOW = { width: 750, height: 1334 };
const FRAME = 1 / 60;

/** Runs the focus frame by frame; the frames it took and the mask. */
function focus(
  centre: { x: number; y: number },
  target: { width: number; height: number },
  round = false,
): { frames: number; mask: Node; dark: Node; first: { w: number; h: number; ax: number; ay: number } } {
  const mask = new Node('mask');
  const dark = new Node('dark');
  mask.addChild(dark);
  const hole = new HoleFocus(mask, dark, centre, target, WINDOW, round);
  const first = { w: mask.width, h: mask.height, ax: mask.anchorX, ay: mask.anchorY };
  let frames = 1;
  while (!hole.step(FRAME) && frames < 1000) frames++;
  return { frames, mask, dark, first };
}

describe('the hole of a guide step', () => {
  it('starts over the whole window and shrinks onto its target in half a second', () => {
    const { frames, mask, dark, first } = focus({ x: 185, y: -211 }, { width: 222, height: 74 });
    // Anchored where the window's centre is, so that the first box is exactly the window.
    expect(first).toEqual({ w: 750, h: 1334, ax: (375 + 185) / 750, ay: (667 - 211) / 1334 });
    expect(Math.abs(frames * FRAME - FOCUS_SEC)).toBeLessThanOrEqual(FRAME);
    expect([mask.width, mask.height, mask.anchorX, mask.anchorY]).toEqual([222, 74, 0.5, 0.5]);
    expect([mask.x, mask.y]).toEqual([185, -211]);
    // The dark layer stays on the screen's centre.
    expect([dark.x, dark.y, dark.width, dark.height]).toEqual([-185, 211, 750, 1334]);
  });

  it.each([
    ['a round hole starts as wide as the window is high', true, { width: 275, height: 275 }, 30],
    ['a target taller than the window is reached at the first frame', false, { width: 74, height: 1480 }, 1],
  ])('%s', (_name, round, target, frames) => {
    const run = focus({ x: 15, y: 500 }, target, round);
    if (round) expect([run.first.w, run.first.h]).toEqual([1334, 1334]);
    // To within a frame of rounding.
    expect(Math.abs(run.frames - frames)).toBeLessThanOrEqual(frames > 1 ? 1 : 0);
    expect([run.mask.width, run.mask.height]).toEqual([target.width, target.height]);
  });
});
