/**
 * Plays a level's new-player guide as a player does: each step of the game's script is waited for on
 * screen, and its one input is made through real touches (a tap anywhere, the forced drag of its
 * block, a tap on its hole or on its block). For the data tools and the tests.
 */
import { type Node, director, pendingWork } from '@engine';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import { GuideMask } from '@game/code/ui/GuideMask';
import { type GuideStep, dragDirection, levelGuide } from '@game/code/ui/guide/GuideScript';
import type { BoardInPlay } from './board-play';

/** Frames a step may take to come on screen and open: the longest cascade of a guided move. */
const STEP_FRAMES = 3600;

/** The guide stopped: a step did not come, or could not be played. */
export class GuideStall extends Error {
  constructor(
    readonly stepId: string,
    message: string,
  ) {
    super(`${stepId}: ${message}`);
  }
}

/** The step on screen under the node (the running scene by default), or null. */
export function stepOnScreen(under: Node | null = director.getScene()): GuideMask | null {
  const steps = under ? under.getComponentsInChildren(GuideMask).filter((m) => m.node.isValid) : [];
  return steps.find((m) => m.type === GuideMask.CurrentStep) ?? steps[0] ?? null;
}

/** Whether no action, clip, load or touch is under way (a timed level's clock may still run). */
export function nothingMoves(): boolean {
  return Object.keys(pendingWork()).every((system) => system === 'timers' || system === 'schedules');
}

/** What a test or tool does at each step shown with its input open, before the step is played. */
export type StepWatcher = (step: GuideStep, mask: GuideMask) => void | Promise<void>;

/**
 * Plays the whole in-game guide of the level through touches, then waits until the board has taken
 * the last step's input (nothing moving, no step on screen). Throws `GuideStall` when a step does not
 * come or its block is not there.
 */
export async function playLevelGuide(
  run: HeadlessRunner,
  level: BoardInPlay & { level: number },
  watch?: StepWatcher,
): Promise<string[]> {
  const played: string[] = [];
  const top = level.game.nodeTop;
  for (const step of levelGuide(level.level)) {
    const shown = await run.until(() => {
      const mask = stepOnScreen(top);
      return mask?.type === step.id && mask.isInputOpen;
    }, STEP_FRAMES);
    const mask = stepOnScreen(top);
    if (!shown.ok || !mask)
      throw new GuideStall(step.id, `did not come on screen (now ${mask?.type ?? 'none'})`);
    await watch?.(step, mask);
    await playStep(run, level, step, mask);
    played.push(step.id);
  }
  const units = level.map._levelUnitItems!;
  const done = await run.until(() => !stepOnScreen(top) && units.isTouchOn && nothingMoves(), STEP_FRAMES);
  if (!done.ok) throw new GuideStall(played[played.length - 1] ?? '-', 'the guide did not come to an end');
  return played;
}

/** Makes the step's one input, as a finger would. */
export async function playStep(
  run: HeadlessRunner,
  level: BoardInPlay,
  step: GuideStep,
  mask: GuideMask,
): Promise<void> {
  const { input } = step;
  if (input.kind === 'tap') {
    run.tap(mask.node);
  } else if (input.kind === 'hole') {
    const hole = mask.holeNode;
    if (!hole) throw new GuideStall(step.id, 'has no hole');
    run.tap(hole);
  } else {
    const target = mask.target;
    if (!target) throw new GuideStall(step.id, `has no block at (${input.x}, ${input.y})`);
    if (input.kind === 'block') {
      run.tap(target.node);
    } else {
      const cells = level.map._gridItemGroup!;
      const u = target._unitData;
      const from = cells.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY);
      const to = cells.getPositionByRowCol2WorldPos(u.posIndexX + dragDirection(step), u.posIndexY);
      await run.drag(from, to, 4);
    }
  }
  await run.frames(1);
}
