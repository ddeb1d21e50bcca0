/*
 * Tests single pieces and the multiplier that goes with them: how they fall, shift, show their
 * badge, score and split. A piece's data, its grid cells and its node must stay in step, so the
 * tests compare all three after a move. The powers live in one shared instance keyed by piece, and
 * both the badge and the score event take their number from there.
 */
import { Label, scheduler } from '@engine';
import { describe, expect, it } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { GameConstant } from '@game/common/config/GameConstant';
import type { ItemScoreData } from '@game/game/data/ItemScoreData';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { collect, placeBlock, settleOn, startBoard, taskRowOf } from '../../support/board-fixture';

describe('falling, rising and moving', () => {
  it('falls as far as every cell below allows, in one 0.4 s move; a wide piece rests on any support', async () => {
    const f = await startBoard({ empty: true });
    const high = placeBlock(f, 5, 3, 2, 1);
    const under = placeBlock(f, 1, 0, 1, 2);
    const wide = placeBlock(f, 0, 2, 3, 3);
    const started = scheduler.timeMs;
    // The three falls start together, so the total is the time of one move and not a sum. The wide
    // piece covers columns 0 to 2 and is stopped by the single block at column 1, so it ends on
    // row 1.
    await settleOn(f.run, Promise.all([high.moveDown(), under.moveDown(), wide.moveDown()]));
    expect(scheduler.timeMs - started).toBeCloseTo(400, -1);
    expect([high._unitData.posIndexY, under._unitData.posIndexY, wide._unitData.posIndexY]).toEqual([
      0, 0, 1,
    ]);
    expect(high.node.y).toBe(0);
    // The old cell must be free and the new ones taken, or later falls would collide with a piece
    // that has gone.
    expect(f.map._mapData!.getGridByRowCol(5, 3)!.status).toBeNull();
    expect(f.map._mapData!.getGridByRowCol(6, 0)!.status).toBe(high);
  });

  it('moving along the row to its own cell answers false and keeps its cells', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 2, 0, 2, 1);
    const own = f.map._mapData!.getGridByRowCol(2, 0)!;
    // Freeing the old cells after taking the same ones would leave the piece in no cell, so a move
    // to its own place changes nothing.
    expect(piece.moveUnitData(own)).toBe(false);
    expect(own.status).toBe(piece);
    expect(piece.moveUnitData(f.map._mapData!.getGridByRowCol(5, 0)!)).toBe(true);
    expect(own.status).toBeNull();
    expect(piece.node.x).toBe(5 * 74);
  });

  it('stands one cell under the board in the waiting row at once, and one cell above the top when pushed over', async () => {
    const f = await startBoard({ empty: true });
    const waiting = placeBlock(f, 2, -1, 2, 1);
    expect(waiting.node.y).toBe(-74);
    const pushed = placeBlock(f, 4, 9, 1, 1);
    // This changes the data alone; the node follows in updateStatus. Row 12 is drawn at row 10, so
    // a piece far over the top still appears just above the board.
    pushed._unitData.from(4, 12);
    await settleOn(f.run, pushed.updateStatus(true));
    expect(pushed.node.y).toBe(10 * 74);
  });
});

