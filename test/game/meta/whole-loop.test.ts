/**
 * The whole game loop, headless, as a player goes round it: main screen, level selection, pre-level
 * panel, level (its guide included), result, and back or on, on the pretend native shell against the
 * real gateway (SQLite); then the same player back on the phone, and again after a reinstall, with the
 * progress restored from the gateway.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Button, Label, type Node, SeededRandom, director, findNode, installPlatform } from '@engine';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import type { GatewayReply } from '@game/base/HTTP';
import type { Game } from '@game/code/prefab/Game';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import type { RunningGateway } from '../../../server/start';
import { startLiveGateway } from '../../server/gateway-fixture';
import { playLevelGuide } from '../../../tools/data/guide-player';
import {
  type LevelRun,
  closeResult,
  playToResult,
  resultPanel,
  untilResultTakesPresses,
} from '../../../tools/data/level-run';
import { type Device, idle, launch, newDevice } from '../../support/device-fixture';
import { untilReal } from '../../support/host-fixture';

const STAGES = 5;
/** Plays of one stage at most before the test gives up on it. */
const TRIES = 4;
const PANEL = 'Canvas/rootPopup/battleInfo/popupRoot';

let gateway: RunningGateway;
let server = '';

beforeAll(async () => {
  gateway = await startLiveGateway();
  server = `${gateway.baseUrl}gateway.php?`;
});
afterAll(() => gateway.close());

/** The game as the level player drives it. */
function player(run: HeadlessRunner) {
  return { run, reseed: (seed: number) => installPlatform({ random: new SeededRandom(seed) }) };
}

function label(path: string): string {
  return findNode(path)?.getComponent(Label)?.string ?? '';
}

/** Presses a node once it is shown and takes presses (a button that is greyed out waits). */
async function press(run: HeadlessRunner, find: () => Node | null, what: string): Promise<void> {
  const ready = (): boolean => {
    const node = find();
    return !!node?.activeInHierarchy && node.getComponent(Button)?.interactable !== false;
  };
  if (!(await run.until(ready, 1200)).ok) throw new Error(`${what} did not show`);
  run.tap(find()!);
  await run.frames(1);
}

/** Waits for the level the scene is loading to be in play, at rest after its opening. */
async function levelInPlay(run: HeadlessRunner, before: object | null): Promise<Game> {
  const loaded = await untilReal(
    run,
    () => globals.game !== before && !!(globals.game as Game | null)?._map?._levelUnitItems,
    20000,
  );
  if (!loaded) throw new Error('the level did not load');
  const game = globals.game as Game;
  await run.settle(game.opening, 6000);
  return game;
}

/** Presses the play button of the pre-level panel once it has popped up, and waits for the level. */
async function playFromPanel(run: HeadlessRunner): Promise<Game> {
  const before = globals.game;
  await press(
    run,
    () => {
      const body = findNode(PANEL);
      return body && body.runningActionCount === 0 ? body.getChildByName('btnPlay') : null;
    },
    'the pre-level panel',
  );
  return levelInPlay(run, before);
}

/** Plays a level in play, its guide first, to its result panel. */
async function playStage(run: HeadlessRunner, game: Game, level: number, seed: number): Promise<LevelRun> {
  await playLevelGuide(run, { game, map: game._map!, level });
  return playToResult(player(run), game, level, 'seeker', seed);
}

/**
 * After a first three-star clear the lucky bag opens: its video is watched (the shell plays it) and
 * the gateway's rewards are claimed; the bag then ends and its button goes. False without a bag.
 */
async function luckyBagClaimed(run: HeadlessRunner, panel: Node): Promise<boolean> {
  const bag = (): Node | null => panel.getChildByName('videoBag');
  const close = panel.getChildByPath('popupRoot/btnClose')!;
  const free = (): boolean =>
    !!close.getComponent(Button)?.interactable && !panel.getChildByName('layerModal')?.active;
  const opens = await run.until(() => !!bag() || free(), 600);
  if (!opens.ok || !bag()) return false;
  await press(run, () => bag()?.getChildByPath('popupRoot/btnPlay') ?? null, "the bag's play button");
  expect(await untilReal(run, () => !bag(), 10000)).toBe(true);
  expect(panel.getChildByName('btnVideoBag')!.active).toBe(false);
  return true;
}

/**
 * From the third cleared level of the run the level-cleared panel opens the new-player gift by itself
 * (once per run, while its event runs and its day is unclaimed); the player closes it. False when none opened.
 */
async function newPlayerGiftClosed(run: HeadlessRunner): Promise<boolean> {
  const close = (): Node | null => findNode('Canvas/rootPopup/rookieSignin/btnClose');
  // The panel opens a few frames after the level-cleared panel has started.
  await run.frames(5);
  if (!close()) return false;
  await press(run, close, "the new-player gift's close button");
  expect(await run.until(() => !close(), 60)).toMatchObject({ ok: true });
  return true;
}

/** The gateway's own save record of the player, asked through the game's client. */
async function serverRecord(run: HeadlessRunner): Promise<Record<string, unknown>> {
  let record: Record<string, unknown> = {};
  GConnectMgr.httpRequest({ m: 'Main', a: 'getData' }, (reply: GatewayReply<Record<string, unknown>>) => {
    record = reply.data?.res ?? {};
  });
  expect(await idle(run)).toBe(true);
  return record;
}

