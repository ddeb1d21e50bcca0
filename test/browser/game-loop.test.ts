import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { type Point, dragDesign, playGuideStep } from '../../tools/browser/page-actions';
import {
  PRE_LEVEL_BODY,
  PRE_LEVEL_PLAY,
  centreOnceStill,
  openPage,
  pressOnceStill,
  screenshot,
  unsoundGatewayAnswers,
  waitForHook,
} from './page-probe';

/** The level's top layer, where its end-of-level panels open. */
const TOP = 'Canvas/nodeGaming/Game/nodeTop';
const GRID = 'Canvas/rootPopup/panelStage/scrollview/view/content';
const START_TEXT = 'Canvas/btnStart/lbBtnStart';
const WAIT = { timeout: 30000 };
const GUIDES: Record<number, string[]> = {
  1: ['GUIDE_STAGE101', 'GUIDE_STAGE102', 'GUIDE_STAGE103'],
  2: ['GUIDE_COMBO201', 'GUIDE_COMBO202', 'GUIDE_COMBO203'],
};

/** The parts of the page's hook this test reads. */
interface Hook {
  state(): { scene: string | null };
  nodeCenter(path: string): Point | null;
  level: { panel(): string | null; ready(): boolean; seekerDrag(): { from: Point; to: Point } | null };
  guide(): { step: string } | null;
  meta: { challenge(): string; text(path: string): string | null };
  panels: { player(): { coin: number } };
  host: { gateway(): { bSync: boolean } };
}
type Paged = { __game: Hook };

const panel = (page: Page): Promise<string | null> =>
  page.evaluate(() => (window as unknown as Paged).__game.level.panel());
const challenge = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as Paged).__game.meta.challenge());
const coins = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as Paged).__game.panels.player().coin);
const startText = (page: Page): Promise<string | null> =>
  page.evaluate((path) => (window as unknown as Paged).__game.meta.text(path), START_TEXT);

/** Waits until the scene of that name shows (for the main screen: with its start button). */
async function sceneShown(page: Page, scene: 'MainScene' | 'GameScene'): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const hook = (window as unknown as Paged).__game;
      return (
        hook.state().scene === name && (name !== 'MainScene' || hook.nodeCenter('Canvas/btnStart') !== null)
      );
    },
    scene,
    WAIT,
  );
}

/** A screenshot once the page has drawn two more frames. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await screenshot(page, name);
}

/** Plays the level in play with the mouse, its guide first, until an end-of-level panel shows. */
async function playLevel(page: Page, level: number): Promise<void> {
  for (const step of GUIDES[level] ?? []) await playGuideStep(page, step);
  for (let moves = 0; moves < 60; moves++) {
    await page.waitForFunction(
      () => {
        const hook = (window as unknown as Paged).__game;
        return hook.level.panel() !== null || (hook.level.ready() && hook.guide() === null);
      },
      null,
      WAIT,
    );
    if (await panel(page)) return;
    if (moves === 0) await shot(page, `loop-level-${level}-in-play`);
    const drag = await page.evaluate(() => (window as unknown as Paged).__game.level.seekerDrag());
    expect(drag).not.toBeNull();
    await dragDesign(page, drag!.from, drag!.to);
  }
}

/** Waits for the level's result panel (after a win, the celebration first) and its animations. */
async function resultOf(page: Page, level: number): Promise<string> {
  const shown = (names: string[]) =>
    page.waitForFunction(
      (n) => n.includes((window as unknown as Paged).__game.level.panel() ?? ''),
      names,
      WAIT,
    );
  await shown(['UIRevival', 'gameWinning', 'battleOver', 'battleFail']);
  if ((await panel(page)) === 'UIRevival') {
    // The steps ran out before the targets were met: the revival is declined.
    await shot(page, `loop-level-${level}-revival-offer`);
    await pressOnceStill(page, `${TOP}/UIRevival/nodeCenter/btnClose`, `${TOP}/UIRevival`);
    await shown(['battleFail']);
  }
  if ((await panel(page)) === 'gameWinning') await shot(page, `loop-level-${level}-win`);
  await shown(['battleOver', 'battleFail']);
  // The stars, the awards and their drops take their time; a first three-star clear opens its bag.
  await page.waitForTimeout(3500);
  return (await panel(page))!;
}

/** Leaves the result panel for the main screen with its close button, a lucky bag closed first. */
async function leaveResult(page: Page, name: string, level: number): Promise<void> {
  const bag = `${TOP}/${name}/videoBag`;
  const hasBag = await page.evaluate((p) => (window as unknown as Paged).__game.nodeCenter(p) !== null, bag);
  if (hasBag) {
    await shot(page, `loop-level-${level}-lucky-bag`);
    await pressOnceStill(page, `${bag}/popupRoot/btnClose`, `${bag}/popupRoot`);
    await page.waitForFunction((p) => (window as unknown as Paged).__game.nodeCenter(p) === null, bag, WAIT);
  }
  await pressOnceStill(page, `${TOP}/${name}/popupRoot/btnClose`, `${TOP}/${name}/popupRoot`);
  await sceneShown(page, 'MainScene');
}

