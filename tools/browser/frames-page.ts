/**
 * Driving the frames page (web/dev/frames.html) from a browser script: the game stepped frame by frame
 * and drawn both with retained layers and whole, moved by real pointer input. The frame benchmark and
 * the retained-layer test replay a level's heaviest cascade (tools/bench/heavy-cascade.ts) through it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { StepOptions, StepReport } from '../../web/dev/frames';
import type { PixelDiff } from '../../web/dev/twin-render';
import type { CascadeRecipe, Drag } from '../bench/heavy-cascade';

export type { StepOptions, StepReport };

/** The comparison of one frame's two pictures. */
export type FrameDiff = PixelDiff & { frame: number };

interface Point {
  x: number;
  y: number;
}

type FramesCall =
  | 'step'
  | 'untilPopupsChecked'
  | 'untilPressable'
  | 'untilBoardAtRest'
  | 'nodeCenter'
  | 'cell'
  | 'board'
  | 'takeProps';

/** The main screen's start button, and the root its panels pop up in (still once they have opened). */
const START = { path: 'Canvas/btnStart', settled: 'Canvas/rootPopup' };
/** The daily sign-in's close button and the panel (which may greet a player coming back). */
const SIGN_IN = { path: 'Canvas/rootPopup/signin/btnClose', settled: 'Canvas/rootPopup/signin' };
/** The pre-level panel's play button and its body (as in test/browser/page-probe.ts). */
const PLAY = {
  path: 'Canvas/rootPopup/battleInfo/popupRoot/btnPlay',
  settled: 'Canvas/rootPopup/battleInfo/popupRoot',
};

/** Stored progress of a player who cleared the stages before `level` with three stars each. */
function progressBefore(level: number): Record<string, string> {
  return { qeltchallenge: '3'.repeat(level - 1), qeltreplayer: '1' };
}

/** The frames page open on a browser page. */
export class FramesPage {
  private constructor(readonly page: Page) {}

  /** Opens the page for a player whose next level is the recipe's, with its seed, and waits for it. */
  static async open(context: BrowserContext, baseUrl: string, recipe: CascadeRecipe): Promise<FramesPage> {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, String(value));
      sessionStorage.setItem('__seeded', '1');
    }, progressBefore(recipe.level));
    await page.goto(`${baseUrl}dev/frames.html?level=${recipe.level}&seed=${recipe.seed}`);
    await page.waitForFunction(() => (window as { __frames?: { ready?: boolean } }).__frames?.ready === true);
    return new FramesPage(page);
  }

  private call<T>(name: FramesCall, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([n, a]) =>
        (window as unknown as { __frames: Record<string, (...x: unknown[]) => unknown> }).__frames[n]!(
          ...a,
        ) as T,
      [name, args] as const,
    );
  }

  /** Steps `frames` frames. */
  step(frames: number, options: StepOptions = {}): Promise<StepReport> {
    return this.call('step', frames, options);
  }

  /** Steps until the main screen shows its start button, its panels at rest (at most `frames`). */
  untilMainScreen(frames: number, options: StepOptions = {}): Promise<StepReport> {
    return this.call('untilPressable', START.path, START.settled, frames, options);
  }

  /** Steps until a board is in play and at rest (at most `frames`). */
  untilBoardAtRest(frames: number, options: StepOptions = {}): Promise<StepReport> {
    return this.call('untilBoardAtRest', frames, options);
  }

  /** Board props that went off since the last call. */
  takeProps(): Promise<{ bomb: number; cross: number; color: number }> {
    return this.call('takeProps');
  }

  /**
   * Opens the next level from the main screen with the mouse: the daily sign-in closed when it greets
   * the player, then the start button, then the pre-level panel's play.
   */
  async startLevel(): Promise<void> {
    const isNew = await this.call<boolean>('untilPopupsChecked', 3000);
    // The sign-in opens within a few frames of the check, for a player who is not new.
    if (!isNew && (await this.pressWhenShown(SIGN_IN, 90))) {
      await this.call('untilPressable', START.path, START.settled, 600);
    }
    for (const button of [START, PLAY]) {
      if (!(await this.pressWhenShown(button, 3000))) throw new Error(`${button.path} is not on screen`);
    }
  }

  /** Presses a button with the mouse once it shows, its panel at rest; false when it did not show. */
  private async pressWhenShown(button: { path: string; settled: string }, frames: number): Promise<boolean> {
    await this.call('untilPressable', button.path, button.settled, frames);
    const at = await this.call<Point | null>('nodeCenter', button.path);
    if (!at) return false;
    await this.page.mouse.click(at.x, at.y);
    await this.step(1);
    return true;
  }

  /** Drags a piece by its left cell to another column with the mouse, a frame between moves. */
  async drag([column, row, toColumn]: Drag): Promise<void> {
    const from = await this.call<Point | null>('cell', column, row);
    const to = await this.call<Point | null>('cell', toColumn, row);
    if (!from || !to) throw new Error('no board');
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await this.step(1);
    for (let k = 1; k <= 4; k++) {
      await mouse.move(from.x + ((to.x - from.x) * k) / 4, from.y);
      await this.step(1);
    }
    await mouse.up();
    await this.step(2);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