describe('the game loop of a new player on the native shell, against the gateway', () => {
  const phone: Device = newDevice();
  const played: LevelRun[] = [];
  const routes: string[] = [];

  it('goes from the first start through the first five stages, saving after each level', async () => {
    const { run, console } = await launch(phone, server);
    // The first main screen asks the shell for a guest login; the save record's arrival sends the new
    // player into level 1 without the pre-level panel.
    let game = await levelInPlay(run, null);
    expect(AppManager.bLogined).toBe(true);
    expect(LevelPropInstance.instance.level).toBe(1);
    routes.push('level 1 by itself');
    for (let stage = 0; stage < STAGES;) {
      const level = stage + 1;
      const result = await playStage(run, game, level, 40 + played.length);
      played.push(result);
      expect(played.length).toBeLessThanOrEqual(STAGES * TRIES);
      const panel = resultPanel(game)!;
      await idle(run);
      if (!result.won) {
        // Retry through the level-failed panel and the stage's pre-level panel.
        expect(panel.name).toBe('battleFail');
        await press(run, () => panel.getChildByPath('popupRoot/btnPlay'), 'the retry button');
        routes.push(`retry ${level}`);
        game = await playFromPanel(run);
        continue;
      }
      // The result is saved at once, locally and on the gateway.
      expect(UserManager.getChallengeState(stage)).toBeGreaterThan(0);
      if (await newPlayerGiftClosed(run)) routes.push(`new-player gift ${level}`);
      if (await luckyBagClaimed(run, panel)) routes.push(`lucky bag ${level}`);
      await untilResultTakesPresses(player(run), panel);
      expect(String((await serverRecord(run)).challenge).charAt(stage)).toBe(
        UserManager.challenge.charAt(stage),
      );
      stage += 1;
      if (stage === STAGES) break;
      if (stage === 1) {
        // On to the next stage straight from the level-cleared panel.
        await press(run, () => panel.getChildByPath('popupRoot/btnPlay'), 'the next-stage button');
        routes.push('next stage 2');
        game = await playFromPanel(run);
      } else {
        await closeResult(player(run), game);
        expect(await untilReal(run, () => director.sceneName === 'MainScene', 8000)).toBe(true);
        await run.frames(2);
        expect(label('Canvas/btnStart/lbBtnStart')).toBe(`当前第${level + 1}关`);
        if (stage === 2) {
          // Stage 3 from the level selection, the others from the start button.
          await press(run, () => findNode('Canvas/nodeBottom/btnStage'), 'the stage button');
          await press(
            run,
            () => {
              const cell = findNode('Canvas/rootPopup/panelStage/scrollview/view/content/cell2');
              return cell && cell.opacity === 255 ? cell : null;
            },
            'the cell of stage 3',
          );
          routes.push('level selection 3');
        } else {
          await press(run, () => findNode('Canvas/btnStart'), 'the start button');
          routes.push(`start button ${level + 1}`);
        }
        game = await playFromPanel(run);
      }
    }
    await closeResult(player(run), game);
    expect(await untilReal(run, () => director.sceneName === 'MainScene', 8000)).toBe(true);
    await idle(run);
    expect(UserManager.getChallengeNow()).toBe(STAGES);
    // Every first clear with three stars opened the lucky bag, whose rewards the gateway paid.
    const threeStars = played.filter((p) => p.won && p.stars === 3).length;
    expect(routes.filter((r) => r.startsWith('lucky bag'))).toHaveLength(threeStars);
    expect(routes).toEqual(
      expect.arrayContaining(['level 1 by itself', 'next stage 2', 'level selection 3', 'new-player gift 3']),
    );
    const record = await serverRecord(run);
    expect(record.challenge).toBe(UserManager.challenge);
    expect(record.replayLog).toBe(UserManager.replayLog);
    expect(console.calls.filter((c) => c.level === 'error')).toEqual([]);
  }, 240_000);

  it('finds the progress kept when the player comes back, and after a reinstall from the gateway', async () => {
    const cleared = UserManager.challenge;
    expect(cleared).toHaveLength(STAGES);
    const back = await launch(phone, server);
    expect(await idle(back.run)).toBe(true);
    expect(AppManager.bCookie).toBe(true);
    expect(UserManager.challenge).toBe(cleared);
    expect(label('Canvas/btnStart/lbBtnStart')).toBe(`当前第${STAGES + 1}关`);

    // The game's storage and cookies gone; the shell still holds its guest account.
    const reinstalled = newDevice(phone.shellStorage);
    const fresh = await launch(reinstalled, server);
    expect(UserManager.challenge).toBe('');
    expect(await untilReal(fresh.run, () => UserManager.challenge === cleared, 8000)).toBe(true);
    await fresh.run.frames(2);
    expect(label('Canvas/btnStart/lbBtnStart')).toBe(`当前第${STAGES + 1}关`);
    expect(director.sceneName).toBe('MainScene');
  }, 60_000);
});