describe('the multiplier', () => {
  it('1 + the colour power on target kinds + the wish power, capped at 4', async () => {
    // The task asks for kinds 2 and 0, so the first block below is a target and the block of kind
    // 1 is not.
    const f = await startBoard({ empty: true, tasks: [taskRowOf(1, { task0: { '2': 10, '0': 10 } })] });
    const power = PowerInstance.instance;
    const target = placeBlock(f, 0, 0, 1, 0);
    const other = placeBlock(f, 1, 0, 1, 1);
    power.addColorPower();
    for (const p of [target, other]) {
      power.addPower(p);
      power.addPower(p);
    }
    // Two wishes give the other block 1 + 2 = 3, and the colour power lifts the target to 4.
    expect([power.getTotalPower(target), power.getTotalPower(other)]).toEqual([4, 3]);
    // The block already has 2, so five more would make 7; the stored wish power stops at 4.
    for (let i = 0; i < 5; i++) power.addPower(other);
    expect(power.getPowerValue(other)).toBe(4);
  });

  it('trims the blessed pieces at full wish power from the end of the list', async () => {
    const f = await startBoard({ empty: true });
    const power = PowerInstance.instance;
    const [a, b, c, d] = [0, 1, 2, 3].map((x) => placeBlock(f, x, 0, 1, 1));
    for (const [p, n] of [
      [a, 4],
      [b, 2],
      [c, 4],
      [d, 4],
    ] as const)
      for (let i = 0; i < n; i++) power.addPower(p!);
    const list = [a!, b!, c!, d!];
    expect(power.isMaxWishPower(list)).toBe(false);
    // The list is changed in place: d and c go, then b with a power of 2 stops the trimming. So a
    // stays although it is full. The answer is true only when nothing is left.
    expect(list).toEqual([a, b]);
    expect(power.isMaxWishPower([])).toBe(true);
  });

  it('the badge shows a multiplier above 1 on plain blocks only', async () => {
    const f = await startBoard({ empty: true });
    const plain = placeBlock(f, 0, 0, 1, 1);
    const lightning = placeBlock(f, 1, 0, 1, 5);
    const blessed = placeBlock(f, 2, 0, 2, 1);
    // Both get the same power of 1 + 2 = 3, so the lightning block's hidden badge is due to its
    // kind and not to a low multiplier.
    for (const p of [lightning, blessed]) {
      PowerInstance.instance.addPower(p);
      PowerInstance.instance.addPower(p);
    }
    await settleOn(f.run, Promise.all([plain, lightning, blessed].map((p) => p.checkItemPower())));
    const badge = (p: typeof plain): Label => p.nodePower!.getChildByName('lblPower')!.getComponent(Label)!;
    expect(badge(plain).node.active).toBe(false);
    expect(badge(lightning).node.active).toBe(false);
    expect(badge(blessed).node.active).toBe(true);
    expect(badge(blessed).string).toBe('3');
    // The circle that went with it is back in its pool.
    expect(blessed.nodePower!.children.map((n) => n.name)).toEqual(['lblPower']);
  });
});

describe('scoring a piece', () => {
  it('raises one score event in its life; a second call only logs', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 3, 2, 3, 4);
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    piece.addScore();
    piece.addScore();
    expect(scores).toHaveLength(1);
    const s = scores[0]!;
    // A 3-wide piece scores as one event that carries three cell centres, one for each cell.
    expect([s.colorIndex, s.itemGridWidth, s.power, s.allCenterWorldPos.length]).toEqual([4, 3, 1, 3]);
    const centre = f.map._gridItemGroup!.getPositionByRowCol2WorldPos(4, 2);
    // The piece covers columns 3 to 5, so its middle is the centre of column 4, lowered by 37,
    // half a cell.
    expect(s.worldPos).toEqual({ x: centre.x, y: centre.y - 37 });
    expect(f.console.text()).toContain('不应该加2次分..');
  });

  it('a split piece keeps its kind, wish power and lightning in every part', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 1, 0, 3, 2);
    PowerInstance.instance.addPower(piece);
    piece.addLightning();
    const parts = piece.cloneCrossSeperate()!.map((n) => n.getComponent(Item)!);
    expect(parts.map((p) => [p._unitData.posIndexX, p._unitData.gridWidth, p.selectPicIndex])).toEqual([
      [1, 1, 2],
      [2, 1, 2],
      [3, 1, 2],
    ]);
    // The wish power is copied to every part and not shared out among them: each of the three has
    // the full 1.
    expect(parts.every((p) => p.isNormalLightning() && PowerInstance.instance.getPowerValue(p) === 1)).toBe(
      true,
    );
  });
});
