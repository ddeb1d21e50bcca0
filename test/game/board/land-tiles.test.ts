/*
 * Builds boards that hold land tiles from a level file and checks how each kind reacts when rows
 * are cleared. Most tests raise the clear event directly through rowsCleared, and one goes through
 * the real clearing of full rows. A tile counts the cleared rows that cross it, changes its look,
 * and may leave the board with a score event that feeds the level's targets. The tile set is read
 * anew through lands after each event, since tiles drop out of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GlobalEvent, Node, globalEvents } from '@engine';
import { LandClaw } from '@game/code/prefab/land/LandClaw';
import { LandFish } from '@game/code/prefab/land/LandFish';
import type { BaseLand } from '@game/code/prefab/land/BaseLand';
import { LandGear } from '@game/code/prefab/land/LandGear';
import { LandIce } from '@game/code/prefab/land/LandIce';
import { LandIce2Bomb } from '@game/code/prefab/land/LandIce2Bomb';
import { TaskLevelIcon } from '@game/code/prefab/tree/TaskLevelIcon';
import { GameConstant } from '@game/common/config/GameConstant';
import { GameTaskColorVo } from '@game/dataRes/resVos/GameTaskVo';
import type { LandScoreData } from '@game/game/data/ItemScoreData';
import { LevelTaskCollect } from '@game/game/data/LevelTaskCollect';
import {
  type BoardFixture,
  collect,
  placeBlock,
  settleOn,
  startBoard,
  taskRowOf,
} from '../../support/board-fixture';
import { fillRow } from '../../support/prop-fixture';

const LEVEL = 40;

/** A board of the level file's land tiles (and nothing else), with the level's targets. */
async function landBoard(
  land: object[],
  targets: Record<string, number> = { '0': 400 },
): Promise<BoardFixture> {
  // The same level number has to appear in the board options, the task row and the file key.
  // Target keys use the numbers of the land types: '100' asks for tiles with t 100.
  const f = await startBoard({
    level: LEVEL,
    empty: true,
    tasks: [taskRowOf(LEVEL, { task0: targets })],
    levelFiles: { [LEVEL]: { isValid: 1, map: { w: 8, h: 10 }, items: [], stuff: [], land } },
  });
  // The board builds the file's land tiles once the file's pieces are in; a board whose builder has
  // not built them (no pieces to place) gets them here.
  await f.run.frames(5);
  if (lands(f).length === 0) await settleOn(f.run, f.map._editorLandItems!.initMap());
  await f.run.frames(2);
  return f;
}

function lands(f: BoardFixture): BaseLand[] {
  const editor = f.map._editorLandItems!;
  // Top tiles come before bottom ones, so an index into this list follows the file's order only
  // within one group.
  return [...editor._topGroup.landArr, ...editor._bottomGroup.landArr];
}

/** One clear event of these rows reaching the land tiles, as the piece set raises it. */
async function rowsCleared(f: BoardFixture, rows: readonly number[]): Promise<void> {
  // One cell stands for its whole row. Tiles in other columns react to the cell at column 0, so
  // only the row matters.
  const data = f.map._mapData!;
  globalEvents.emit(
    GameConstant.Event_Land_Away_GridMapDatas,
    rows.map((y) => data.getGridByRowCol(0, y)),
  );
  // Gives the tiles time to finish breaking and leave before the test reads their state.
  await f.run.ms(400);
}

describe('building the land tiles', () => {
  it('puts each tile on its cells under the pieces, without taking them; a kind without tiles is skipped', async () => {
    const f = await landBoard([
      { t: 100, p: [0, 0] },
      { t: 140, p: [3, 3] },
      { t: 120, p: [4, 1] },
    ]);
    // Type 140 yields no tile, but the entry after it is still built, and the error is logged.
    expect(lands(f).map((l) => l.node.name)).toEqual(['LandIce', 'LandFish']);
    expect(lands(f).every((l) => l.node.parent === f.map.nodeLandBottomArea)).toBe(true);
    // A tile's position is its cell times 74 px: cell (4, 1) is at (296, 74).
    expect(lands(f).map((l) => [l.node.x, l.node.y])).toEqual([
      [0, 0],
      [4 * 74, 74],
    ]);
    // Land leaves every cell's status null, so pieces can still be placed on it.
    expect(f.map._mapData!._gridRow.flat().every((cell) => cell.status === null)).toBe(true);
    expect(
      f.console.calls.some((c) => c.level === 'error' && String(c.args[0]).startsWith('地块创建失败')),
    ).toBe(true);
  });

  it('waits for the gear lands only', async () => {
    const f = await startBoard({
      level: LEVEL,
      empty: true,
      levelFiles: { [LEVEL]: { isValid: 1, map: { w: 8, h: 10 }, land: [{ t: 110, p: [6, 0] }] } },
    });
    const editor = f.map._editorLandItems!;
    if (editor._bottomGroup.landArr.length === 0) await settleOn(f.run, editor.initMap());
    expect(editor._bottomGroup.landArr.map((l) => l.node.name)).toEqual(['LandGear']);
  });
});

