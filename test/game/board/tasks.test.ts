/*
 * Checks the bookkeeping around a level: points and stars, collect targets and the count of
 * remaining steps. Score payloads are built by hand and handed straight to the handlers, so no
 * pieces have to be cleared on the board. The collect cases share a small hand-built node tree
 * with task icons, and read success and flight events through collectors attached beforehand. The
 * step case sends the move-finished event itself and watches the texts and the game-over event.
 */
import { Node, globalEvents, scheduler } from '@engine';
import { describe, expect, it } from 'vitest';
import { TaskLevelIcon } from '@game/code/prefab/tree/TaskLevelIcon';
import { GameConstant } from '@game/common/config/GameConstant';
import { GameTaskColorVo } from '@game/dataRes/resVos/GameTaskVo';
import { ItemCakeData, ItemScoreData, LandScoreData } from '@game/game/data/ItemScoreData';
import { LevelTaskCollect } from '@game/game/data/LevelTaskCollect';
import { TitleStep } from '@game/game/infotitle/TitleStep';
import { GameMode } from '@game/game/mode/GameMode';
import { RoundCombo } from '@game/game/prop/RoundCombo';
import { collect, startBoard, taskRowOf } from '../../support/board-fixture';
import { DataManager } from '@game/data/DataManager';

const at = { x: 100, y: 100 };

/**
 * Builds a target collector on bare nodes. Each target is a pair of kind and count, and its icon
 * has to be entered in _taskIcons, since that is where the collector gets the nodes from. The
 * bottle is returned so that a case can add it to the scene.
 */
function bottleWith(targets: [number, number][]): {
  collect: LevelTaskCollect;
  icons: TaskLevelIcon[];
  bottle: Node;
} {
  const bottle = new Node('bottle');
  const neck = new Node('neck');
  bottle.addChild(neck);
  const tasks = new LevelTaskCollect(bottle, neck);
  const icons = targets.map(([kind, count], i) => {
    const node = new Node(`icon${i}`);
    const icon = node.addComponent(TaskLevelIcon);
    icon.initialize(0, new GameTaskColorVo(kind, count));
    tasks._taskIcons[i] = node;
    bottle.addChild(node);
    return icon;
  });
  return { collect: tasks, icons, bottle };
}

describe('the score', () => {
  it.each([
    [2999, 0],
    [3000, 1],
    [5000, 2],
    [10000, 3],
  ])('a total of %i gives %i stars', async (total, stars) => {
    const f = await startBoard({ empty: true });
    // A 1-wide block is worth 200, so a multiplier of total / 200 hits the wanted total exactly:
    // 2999 / 200 is 14.995, one point below the first star.
    f.score.onItemAddScoreHandler(new ItemScoreData(at, 0, 1, total / 200, [at]));
    expect(f.score.totalScore).toBe(total);
    expect(f.score.gainStar()).toBe(stars);
  });

  it('a block scores 200, 432, 686, 928 by width, times its multiplier and the running cascade factor', async () => {
    await startBoard({ empty: true });
    const combo = new RoundCombo();
    // The multiplier of 2 doubles the base values, so a width of 3 gives 686 x 2 = 1372.
    const payloads = [1, 2, 3, 4].map((w) => new ItemScoreData(at, 0, w, 2, []));
    expect(payloads.map((p) => p.getScore())).toEqual([400, 864, 1372, 1856]);
    // Two combo steps of 1 make the running factor 2, which comes on top of the payload's own
    // multiplier: 686 x 2 x 2 = 2744.
    combo.combo(1);
    combo.combo(1);
    payloads[2]!.addComboRound(combo);
    expect(payloads[2]!.getScore()).toBe(686 * 2 * 2);
    // One position goes in and three come out, so a cake counts three times; it is worth no points
    // of its own.
    expect(new ItemCakeData(at, 30, 1, 1, [at]).allCenterWorldPos).toHaveLength(3);
    expect(new ItemCakeData(at, 30, 1, 1, [at]).getScore()).toBe(0);
  });
});