/**
 * A returning player's main screen may offer the daily sign-in once the game info has come (when the
 * login is done after the screen has shown): it is closed.
 */
async function closeSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Paged).__game.host.gateway().bSync, null, WAIT);
  const panel = 'Canvas/rootPopup/signin';
  await page.waitForTimeout(1000);
  if (await page.evaluate((p) => (window as unknown as Paged).__game.nodeCenter(p) !== null, panel)) {
    await shot(page, 'loop-07b-daily-sign-in');
    await pressOnceStill(page, `${panel}/btnClose`, panel);
    await page.waitForFunction(
      (p) => (window as unknown as Paged).__game.nodeCenter(p) === null,
      panel,
      WAIT,
    );
  }
}

/** Opens the level selection and waits until its grid has filled. */
async function openStages(page: Page): Promise<void> {
  await pressOnceStill(page, 'Canvas/nodeBottom/btnStage');
  await centreOnceStill(page, `${GRID}/cell19`);
}

describeInBrowser('a new player round the game loop in the browser', (fixture) => {
  it('plays from the first start through two stages and the level selection, keeps the progress over a reload, and buys a booster', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems, gateway } = await openPage(browser.context, baseUrl, {});
    await waitForHook(page);
    await sceneShown(page, 'MainScene');
    await shot(page, 'loop-01-main-screen-first-start');

    // The guest login finds no progress: the new player goes into level 1 by itself.
    await sceneShown(page, 'GameScene');
    await playLevel(page, 1);
    const first = await resultOf(page, 1);
    expect(first).toBe('battleOver');
    await shot(page, 'loop-02-level-1-cleared');
    await leaveResult(page, first, 1);
    expect(await challenge(page)).toMatch(/^[1-3]$/);
    expect(await startText(page)).toBe('当前第2关');
    await shot(page, 'loop-03-main-screen');

    // Stage 2 from the level selection, through its pre-level panel (no booster before level 7).
    await openStages(page);
    await shot(page, 'loop-04-level-selection');
    await pressOnceStill(page, `${GRID}/cell1`);
    await centreOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await shot(page, 'loop-05-pre-level-stage-2');
    await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await sceneShown(page, 'GameScene');
    await playLevel(page, 2);
    const second = await resultOf(page, 2);
    await shot(page, 'loop-06-level-2-result');
    await leaveResult(page, second, 2);
    const progress = await challenge(page);

    // A reload: the same guest comes back with the same progress.
    await page.reload();
    await waitForHook(page);
    await sceneShown(page, 'MainScene');
    await page.waitForFunction(
      (want) => (window as unknown as Paged).__game.meta.challenge() === want,
      progress,
      WAIT,
    );
    expect(await startText(page)).toBe(`当前第${second === 'battleOver' ? 3 : 2}关`);
    await shot(page, 'loop-07-main-screen-after-reload');
    await closeSignIn(page);

    // Boosters unlock from level 7: the mail button's test progress leads to stage 54, whose
    // extra-steps booster is bought, with the coins of a watched video when the coins fall short.
    await pressOnceStill(page, 'Canvas/btnMail');
    await page.waitForFunction(
      () => (window as unknown as Paged).__game.meta.challenge().length === 53,
      null,
      WAIT,
    );
    await pressOnceStill(page, 'Canvas/btnStart', 'Canvas/rootPopup');
    await centreOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    const slot = `${PRE_LEVEL_BODY}/propContainer/bgProp0`;
    if ((await coins(page)) < 200) {
      await pressOnceStill(page, slot, PRE_LEVEL_BODY);
      // The shortage toast, then the shell's video, watched to its end and closed.
      await page.locator('.host-overlay[data-host="video"][data-state="ended"]').waitFor(WAIT);
      await shot(page, 'loop-08-video-for-coins');
      await page.locator('.host-overlay[data-host="video"] button').click();
      await page.waitForFunction(
        () => (window as unknown as Paged).__game.panels.player().coin >= 200,
        null,
        WAIT,
      );
    }
    const before = await coins(page);
    await pressOnceStill(page, slot, PRE_LEVEL_BODY);
    await page.waitForFunction(
      (path) => (window as unknown as Paged).__game.nodeCenter(path) !== null,
      `${slot}/spSelected0`,
      WAIT,
    );
    await shot(page, 'loop-09-booster-chosen');
    await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await sceneShown(page, 'GameScene');
    await page.waitForFunction(() => (window as unknown as Paged).__game.level.ready(), null, WAIT);
    expect(await coins(page)).toBe(before - 200);
    await shot(page, 'loop-10-level-54-with-its-booster');

    expect(unsoundGatewayAnswers(baseUrl, gateway)).toEqual([]);
    // The reload cuts off the requests then in flight; nothing else may go wrong.
    expect(
      problems.filter((p) => !(p.startsWith('request failed:') && p.endsWith('net::ERR_ABORTED'))),
    ).toEqual([]);
    await page.close();
  }, 240_000);
});