describe('ice land', () => {
  // The tile lies on rows 0 and 1, and each cleared row that crosses it breaks one layer. Two rows
  // in one event take both layers at once, and the same row cleared twice does as much as two
  // different rows.
  it.each([
    ['both rows in one clear event', [[0, 1]], ['gone']],
    ['one row, then the other', [[0], [1]], ['upper broken', 'gone']],
    ['the same row twice', [[1], [1]], ['upper broken', 'gone']],
    ['rows outside it', [[2, 3], [5]], ['whole', 'whole']],
  ])('%s', async (_case, events, states) => {
    const f = await landBoard([{ t: 100, p: [0, 0] }]);
    const ice = lands(f)[0] as LandIce;
    const upper = ice.nodeIce1!;
    const lower = ice.nodeIce0!;
    expect(lower.active).toBe(false);
    // The spy has no mock body, so the real burst still plays and its removal can be checked
    // below.
    const bursts = vi.spyOn(LandIce2Bomb.prototype, 'play');
    const scores = collect<LandScoreData>(GameConstant.Event_LAND_ADD_SCORE);
    const seen: string[] = [];
    for (const rows of events) {
      await rowsCleared(f, rows);
      // Being gone is tested first, because a tile that has left says nothing useful through its
      // layers. The question mark makes an unexpected mix of layers fail the comparison.
      if (!lands(f).includes(ice)) seen.push('gone');
      else if (!upper.isValid && lower.isValid && lower.active) seen.push('upper broken');
      else if (upper.isValid && !lower.active) seen.push('whole');
      else seen.push('?');
    }
    expect(seen).toEqual(states);
    const gone = states.includes('gone');
    // One burst per tile, also when both layers go in a single event.
    expect(bursts).toHaveBeenCalledTimes(gone || states.includes('upper broken') ? 1 : 0);
    // Breaking the upper layer scores nothing; the single score comes when the tile leaves, with
    // its land type as the colour.
    expect(scores.map((s) => [s.colorIndex, s.power, s.allCenterWorldPos.length])).toEqual(
      gone ? [[100, 1, 1]] : [],
    );
    // The burst plays at the tile's centre and removes itself.
    if (bursts.mock.calls.length > 0) expect(bursts.mock.calls[0]![0]).toEqual({ x: 74, y: 74 });
    await f.run.ms(300);
    expect(f.map.nodeItemAreaEffect!.children.filter((n) => n.name === 'LandIce2Bomb')).toHaveLength(0);
    bursts.mockRestore();
  });

  it('counts for an ice-land target through the clearing of full rows: the first that leaves meets it', async () => {
    const f = await landBoard(
      [
        { t: 100, p: [6, 6] },
        { t: 100, p: [1, 0] },
      ],
      { '100': 1 },
    );
    const bottle = new Node('bottle');
    const neck = new Node('neck');
    bottle.addChild(neck);
    f.canvas.addChild(bottle);
    // The targets are put together by hand with one icon that needs one ice tile, then joined to
    // the score event below.
    const targets = new LevelTaskCollect(bottle, neck);
    const icon = new Node('icon').addComponent(TaskLevelIcon);
    icon.initialize(0, new GameTaskColorVo(100, 1));
    targets._taskIcons[0] = icon.node;
    bottle.addChild(icon.node);
    globalEvents.on(GameConstant.Event_LAND_ADD_SCORE, (e: GlobalEvent<LandScoreData>) =>
      targets.onLandAddScoreHandler(e),
    );
    const success = collect(GameConstant.Event_Game_Success);
    // Row 0 and the two 4-wide blocks above it make two full rows, which are the two hits the tile
    // at (1, 0) needs. The tile at (6, 6) is out of reach.
    fillRow(f, 0, 1);
    placeBlock(f, 0, 1, 4, 2);
    placeBlock(f, 4, 1, 4, 3);
    f.map.startAllRoundCombo();
    await settleOn(f.run, f.map.moveDown(null));
    await f.run.ms(100);
    expect(lands(f).map((l) => l._editorUnitVo!.position)).toEqual([{ x: 6, y: 6 }]);
    expect(icon._currAlreadyValue).toBe(1);
    // The level is won with an ice tile still on the board, as the target asks for just one.
    expect(success).toHaveLength(1);
  });
});

