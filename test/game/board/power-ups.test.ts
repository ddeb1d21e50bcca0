/*
 * Runs the five power-ups on hand-placed boards and checks the answer, the pieces left, the scores
 * and the messages of each. A test places pieces, starts a slot through one of two helpers and
 * waits for a number: 1 when the power-up acted, 0 when it found nothing to act on or was
 * cancelled. Slots 0, 1 and 4 act by themselves, while 2 and 3 wait for a tap, so those tests keep
 * the pending result and tap in between. Wish powers live in a shared manager and are read back
 * from there. The last group repeats the checks with ice, stone and saws on the board.
 */
import { Label, Node, type Vec2, globalEvents, instantiate } from '@engine';
import { describe, expect, it, vi } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import type { BaseUserPositiveProp } from '@game/code/prefab/BaseUserPositiveProp';
import { GridItem } from '@game/code/prefab/GridItem';
import { CakeItem } from '@game/code/prefab/stuff/CakeItem';
import { GameConstant } from '@game/common/config/GameConstant';
import { ResourceManager } from '@game/data/ResourceManager';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { MessageInstance } from '@game/game/common/MessageInstance';
import { ToastInstance } from '@game/game/common/ToastInstance';
import type { ItemScoreData } from '@game/game/data/ItemScoreData';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { PositivePropPowerCircleFactory } from '@game/game/items/factory/EffectNodeFactories';
import { piecesOf } from '@game/game/items/pieceSets';
import { PowerInstance } from '@game/game/items/PowerInstance';
import {
  type BoardFixture,
  boardText,
  collect,
  nextRowOf,
  placeBlock,
  placeStuff,
  settleOn,
  startBoard,
} from '../../support/board-fixture';

/** A board of hand-placed pieces with the level's prop layer above it and the cover beneath it. */
interface PowerBoard extends BoardFixture {
  layer: Node;
  cover: Node;
}

/**
 * Builds the two nodes a power-up is handed besides the map. The cover goes in as the first child
 * so that pieces drawn over it get a tap first, and it starts inactive because the tests check
 * that the power-up itself switches it on and off.
 */
async function powerBoard(stuff = false): Promise<PowerBoard> {
  const f = await startBoard({ empty: true, stuff, nextRows: [nextRowOf(1, { minFloor: 1 })] });
  const cover = new Node('gameBlockCoverNode');
  cover.setContentSize(750, 1334);
  cover.active = false;
  f.canvas.insertChild(cover, 0);
  const layer = new Node('nodeUserProp');
  f.canvas.addChild(layer);
  return { ...f, layer, cover };
}

const BUTTON: Vec2 = { x: 375, y: 100 };

/** Starts power-up `slot` as the prop bar does; `answer` settles with its 1 or 0. */
async function use(
  f: PowerBoard,
  slot: number,
  free = false,
): Promise<{ node: Node; answer: Promise<number>; result: () => number | null }> {
  // The node joins the layer before initialize runs. The answer is returned inside an object on
  // purpose: an async function that returned the promise itself would wait for it, and a test
  // could then never tap while the power-up is waiting.
  const prefab = await settleOn(f.run, ResourceManager.instance.getUserPositiveProp(slot));
  const node = instantiate(prefab);
  f.layer.addChild(node);
  const power = node.getComponent(`UserPositiveProp${slot}`) as unknown as BaseUserPositiveProp;
  let got: number | null = null;
  // The assignment also yields n, so the promise still resolves to the number while got keeps a
  // copy that can be polled. Until then result() is null, which is distinct from the answer 0.
  const answer = power.initialize(f.cover, f.map, BUTTON, free).then((n) => (got = n));
  return { node, answer, result: () => got };
}

/**
 * For cases that need no tap. Slots 2 and 3 can be run this way just when they find no target and
 * answer at once.
 */
async function answerOf(f: PowerBoard, slot: number, free = false): Promise<number> {
  const { answer } = await use(f, slot, free);
  return settleOn(f.run, answer, 3000);
}

function prop(f: PowerBoard, x: number, y: number): Item {
  // The column goes in first and the row second, the same order as x and y in the other helpers.
  const cell = f.map._gridItemGroup!.getGridItemByRowCol(x, y)!.getComponent(GridItem)!;
  return f.map.newItemByPropType(ItemTypeConstant.PropBomb, cell)!.getComponent(Item)!;
}

/**
 * Builds a one-cell cake by hand instead of through the map, so it has to set the anchor, size and
 * unit data itself.
 */