describe('collect targets', () => {
  it('count width x multiplier for their kind only, one cat head per cell, 0.15 s apart', async () => {
    const f = await startBoard({ empty: true });
    // Renamed on unpacking because collect is already the imported event collector.
    const {
      collect: tasks,
      icons,
      bottle,
    } = bottleWith([
      [2, 10],
      [3, 10],
    ]);
    // The flight is watched over real frames here, so the bottle has to be part of the running
    // scene.
    f.canvas.addChild(bottle);
    tasks.updateTaskLevelIcon(new ItemScoreData(at, 2, 3, 2, [at, at, at]));
    // Three cells times the multiplier 2 make 6 for kind 2, and the icon for kind 3 does not move.
    expect(icons.map((i) => i._currAlreadyValue)).toEqual([6, 0]);
    // The number of heads follows the three cells and not the counted value of 6.
    const heads = bottle.children.filter((n) => n.name === 'CatHeadItem2');
    expect(heads).toHaveLength(3);
    const t0 = scheduler.timeMs;
    await f.run.until(() => heads.every((h) => !h.isValid), 300);
    // The third head starts 2 x 150 ms after the first and then flies for 1000 ms, so the last one
    // lands after 1300 ms at the earliest. One millisecond is allowed for rounding.
    expect(scheduler.timeMs - t0).toBeGreaterThanOrEqual(2 * 150 + 1000 - 1);
  });

  it('a cake counts three times; a land tile once; success comes with the payload that meets the last target', async () => {
    await startBoard({ empty: true });
    const { collect: tasks } = bottleWith([
      [30, 3],
      [120, 1],
    ]);
    const wins = collect(GameConstant.Event_Game_Success);
    const flights = collect(GameConstant.Event_ADD_SCORE_WaitFlyComplete);
    // The cake alone fills its target of 3, but the land target is still open, so no success may
    // be raised yet.
    tasks.onItemAddCakeHandler({ type: '', detail: new ItemCakeData(at, 30, 1, 1, [at]) });
    expect(wins).toHaveLength(0);
    tasks.onLandAddScoreHandler({ type: '', detail: new LandScoreData(at, 120, 1, [at]) });
    expect(wins).toHaveLength(1);
    // Met targets keep answering met: the next payload of any kind raises it again.
    tasks.updateTaskLevelIcon(new ItemScoreData(at, 5, 1, 1, [at]));
    expect(wins).toHaveLength(2);
    // Three payloads raise three events even though nothing is in flight, so code waiting for the
    // flights is not left hanging.
    expect(flights).toHaveLength(3);
    expect(tasks.isFlying()).toBe(false);
  });

  it('raise no success in endless mode, but still the flights-complete event', async () => {
    await startBoard({ empty: true, endless: true });
    const { collect: tasks } = bottleWith([[0, 1]]);
    const wins = collect(GameConstant.Event_Game_Success);
    const flights = collect(GameConstant.Event_ADD_SCORE_WaitFlyComplete);
    let waited = false;
    void tasks.waitFlyComplete().then(() => (waited = true));
    tasks.updateTaskLevelIcon(new ItemScoreData(at, 0, 1, 1, [at]));
    // Gives the waiting promise's callback its turn; without this step, waited would still be
    // false although the event has come.
    await Promise.resolve();
    // The single target of 1 is met, so the missing success is due to the mode and not to an open
    // target.
    expect([wins.length, flights.length, waited]).toEqual([0, 1, true]);
    expect(GameMode.instance.isModeEndless()).toBe(true);
  });
});

describe('the step counter', () => {
  it('counts every finished move and ends the level when the last step is used', async () => {
    await startBoard({ empty: true, tasks: [taskRowOf(1, { step_time: 2 })] });
    const shown: string[] = [];
    const counter = new TitleStep(
      { showStepOrTime: (t) => shown.push(t) },
      DataManager.instance.configGameTask.getGameTaskVoByLevel(1),
    );
    const overs = collect(GameConstant.Event_Game_Over);
    counter.gameStart();
    // Three finished moves are reported for a level of two steps. The extra one must neither show
    // another text nor raise a second game over.
    globalEvents.emit(GameConstant.Event_Game_Step_Refresh);
    globalEvents.emit(GameConstant.Event_Game_Step_Refresh);
    globalEvents.emit(GameConstant.Event_Game_Step_Refresh);
    // The full count is shown before the first move, so two steps give three texts.
    expect(shown).toEqual(['2', '1', '0']);
    expect(overs).toHaveLength(1);
    // Used steps stop at the level's limit and do not follow the surplus event.
    expect(counter.getStepUsed()).toBe(2);
  });
});
