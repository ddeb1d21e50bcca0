import { Label, type Node, director, globalEvents } from '@engine';
import { describe, expect, it, vi } from 'vitest';
import { TaskLevelIcon } from '@game/code/prefab/tree/TaskLevelIcon';
import { GameConstant } from '@game/common/config/GameConstant';
import { fillTarget } from '@game/game/data/BottleScoreProgress';
import { ItemCakeData, ItemScoreData } from '@game/game/data/ItemScoreData';
import { ScoreStarNodeFactory } from '@game/game/items/factory/EffectNodeFactories';
import { nextRowOf, taskRowOf } from '../../support/board-fixture';
import { collect } from '../../support/board-fixture';
import { playLevel, startGameData } from '../../support/level-fixture';
import { RUN_LEVELS, RUN_TABLES, runLevel } from '../../support/level-run-fixture';

const LEVEL_1_MARKS = [0, 3000, 5000, 10000, 100000];

describe('the bottle’s fill', () => {
  it.each([
    [2000, 0, 0.1333],
    [4000, 1, 0.35],
    [10000, 3, 0.8],
    [200000, 3, 1.2222],
  ])('for a total of %i (%i stars) aims at %f', (total, stars, fill) => {
    expect(fillTarget(LEVEL_1_MARKS, stars, total)).toBeCloseTo(fill, 4);
  });

  it.each([
    [[0, 3000, 3000, 3000, 3000], 3, 3000],
    [[0, 3000, 5000, 10000, 10000], 3, 12000],
    [[0, 0, 5000, 10000, 100000], 1, 0],
  ])('stays a number with equal marks %j', (marks, stars, total) => {
    expect(Number.isFinite(fillTarget(marks, stars, total))).toBe(true);
  });
});

/** One cleared piece of kind and width (and multiplier) at the centre of the screen. */
function score(kind: number, width: number, power = 1): ItemScoreData {
  const at = { x: 375, y: 400 };
  return new ItemScoreData(
    at,
    kind,
    width,
    power,
    Array.from({ length: width }, () => at),
  );
}

/** Next rows of colour 1 only, so that play collects nothing of the other colours. */
const COLOUR_1 = [0, 1, 0, 0, 0, 0, 0];
const ROWS_OF_COLOUR_1 = { color1: COLOUR_1, color2: COLOUR_1, color3: COLOUR_1, color4: COLOUR_1 };

describe('the score bottle of a level', () => {
  it('flies one star per cell to the next marker, lights the markers reached and fills a hundredth a frame', async () => {
    const l = await runLevel(RUN_LEVELS.step);
    const bottle = l.game.treeGameTitle!.bottleLevelTask!;
    const markers = bottle.nodeBottleStarArr;
    const score0 = l.game._gameScore!;
    const bar = bottle.nodeBottleScoreProgress!;
    // Back to an empty bottle: the opening's clears scored already.
    (score0 as unknown as { _totalScore: number })._totalScore = 0;
    bottle._bottleScoreProgress!.initialize();
    const stars = vi.spyOn(ScoreStarNodeFactory.instance, 'put');
    globalEvents.emit(GameConstant.Event_ITEM_ADD_SCORE, score(0, 3));
    expect(score0.totalScore).toBe(686);
    expect(bottle.node.children.filter((n) => n.name === 'ScoreStar')).toHaveLength(3);
    await l.core.run.ms(990);
    expect(stars).not.toHaveBeenCalled();
    await l.core.run.ms(1020);
    expect(stars).toHaveBeenCalledTimes(3);

    // From below the first star to the second: two markers light, each after its burst.
    const fills: number[] = [bar.progress];
    (score0 as unknown as { _totalScore: number })._totalScore = 2900;
    globalEvents.emit(GameConstant.Event_ITEM_ADD_SCORE, score(2, 4, 3));
    expect(score0.gainStar()).toBe(2);
    expect(markers.map((m) => m.active)).toEqual([true, true, false]);
    for (let i = 0; i < 100; i++) {
      await l.core.run.frames(1);
      fills.push(bar.progress);
    }
    // Each marker pops in (1 s) once its burst is over.
    await l.core.run.ms(300);
    expect(markers.map((m) => [m.active, m.scale])).toEqual([
      [true, 1],
      [true, 1],
      [false, 1],
    ]);
    expect(fills.every((f, i) => i === 0 || (f >= fills[i - 1]! && f - fills[i - 1]! <= 0.0101))).toBe(true);
    // At most a hundredth past its target: 0.5 at the second star, plus 684 of the 5000 to the third.
    const target = 0.5 + (684 / 5000) * 0.3;
    expect(bar.progress).toBeGreaterThanOrEqual(target);
    expect(bar.progress).toBeLessThan(target + 0.0101);

    // A cake carries no score: neither the fill nor the markers move.
    const before = bar.progress;
    globalEvents.emit(
      GameConstant.Event_ITEM_ADD_CAKE,
      new ItemCakeData({ x: 0, y: 0 }, 30, 1, 1, [{ x: 0, y: 0 }]),
    );
    await l.core.run.frames(10);
    expect(bar.progress).toBe(before);
  });
});