function cake(f: PowerBoard, x: number, y: number): CakeItem {
  const node = new Node('CakeItem');
  node.setAnchorPoint(0, 0);
  node.setContentSize(74, 74);
  const piece = node.addComponent(CakeItem);
  piece.initialize(
    f.map.nodeItemArea!,
    f.map.nodeItemAreaEffect!,
    new ItemUnitData(x, y, 1, 1),
    f.map._mapData!,
    ItemTypeConstant.Cake,
    30,
    false,
  );
  // Without this the piece would be on no list of the board, and the later hasItem check on it
  // would fail.
  f.units.addItem(node);
  return piece;
}

function lightningCount(f: PowerBoard): number {
  return piecesOf(f.units).filter((p) => p.isLightning).length;
}

describe('lightning clear', () => {
  // Three is the most one use turns: a single block gives 1, and five blocks still give 3.
  it.each([
    [1, 1],
    [3, 3],
    [5, 3],
  ])('with %i plain blocks turns %i distinct ones into lightning blocks', async (blocks, turned) => {
    const f = await powerBoard();
    // The arguments after the board are column, row, width and kind. Here x % 5 keeps to the plain
    // kinds 0 to 4, while kind 5 is the lightning block.
    for (let x = 0; x < blocks; x++) placeBlock(f, x, 0, 1, x % 5);
    placeBlock(f, 6, 0, 1, 5);
    // Digits are masked because a turned block changes its digit to 5. What is compared is
    // therefore which cells are filled, not the kinds in them.
    const before = boardText(f).replace(/\d/g, '#');
    const { node, answer } = await use(f, 0);
    expect(await settleOn(f.run, answer)).toBe(1);
    // The extra one is the lightning block placed at column 6 before the use.
    expect(lightningCount(f)).toBe(turned + 1);
    // The board does not move, and the power-up has gone.
    expect(boardText(f).replace(/\d/g, '#')).toBe(before);
    expect(f.units.isAllRoundUnderGoing()).toBe(false);
    expect(node.isValid).toBe(false);
    // One sound is played for each block turned, so the count of sounds also shows that the
    // targets were distinct.
    expect(f.audio.effectPaths().filter((p) => p.endsWith('prop/bless_lightning'))).toHaveLength(turned);
  });

  it('finds nothing on a board of lightning blocks: the message, answer 0', async () => {
    const f = await powerBoard();
    placeBlock(f, 0, 0, 2, 5);
    const message = vi.spyOn(MessageInstance.instance, 'show');
    expect(await answerOf(f, 0)).toBe(0);
    expect(message).toHaveBeenCalledWith('没有可释放魔法的方块!');
    expect(f.layer.children).toHaveLength(0);
  });
});

describe('atom smash', () => {
  it('splits every block of two cells or more into single cells of its kind and closes with a cascade', async () => {
    const f = await powerBoard();
    // Row 0 lacks column 1; the 3-wide block above it bridges the hole until it is split.
    placeBlock(f, 0, 0, 1, 0);
    // Together with the blocks at columns 0, 6 and 7 this fills row 0 except for column 1.
    placeBlock(f, 2, 0, 4, 1);
    placeBlock(f, 6, 0, 2, 5);
    placeBlock(f, 0, 1, 3, 2);
    const bomb = prop(f, 5, 1);
    const steps = collect(GameConstant.Event_Game_Step_Refresh);
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    expect(await answerOf(f, 1)).toBe(1);
    await f.rest();
    // Row 0 filled up by the middle part and cleared; the two other parts fell into it.
    expect(scores.length).toBeGreaterThan(0);
    // The last line of the text is row 0, and a digit is the piece's kind. The 3-wide block of
    // kind 2 becomes singles at columns 0, 1 and 2. The middle one drops into column 1 and
    // completes row 0, which clears; the other two then land at columns 0 and 2, and the board
    // prop, shown as 6, lands at column 5.
    expect(boardText(f).split('\n').slice(-1)[0]).toBe('2.2..6..');
    const singles = piecesOf(f.units).filter((p) => p.isTraditionalNormal());
    expect(singles.every((p) => p._unitData.gridWidth === 1)).toBe(true);
    expect(bomb.node.isValid && f.units.hasItem(bomb.node)).toBe(true);
    // No step refresh is raised, so neither the use nor its cascade counts as a move.
    expect(steps).toEqual([]);
  });

  it('keeps the lightning mark and the wish power of what it splits', async () => {
    const f = await powerBoard();
    const bar = placeBlock(f, 0, 0, 3, 5);
    const wished = placeBlock(f, 4, 0, 2, 3);
    PowerInstance.instance.addPower(wished);
    expect(await answerOf(f, 1)).toBe(1);
    await f.rest();
    expect(f.units.hasItem(bar.node)).toBe(false);
    const row = piecesOf(f.units);
    // Each single keeps its parent's kind and full wish power: the 3-wide lightning block becomes
    // columns 0 to 2 with power 0, and the 2-wide block becomes columns 4 and 5 with power 1 each,
    // not a share of it. Column 3 stays empty, so the row cannot clear and all five remain to be
    // read.
    expect(
      row.map((p) => [p._unitData.posIndexX, p.selectPicIndex, PowerInstance.instance.getPowerValue(p)]),
    ).toEqual([
      [0, 5, 0],
      [1, 5, 0],
      [2, 5, 0],
      [4, 3, 1],
      [5, 3, 1],
    ]);
  });

  it('with no piece of two cells or more: the message, answer 0, nothing changes', async () => {
    const f = await powerBoard();
    placeBlock(f, 0, 0, 1, 0);
    // A board prop does not count as something to split, so with a one-cell block beside it there
    // is still no target.
    prop(f, 3, 0);
    const message = vi.spyOn(MessageInstance.instance, 'show');
    expect(await answerOf(f, 1)).toBe(0);
    expect(message).toHaveBeenCalledWith('最少要2块的方块才可破碎!');
    // The refusal must not leave a round open on the board.
    expect(f.units.isAllRoundUnderGoing()).toBe(false);
  });
});