describe('claw land', () => {
  it('lights a mark per counted row, turns active at four, and never leaves or counts', async () => {
    const f = await landBoard([{ t: 130, p: [2, 0] }]);
    const claw = lands(f)[0] as LandClaw;
    const scores = collect(GameConstant.Event_LAND_ADD_SCORE);
    const marks = () => [claw.cell0, claw.cell1, claw.cell2, claw.cell3].map((m) => m!.opacity);
    await rowsCleared(f, [0]);
    // Row 5 does not cross the claw, so this event adds one and the count is 2.
    await rowsCleared(f, [1, 5]);
    expect(marks()).toEqual([255, 255, 0, 0]);
    expect([claw.times, claw.spLocked!.active, claw.spActive!.active]).toEqual([2, true, false]);
    // Two more rows bring the count to four, which swaps the locked picture for the active one
    // while the marks read as before.
    await rowsCleared(f, [0, 1]);
    expect(marks()).toEqual([255, 255, 0, 0]);
    expect([claw.bAchieved, claw.spLocked!.active, claw.spActive!.active]).toEqual([true, false, true]);
    // Once active, further rows change nothing: the claw keeps its place and sends no score.
    await rowsCleared(f, [0, 1]);
    expect(marks()).toEqual([255, 255, 0, 0]);
    expect(lands(f)).toEqual([claw]);
    expect(scores).toHaveLength(0);
  });
});

describe('fish land', () => {
  it.each([
    ['one row at a time', [[1], [2]]],
    ['both rows at once', [[1, 2]]],
  ])(
    'breaks a cover per counted row, the upper first, and swims off once free: %s',
    async (_case, events) => {
      const f = await landBoard([{ t: 120, p: [4, 1] }], { '120': 1 });
      const fish = lands(f)[0] as LandFish;
      // The picture's index equals the number of covers broken so far, from 0 to 2.
      const frameOf = () => fish.fishFrames.indexOf(fish.spFish!.spriteFrame!);
      const scores = collect<LandScoreData>(GameConstant.Event_LAND_ADD_SCORE);
      // Rows 0 and 3 lie just below and just above the fish, so neither may count.
      await rowsCleared(f, [0, 3]);
      expect([frameOf(), fish.cover1!.isValid, fish.cover2!.isValid]).toEqual([0, true, true]);
      // Kept in a variable, because the fish's own field may no longer hold the cover once it is
      // broken.
      const lowerCover = fish.cover1!;
      for (const rows of events) await rowsCleared(f, rows);
      if (events.length === 2) expect(lowerCover.isValid).toBe(false);
      expect(frameOf()).toBe(2);
      expect(lands(f)).toHaveLength(0);
      // One score for the whole fish, whether its covers broke in one event or in two.
      expect(scores.map((s) => s.colorIndex)).toEqual([120]);
    },
  );

  it('shows its second look under one cover', async () => {
    const f = await landBoard([{ t: 120, p: [4, 1] }]);
    const fish = lands(f)[0] as LandFish;
    await rowsCleared(f, [1]);
    // cover2 is the upper cover and its field is empty after the first hit, so the fields
    // themselves are tested here.
    expect([fish.fishFrames.indexOf(fish.spFish!.spriteFrame!), !!fish.cover1, !!fish.cover2]).toEqual([
      1,
      true,
      false,
    ]);
  });
});

describe('gear land', () => {
  it('turns after a rise while a piece stands on it; a row cleared through it frees it', async () => {
    const f = await landBoard([
      { t: 110, p: [6, 0] },
      { t: 110, p: [2, 3] },
    ]);
    const [covered, free] = lands(f) as LandGear[];
    // The piece spans columns 5 and 6, so it stands on the gear at column 6 although it starts
    // outside it.
    placeBlock(f, 5, 0, 2, 1);
    await settleOn(f.run, f.map._editorLandItems!._bottomGroup.checkGear());
    // Only the gear with a piece on it makes a quarter turn.
    expect([covered!.spGear!.angle, free!.spGear!.angle]).toEqual([-90, 0]);
    const scores = collect<LandScoreData>(GameConstant.Event_LAND_ADD_SCORE);
    await rowsCleared(f, [0]);
    expect(lands(f)).toEqual([free]);
    expect(scores.map((s) => s.colorIndex)).toEqual([110]);
  });
});

describe('a board without land tiles', () => {
  it('says so at every clear event', async () => {
    const f = await landBoard([]);
    await rowsCleared(f, [0]);
    await rowsCleared(f, [1]);
    // Two events give two messages, so the check runs again at every clear and is not remembered
    // after the first.
    const said = f.console.calls.filter((c) => c.args[0] === '完成:所有的地块都没了!');
    expect(said).toHaveLength(2);
  });
});