/** The kind icon shown on a target icon, and its count ('' when hidden) and tick. */
function iconView(icon: Node): { kind: string; count: string; tick: boolean } {
  const view = icon.getComponent(TaskLevelIcon)!;
  const kind = view.nodeTaskNeeds.find((n) => n.active);
  const count = kind?.getChildByName('count');
  return {
    kind: kind?.name ?? '',
    count: count?.active ? count.getComponent(Label)!.string : '',
    tick: !!view.nodeTaskOk?.active,
  };
}

/** Every node of the tree, in the order they are drawn. */
function drawOrder(root: Node): Node[] {
  return [root, ...root.childrenInDrawOrder.flatMap((child) => drawOrder(child))];
}

describe('the level’s targets', () => {
  it('are introduced on a panel drawn over the board', async () => {
    const core = await startGameData(RUN_TABLES);
    const { game, map } = await playLevel(core.run, RUN_LEVELS.step, undefined, false);
    const intro = (): Node | null => game.treeGameLevelTask!.node.getChildByName('TaskLevelAccept');
    await core.run.until(() => intro() !== null && map._mapData !== null, 60);
    const order = drawOrder(director.getScene()!);
    const panelBg = intro()!.getChildByName('nodePanelBg')!;
    expect(order.indexOf(panelBg)).toBeGreaterThan(order.indexOf(map.node));
    expect(order.indexOf(map.node)).toBeGreaterThan(0);
  });

  it('brings three targets into the bottle in kind order, 0.1 s apart, to the three-icon slots', async () => {
    const l = await runLevel(6, {
      tasks: [taskRowOf(6, { task0: { '4': 9, '0': 7, '2': 8 } })],
      nextRows: [nextRowOf(6, ROWS_OF_COLOUR_1)],
    });
    const bottle = l.game.treeGameTitle!.bottleLevelTask!;
    const icons = bottle._levelTaskCollect!._taskIcons;
    expect(icons.map((n) => iconView(n).kind)).toEqual(['task_icon0', 'task_icon2', 'task_icon4']);
    expect(icons.map((n) => n.position)).toEqual([
      { x: 8, y: 46 },
      { x: -37, y: -19 },
      { x: 46, y: -19 },
    ]);
    expect(icons.map((n) => iconView(n).count)).toEqual(['7', '8', '9']);
    expect(l.game.treeGameLevelTask!.node.children).toHaveLength(0);
  });

  it('counts a target down head by head to its tick, never below 0; the win comes before the last heads land', async () => {
    const l = await runLevel(7, {
      tasks: [taskRowOf(7, { task0: { '0': 10, '3': 5 } })],
      nextRows: [nextRowOf(7, ROWS_OF_COLOUR_1)],
    });
    const bottle = l.game.treeGameTitle!.bottleLevelTask!;
    const [first, second] = bottle._levelTaskCollect!._taskIcons as [Node, Node];
    const wins = collect(GameConstant.Event_Game_Success);
    // The second target met already, as if by earlier moves.
    second.getComponent(TaskLevelIcon)!._currAlreadyValue = 5;
    for (let i = 0; i < 3; i++) globalEvents.emit(GameConstant.Event_ITEM_ADD_SCORE, score(0, 4));
    expect(wins).toHaveLength(1);
    expect(iconView(first).count).toBe('10');
    const counts = new Set<string>();
    for (let i = 0; i < 180; i++) {
      await l.core.run.frames(1);
      counts.add(iconView(first).count);
    }
    expect([...counts].every((c) => c === '' || Number(c) > 0)).toBe(true);
    expect(iconView(first)).toEqual({ kind: 'task_icon0', count: '', tick: true });
    // Pieces of colour 0 sent no head to the target of colour 3.
    expect(iconView(second).count).toBe('5');
  });
});