describe('hammer', () => {
  it('destroys the tapped block with its score, and what stood on it falls in the closing cascade', async () => {
    const f = await powerBoard();
    const target = placeBlock(f, 2, 0, 2, 3);
    placeBlock(f, 2, 1, 1, 4);
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    // The hammer needs a tap, so the test polls result() instead of waiting for the answer here.
    const { result } = await use(f, 2);
    expect(f.cover.active).toBe(true);
    expect(toast).toHaveBeenCalledWith('只可选择普通方块或障碍！', 2);
    await f.run.frames(2);
    f.run.tap(target.node);
    await f.run.until(() => result() !== null, 3000);
    expect(result()).toBe(1);
    // One score alone: the tapped block of kind 3. The block that falls afterwards completes no
    // row and adds nothing.
    expect(scores.map((s) => s.colorIndex)).toEqual([3]);
    // The kind 4 block stood on column 2 of the target and drops straight down into row 0.
    expect(boardText(f).split('\n').slice(-1)[0]).toBe('..4.....');
    expect(f.cover.active).toBe(false);
    expect(f.audio.effectPaths().some((p) => p.endsWith('prop/hammer'))).toBe(true);
    // Its registrations ended with it: a later tap raises nothing more.
    expect(globalEvents.hasListener(GameConstant.Event_ITEM_SELECT_CLICK)).toBe(false);
  });

  it('keeps waiting after a board prop is tapped; a cake only scores and stays', async () => {
    const f = await powerBoard();
    const bomb = prop(f, 0, 0);
    const theCake = cake(f, 3, 0);
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    const cakes = collect(GameConstant.Event_ITEM_ADD_CAKE);
    // The third argument makes the use free. With no opening toast, the first toast seen is the
    // refusal after the tap on the board prop.
    const { result } = await use(f, 2, true);
    // A free use shows no opening toast.
    expect(toast).not.toHaveBeenCalled();
    await f.run.frames(2);
    f.run.tap(bomb.node);
    // Thirty frames leave time for a wrong answer to arrive, so the null below shows that the
    // hammer is still waiting.
    await f.run.frames(30);
    expect(toast).toHaveBeenCalledWith('只可消除方块或障碍哦！', 2);
    expect(result()).toBeNull();
    f.run.tap(theCake.node);
    await f.run.until(() => result() !== null, 3000);
    // The cake counts as a valid target: the answer is 1 and the cake event comes once, although
    // the piece stays on the board.
    expect(result()).toBe(1);
    expect(cakes).toHaveLength(1);
    expect(f.units.hasItem(theCake.node) && f.units.hasItem(bomb.node)).toBe(true);
  });

  it('a tap on the cover cancels: the toast for 3 s, answer 0, the board unchanged', async () => {
    const f = await powerBoard();
    placeBlock(f, 0, 0, 1, 1);
    const before = boardText(f);
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    const { node, result } = await use(f, 2);
    await f.run.frames(2);
    // This point is far from the single block at column 0, so the tap meets the cover and not a
    // piece.
    f.run.tapAt(600, 1200);
    await f.run.until(() => result() !== null, 100);
    expect(result()).toBe(0);
    // The last call is compared because the hammer's opening toast came before it.
    expect(toast).toHaveBeenLastCalledWith('取消使用道具！', 3);
    expect(boardText(f)).toBe(before);
    // Both must be false: the cover switched off and the power-up's node destroyed.
    expect(f.cover.active || node.isValid).toBe(false);
  });

  it('with no block on the board: the message, answer 0', async () => {
    const f = await powerBoard();
    // A lone board prop is no target for the hammer, so it answers at once without waiting for a
    // tap.
    prop(f, 0, 0);
    const message = vi.spyOn(MessageInstance.instance, 'show');
    expect(await answerOf(f, 2)).toBe(0);
    expect(message).toHaveBeenCalledWith('只可消除方块或障碍哦！');
    expect(f.cover.active).toBe(false);
  });
});

