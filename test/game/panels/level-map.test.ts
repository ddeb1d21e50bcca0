/*
 * Exercises the scrolling level map: where it opens, how its cells and decorations look, and how
 * it reacts to taps, drags and flings. UserManager.challenge holds one digit of stars for each
 * cleared stage, so its length decides the current stage and has to be set before openMap. Touches
 * are posted to the shared director and take effect as frames run. The offset, velocity and frame
 * rate are then read back. The loading display is tested on its own with a small hand-made node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, Node as EngineNode, director, instantiate, loader } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { NodePool } from '@game/base/NodePool';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { CELL_POOL } from '@game/code/ui/levelmap/LevelCell';
import { LevelMap } from '@game/code/ui/levelmap/LevelMap';
import { Loading } from '@game/code/ui/levelmap/Loading';
import { DataLevelCell } from '@game/data/DataLevelMap';
import { UserManager } from '@game/managers/UserManager';
import { settle } from '../../support/boot-fixture';
import { type MetaFixture, fakeMainScreen, isShown, startPanels, textOf } from '../../support/panels-fixture';

const VISIBLE = 1334;
/**
 * Three pages of 1784 give 5352, so the largest offset is 5352 - 1334 = 4018.
 */
const MAP_HEIGHT = 3 * 1784;

/** The map's nodes from the scene's prefab on the fixture's canvas, set up as `initWithNode` does. */
async function openMap(fx: MetaFixture): Promise<LevelMap> {
  // The pool is shared between tests; emptying it first keeps cells left by an earlier map out of
  // this one.
  NodePool.clearAllPool();
  const scene = instantiate(await settle(fx.run, loader.load('scene/LevelMap', 'prefab')));
  const node = scene.getChildByPath('Canvas/levelMap')!;
  // The map node has to leave its scene before the scene is destroyed, or it would be destroyed
  // along with it.
  node.removeFromParent();
  fx.canvas.insertChild(node, 0);
  scene.destroy();
  const map = LevelMap.initWithNode(node);
  await fx.run.until(() => map.bLoaded, 120);
  return map;
}

/** What a stage's cell shows. */
function cellView(map: LevelMap, index: number): Record<string, unknown> {
  // The cell must belong to a page that holds its cells; for a released page or an index beyond
  // the map the lookup gives null and this helper fails.
  const cell = map.getCellByIndex(index)!;
  return {
    name: textOf(cell.lbIndex),
    stars: [cell.star0, cell.star1, cell.star2].filter(isShown).length,
    looks: ['stageCell0', 'stageCell1', 'stageCell2'].filter((n) => isShown(cell.node.getChildByName(n))),
    access: cell.bAccess,
  };
}

/** A touch on a node's centre with `moves` move events at the same place, then its end. */
async function tapWithMoves(fx: MetaFixture, node: Node, moves: number): Promise<void> {
  // Touches use world coordinates, so the node's centre is converted first. The move events repeat
  // that point, which makes their number, not a distance, the thing under test.
  const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.touch.post({ id: 1, phase: 'start', x: at.x, y: at.y });
  await fx.run.frames(1);
  for (let i = 0; i < moves; i++) director.touch.post({ id: 1, phase: 'move', x: at.x, y: at.y });
  await fx.run.frames(1);
  director.touch.post({ id: 1, phase: 'end', x: at.x, y: at.y });
  await fx.run.frames(2);
}

afterEach(() => {
  vi.restoreAllMocks();
  // A drag raises the frame rate of the shared director to 120, and a test may end before the map
  // lowers it again.
  director.setFrameRate(60);
});