describe('same colour', () => {
  it('draws in every plain block of the tapped colour, the tapped one too, and they score', async () => {
    const f = await powerBoard();
    placeBlock(f, 0, 0, 2, 1);
    const tapped = placeBlock(f, 3, 0, 1, 1);
    placeBlock(f, 5, 0, 1, 2);
    placeBlock(f, 6, 0, 1, 5);
    // This one lies on row 1, above the others, to show that the colour is gathered from the whole
    // board and not from the tapped row.
    placeBlock(f, 0, 1, 3, 1);
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    const { result } = await use(f, 3);
    await f.run.frames(2);
    f.run.tap(tapped.node);
    await f.run.until(() => result() !== null, 3000);
    expect(result()).toBe(1);
    // The scores follow the order in which the blocks were placed, with the tapped one second.
    // Each pair is colour and width in cells.
    expect(scores.map((s) => [s.colorIndex, s.itemGridWidth])).toEqual([
      [1, 2],
      [1, 1],
      [1, 3],
    ]);
    // Kind 2 at column 5 and the lightning block at column 6 are left where they were.
    expect(boardText(f).split('\n').slice(-1)[0]).toBe('.....25.');
    expect(f.audio.effectPaths().some((p) => p.endsWith('prop/same_color_dispose'))).toBe(true);
  });

  it('refuses a lightning block with its toast and keeps waiting', async () => {
    const f = await powerBoard();
    const bolt = placeBlock(f, 0, 0, 1, 5);
    // A plain block must be present, since without one the power-up would answer 0 at once and
    // never get to the tap.
    placeBlock(f, 2, 0, 1, 0);
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    const { result } = await use(f, 3);
    await f.run.frames(2);
    f.run.tap(bolt.node);
    await f.run.frames(30);
    expect(toast).toHaveBeenLastCalledWith('选择基础方块，才能释放道具！', 2);
    expect(result()).toBeNull();
    expect(f.units.hasItem(bolt.node)).toBe(true);
  });

  it('with no plain block: the message, answer 0', async () => {
    const f = await powerBoard();
    placeBlock(f, 0, 0, 1, 5);
    const message = vi.spyOn(MessageInstance.instance, 'show');
    expect(await answerOf(f, 3)).toBe(0);
    expect(message).toHaveBeenCalledWith('啊欧,没有可释放的基础方块!');
  });
});