describe('the scrolling level map', () => {
  // Stage 21 has index 20 and lies on page 1, since a page holds 18 cells, and half the screen is
  // subtracted to centre it. A chosen stage wins over 30 cleared ones, and 70 cleared stages are
  // held to the last page and the largest offset.
  it.each([
    ['the current stage 21', '1'.repeat(20), null, 1, 1784 + DataLevelCell[20]!.posy - VISIBLE / 2],
    ['the first stage', '', null, 0, 0],
    ['a chosen stage 6', '1'.repeat(30), 5, 0, 0],
    ['a stage beyond the map', '1'.repeat(70), null, 2, MAP_HEIGHT - VISIBLE],
  ])('opens on %s', async (_case, challenge, chosen, page, offset) => {
    const fx = await startPanels();
    UserManager.challenge = challenge;
    UserManager.currentStage = chosen;
    const map = await openMap(fx);
    expect([map.currentPage, map.offset]).toEqual([page, Math.max(0, offset)]);
    expect(map.maxOffset).toBe(MAP_HEIGHT - VISIBLE);
  });

  it('puts the current cell "21" at the screen centre and places all 54 cells at set-up', async () => {
    const fx = await startPanels();
    UserManager.challenge = '1'.repeat(20);
    const map = await openMap(fx);
    await fx.run.frames(1);
    const cell = map.getCellByIndex(20)!;
    expect(textOf(cell.lbIndex)).toBe('21');
    const centre = fx.canvas.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(cell.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(centre.y, 5);
    expect(map.pageArray.map((p) => p.cellArray.length)).toEqual([18, 18, 18]);
    // Three pages of 18 cells end at index 53, so 54 is the first index to give null.
    expect([map.getCellByIndex(53)?.index, map.getCellByIndex(54)]).toEqual([53, null]);
  });

  it('shows cleared, current and locked stages; the current one holds the avatar', async () => {
    const fx = await startPanels();
    const main = fakeMainScreen(fx) as ReturnType<typeof fakeMainScreen> & { userAvatarContainer: Node };
    // The avatar container must be in place before the map opens, since the map moves it under the
    // current cell.
    main.userAvatarContainer = new EngineNode('avatar');
    // Two digits mean two cleared stages with 3 and 2 stars. The third is therefore current and
    // open without stars, and the fourth is locked.
    UserManager.challenge = '32';
    const map = await openMap(fx);
    expect([0, 1, 2, 3].map((i) => cellView(map, i))).toEqual([
      { name: '01', stars: 3, looks: ['stageCell2'], access: true },
      { name: '02', stars: 2, looks: ['stageCell2'], access: true },
      { name: '03', stars: 0, looks: ['stageCell0', 'stageCell1'], access: true },
      { name: '04', stars: 0, looks: ['stageCell0'], access: false },
    ]);
    expect(main.userAvatarContainer.parent).toBe(map.getCellByIndex(2)!.node);
  });

  it('opens an open stage on a tap, a closed one only toasts, and a touch of 10 moves or more opens nothing', async () => {
    const fx = await startPanels();
    // One cleared stage opens index 1 as the current one and leaves index 2 locked.
    UserManager.challenge = '3';
    const map = await openMap(fx);
    await fx.run.frames(1);
    const toast = vi.spyOn(App, 'toast');
    // Twelve moves count as scrolling although the finger stays in place, so even an open stage
    // must not start.
    await tapWithMoves(fx, map.getCellByIndex(1)!.node, 12);
    expect(fx.popupRoot.getComponentInChildren(BattleInfo)).toBeNull();
    await tapWithMoves(fx, map.getCellByIndex(2)!.node, 3);
    expect(toast).toHaveBeenCalledWith('上一关至少获得一星解锁本关');
    await tapWithMoves(fx, map.getCellByIndex(1)!.node, 3);
    await fx.run.until(() => fx.popupRoot.getComponentInChildren(BattleInfo) !== null, 60);
    expect(fx.popupRoot.getComponentInChildren(BattleInfo)!.index).toBe(1);
  });

  it('carries the map with a finger moving up, then flings on and returns to 60 frames a second', async () => {
    const fx = await startPanels();
    UserManager.challenge = '1'.repeat(20);
    const map = await openMap(fx);
    const before = map.offset;
    await fx.run.drag({ x: 375, y: 300 }, { x: 375, y: 500 }, 5);
    // The finger travels 200 up and the offset falls, so the two run in opposite directions. The
    // margin of 150 leaves room for movement not yet applied.
    expect(map.offset).toBeLessThan(before - 150);
    // A positive velocity belongs to an upward finger and lowers the offset.
    expect(map.velocity).toBeGreaterThan(0);
    expect(director.getFrameRate()).toBe(120);
    await fx.run.until(() => map.velocity === 0, 400);
    expect(director.getFrameRate()).toBe(60);
  });

  it('slows a 3000 px/s fling by 0.985 a frame and 2000 px/s a second to a stop within 1.5 s', async () => {
    const fx = await startPanels();
    UserManager.challenge = '1'.repeat(20);
    const map = await openMap(fx);
    const speeds: number[] = [];
    // The fling is set directly, without a touch, so that its start value is exact. The damping
    // carries the same sign as the velocity, as in the negative case of the next test.
    map.velocity = 3000;
    map.velocityDamping = 2000;
    const frames = await fx.run.until(() => {
      speeds.push(map.velocity);
      return map.velocity === 0;
    }, 200);
    const dt = fx.run.frameSec;
    // The first entry is read before a step has run, so the second shows exactly one. With a frame
    // of 1/60 s that is 2955 - 33.3, about 2921.7.
    expect(speeds[1]).toBeCloseTo(3000 * 0.985 - 2000 * dt, 6);
    expect(frames.frames * dt).toBeLessThan(1.5);
  });

  it('stays at the top of the map while a fling against it dies out', async () => {
    const fx = await startPanels();
    UserManager.challenge = '1'.repeat(50);
    const map = await openMap(fx);
    // A negative velocity pushes the offset up, towards the end of the map. The offset must stay
    // at its maximum while the speed dies out separately, without a jump at the end.
    map.velocity = -3000;
    map.velocityDamping = -2000;
    await fx.run.frames(10);
    expect([map.offset, map.velocity < 0]).toEqual([map.maxOffset, true]);
    await fx.run.until(() => map.velocity === 0, 200);
    expect(map.offset).toBe(map.maxOffset);
    expect(map.currentPage).toBe(2);
  });

  it.each([
    ['that does not move', false],
    ['of no duration', true],
  ])('starts no fling with a touch %s', async (_case, moves) => {
    const fx = await startPanels();
    UserManager.challenge = '1'.repeat(20);
    const map = await openMap(fx);
    const before = map.offset;
    director.touch.post({ id: 1, phase: 'start', x: 375, y: 300 });
    // Start, move and end fall into the same frame, so no time passes between them. A speed taken
    // from distance over time would divide by zero, yet the map must still follow the 200 and keep
    // velocity 0.
    if (moves) director.touch.post({ id: 1, phase: 'move', x: 375, y: 500 });
    director.touch.post({ id: 1, phase: 'end', x: 375, y: 500 });
    await fx.run.frames(3);
    expect(map.velocity).toBe(0);
    expect(Number.isNaN(map.offset)).toBe(false);
    expect(map.offset).toBe(moves ? before - 200 : before);
    expect(director.getFrameRate()).toBe(60);
  });

  it('makes 100 cells in advance, one per idle frame, and nothing more', async () => {
    const fx = await startPanels();
    const map = await openMap(fx);
    const pooled = (): number => NodePool.getPoolSize('DEFAULT', CELL_POOL);
    // Only the growth is compared, so cells already in the pool after opening do not matter.
    const start = pooled();
    await fx.run.frames(10);
    expect(pooled() - start).toBe(10);
    // 150 frames have passed in all, 50 more than the 100 cells need, which proves that the
    // filling stops.
    await fx.run.frames(140);
    expect([pooled() - start, map.levelCellStack]).toEqual([100, 0]);
  });

  it('counts the loading 1/3, 2/3 and closes at the third, running its callback once', async () => {
    const fx = await startPanels();
    const node = new EngineNode('loadingNode');
    const label = new EngineNode('lbProgress');
    label.addComponent('Label');
    node.addChild(label);
    fx.canvas.addChild(node);
    const done = vi.fn();
    const loading = Loading.initWithNode(node, 3, done);
    loading.onProgress();
    expect([textOf(label), node.active]).toEqual(['加载中1/3', true]);
    loading.onProgress();
    loading.onProgress();
    // The callback runs once at the third step; the label keeps its last count while the node is
    // hidden.
    expect([textOf(label), node.active, done.mock.calls.length]).toEqual(['加载中3/3', false, 1]);
  });

  it('shows each decoration unlocked once its stage has a star; its unlock ends on the open look after 1 s', async () => {
    const fx = await startPanels();
    UserManager.challenge = '1'.repeat(8);
    const map = await openMap(fx);
    // The decorations arrive over several frames and unfilled places are skipped in the count, so
    // the looks are read only when each page has three.
    await fx.run.until(() => map.pageArray.every((p) => p.aniArray.filter(Boolean).length === 3), 60);
    const look = (page: number, k: number): string[] => {
      const ani = map.pageArray[page]!.aniArray[k]!;
      return ['spLock', 'spUnlock'].filter((n) => isShown(ani.node.getChildByName(n)));
    };
    expect([look(0, 0), look(0, 1), look(2, 2)]).toEqual([['spUnlock'], ['spLock'], ['spLock']]);
    const ani = map.pageArray[0]!.aniArray[1]!;
    expect(ani.node.y).toBe(1076);
    // Played by hand on a decoration that is still locked. Halfway through both pictures are
    // visible, and after 1.1 s only the unlocked one is left.
    ani.play();
    await fx.run.ms(500);
    expect(look(0, 1)).toEqual(['spLock', 'spUnlock']);
    await fx.run.ms(600);
    expect(look(0, 1)).toEqual(['spUnlock']);
  });

  it('logs an ask for the cell of a stage whose page gave its cells back', async () => {
    const fx = await startPanels();
    const map = await openMap(fx);
    map.pageArray[2]!.doRelease();
    const errors = vi.spyOn(GLog, 'e');
    // Index 40 is page 2, cell 4, because 40 = 2 x 18 + 4. The released page gives null and a log
    // entry with these numbers instead of throwing.
    expect(map.getCellByIndex(40)).toBeNull();
    expect(errors).toHaveBeenCalledWith('LevelMap.getCellByIndex not placed', 40, 2, 4);
  });
});