describe('multi blessing', () => {
  // Gives null for a missing or hidden label, so text left in a hidden badge is not mistaken for a
  // shown one.
  function badge(piece: Item): string | null {
    const label = piece.nodePower?.getChildByName('lblPower');
    return label?.active ? (label.getComponent(Label)?.string ?? null) : null;
  }

  it('gives every plain block one wish power; the badges show it and the fly nodes go back', async () => {
    const f = await powerBoard();
    const a = placeBlock(f, 0, 0, 2, 1);
    const b = placeBlock(f, 3, 0, 1, 2);
    const bolt = placeBlock(f, 5, 0, 1, 5);
    const flies = PositivePropPowerCircleFactory.instance;
    // Counts the idle fly nodes before the use. The same count afterwards shows that those taken
    // were returned and none were added. The pool is not part of the public type, hence the cast.
    const spare = (flies as unknown as { pools: { size(k: string): number } }).pools.size('fly');
    expect(await answerOf(f, 4)).toBe(1);
    // The answer may come before the last effects are over, so the badges and the pool are read
    // some frames later.
    await f.run.frames(60);
    expect([a, b, bolt].map((p) => PowerInstance.instance.getPowerValue(p))).toEqual([1, 1, 0]);
    // The badge shows the multiplier, which is the wish power plus one: power 1 reads as 2. The
    // lightning block gets no power and shows no badge.
    expect([badge(a), badge(b), badge(bolt)]).toEqual(['2', '2', null]);
    expect((flies as unknown as { pools: { size(k: string): number } }).pools.size('fly')).toBe(spare);
    expect(f.units.isAllRoundUnderGoing()).toBe(false);
  });

  it('refuses when every plain block is at the greatest wish power', async () => {
    const f = await powerBoard();
    const a = placeBlock(f, 0, 0, 1, 1);
    // Four powers make the multiplier 1 + 4 = 5, the limit named in the message, so the sole plain
    // block cannot take another.
    for (let i = 0; i < 4; i++) PowerInstance.instance.addPower(a);
    const message = vi.spyOn(MessageInstance.instance, 'show');
    expect(await answerOf(f, 4)).toBe(0);
    expect(message).toHaveBeenCalledWith('多倍祝福最高只可加成5倍！!');
  });

  it('a target-kind block after the double bonus reaches 6', async () => {
    const f = await powerBoard();
    // The fixture's level collects kind 0.
    const a = placeBlock(f, 0, 0, 1, 0);
    // The colour bonus adds one for the target kind on top of the wish powers. Three powers placed
    // here and one from the use give 1 + 3 + 1 = 5, and the bonus makes it 6.
    PowerInstance.instance.addColorPower();
    for (let i = 0; i < 3; i++) PowerInstance.instance.addPower(a);
    expect(await answerOf(f, 4)).toBe(1);
    await f.run.frames(60);
    expect(badge(a)).toBe('6');
  });
});

describe('the power-ups on special pieces', () => {
  it('atom smash splits ice and stone blocks of two cells or more, never board props or saws', async () => {
    const f = await powerBoard(true);
    // The arguments are the stuff type, column, row and width. Ice fills columns 0 and 1 and stone
    // 2 to 4, so columns 5 and 6 stay open, the row cannot clear and every part can be counted.
    const ice = placeStuff(f, 10, 0, 0, 2);
    const stone = placeStuff(f, 20, 2, 0, 3);
    const saw = placeStuff(f, 40, 6, 3);
    const bomb = prop(f, 7, 0);
    expect(await answerOf(f, 1)).toBe(1);
    await f.rest();
    expect(f.units.hasItem(ice.node) || f.units.hasItem(stone.node)).toBe(false);
    const row = piecesOf(f.units).filter((p) => p._unitData.posIndexY === 0);
    // The trailing digits of the node names are cut off so that parts compare by class. Two ice
    // and three stone singles match the original widths, and the bomb comes last.
    expect(row.map((p) => [p.node.name.replace(/\d+$/, ''), p._unitData.gridWidth])).toEqual([
      ['IceItem', 1],
      ['IceItem', 1],
      ['StoneItem', 1],
      ['StoneItem', 1],
      ['StoneItem', 1],
      ['BombItem', 1],
    ]);
    expect(f.units.hasItem(saw.node) && f.units.hasItem(bomb.node)).toBe(true);
  });

  it('the hammer takes a stone that cannot move; same colour never takes ice or stone', async () => {
    const f = await powerBoard(true);
    const stone = placeStuff(f, 20, 0, 0, 2);
    placeStuff(f, 10, 3, 0, 1);
    const plain = placeBlock(f, 5, 0, 1, 2);
    const hammer = await use(f, 2);
    await f.run.frames(2);
    f.run.tap(stone.node);
    await f.run.until(() => hammer.result() !== null, 3000);
    expect(hammer.result()).toBe(1);
    expect(f.units.hasItem(stone.node)).toBe(false);
    // The second power-up starts on the same board once the first has answered, so the stone is
    // already gone and the ice is the one special piece left.
    const same = await use(f, 3);
    await f.run.frames(2);
    f.run.tap(plain.node);
    await f.run.until(() => same.result() !== null, 3000);
    expect(same.result()).toBe(1);
    // The tapped block was the sole one of its colour, so after it goes just the ice remains.
    expect(piecesOf(f.units).map((p) => p.node.name)).toEqual(['IceItem11']);
  });
});
