/**
 * Plays the guide's steps on the real board: each guided level is opened as a player gets it, the
 * pieces and tiles the steps point at must be there, and each forced drag is made through the guide's
 * hole and must do what its tip says, without ending the level or leaving the player without a move.
 */
import { type GlobalEvent, globalEvents } from '@engine';
import { GameConstant } from '@game/common/config/GameConstant';
import { Item } from '@game/code/prefab/base/Item';
import { BaseLand } from '@game/code/prefab/land/BaseLand';
import { TaskLevelIcon } from '@game/code/prefab/tree/TaskLevelIcon';
import type { MapGridData } from '@game/game/data/MapGridData';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { Kind, type ShippedData } from './formats';
import { GUIDED_LEVELS, type ForcedDrag, type PieceExpectation } from './guide-script';
import { dragPiece, ended, legalMoves } from './board-play';
import type { HeadlessGame, OpenLevel } from './headless-game';
import type { Report } from './issues';

/** The level-file kind of each board prop, by item type. */
const PROP_KINDS: Readonly<Record<string, number>> = {
  [ItemTypeConstant.PropBomb]: Kind.PropBomb,
  [ItemTypeConstant.PropCross]: Kind.PropCross,
  [ItemTypeConstant.PropColor]: Kind.PropColor,
};

/** The board-prop kind whose clear each score event tells of. */
const FIRE_EVENTS: readonly [string, number][] = [
  [GameConstant.Event_ITEM_ADD_PropBomb, Kind.PropBomb],
  [GameConstant.Event_ITEM_ADD_PropCross, Kind.PropCross],
  [GameConstant.Event_ITEM_ADD_PropColor, Kind.PropColor],
];

const PIECE_KINDS: Record<PieceExpectation['kind'], (p: Item) => boolean> = {
  plain: (p) => p._itemtype === ItemTypeConstant.Normal && !p.isLightning,
  lightning: (p) => p._itemtype === ItemTypeConstant.Normal && p.isLightning,
  stone: (p) => p._itemtype === ItemTypeConstant.Stone,
  cake: (p) => p._itemtype === ItemTypeConstant.Cake,
  bomb: (p) => p._itemtype === ItemTypeConstant.PropBomb,
  cross: (p) => p._itemtype === ItemTypeConstant.PropCross,
  colour: (p) => p._itemtype === ItemTypeConstant.PropColor,
};

function pieces(open: OpenLevel): Item[] {
  return open.map._levelUnitItems!._unitItemsArr.flatMap((n) => n.getComponent(Item) ?? []);
}

function pieceAt(open: OpenLevel, col: number, row: number): Item | undefined {
  return pieces(open).find((p) => p._unitData.posIndexX === col && p._unitData.posIndexY === row);
}

/** The board props on the board, as level-file kinds. */
function propsOn(open: OpenLevel): number[] {
  return pieces(open).flatMap((p) => PROP_KINDS[p._itemtype] ?? []);
}

/** What to collect still, by target kind. */
function leftToCollect(open: OpenLevel): Map<number, number> {
  const left = new Map<number, number>();
  for (const icon of open.game.node.getComponentsInChildren(TaskLevelIcon)) {
    const target = icon._taskVo;
    if (target && typeof target === 'object')
      left.set(target.colorId, Math.max(0, target.colorCount - icon._currAlreadyValue));
  }
  return left;
}

/** Plays every guided level's steps on the real board and reports what the board does not do. */
export async function checkGuidedMoves(game: HeadlessGame, data: ShippedData, report: Report): Promise<void> {
  for (const guided of GUIDED_LEVELS) {
    const { level } = guided;
    if (!data.tasks.some((t) => t.level === level)) continue;
    const open = await game.openLevel(level);
    for (const step of guided.steps) {
      const say = (message: string): void => report(level, 'guide-step', `${step.id}: ${message}`);
      if (step.piece) checkPiece(open, step.piece, say);
      if (step.land) {
        const { kind, col, row } = step.land;
        const lands = open.map.node.getComponentsInChildren(BaseLand).map((l) => l._editorUnitVo);
        if (!lands.some((v) => v?.colorIndex === kind && v.position.x === col && v.position.y === row))
          say(`no land of kind ${kind} at (${col}, ${row})`);
      }
      if (step.drag) {
        await playDrag(game, open, step.id, step.drag, say);
        if (ended(open)) say('the guided move ends the level');
      }
    }
    // No row rises after a guided move: the player's next move must be on the board as it is.
    if (guided.steps.some((s) => s.drag) && !ended(open) && legalMoves(open.map).length === 0)
      report(level, 'guide-dead-end', 'after the guided moves the player has no move to make');
    if (guided.leftAfterGuide !== undefined) {
      const left = [...leftToCollect(open)];
      const [[kind, count] = [0, 0]] = left;
      if (left.length !== 1 || count !== guided.leftAfterGuide) {
        report(
          level,
          'guide-left',
          `after the guided moves ${count} of kind ${kind} are left to collect, the guide says ${guided.leftAfterGuide}`,
        );
      }
    }
  }
}

function checkPiece(open: OpenLevel, want: PieceExpectation, say: (m: string) => void): void {
  const p = pieceAt(open, want.col, want.row);
  const what = `${want.width ? `${want.width}-wide ` : ''}${want.kind} piece at (${want.col}, ${want.row})`;
  if (!p) return say(`no piece starts at (${want.col}, ${want.row}); expected a ${what}`);
  if (!PIECE_KINDS[want.kind](p)) say(`expected a ${what}, found ${p.toString()}`);
  if (want.width !== undefined && p._unitData.gridWidth !== want.width)
    say(`expected a ${what}, found width ${p._unitData.gridWidth}`);
}

/** A forced drag: the only move of its piece, made through the guide's hole, then the board settles. */
async function playDrag(
  game: HeadlessGame,
  open: OpenLevel,
  stepId: string,
  drag: ForcedDrag,
  say: (m: string) => void,
): Promise<void> {
  const piece = pieceAt(open, drag.col, drag.row);
  if (!piece) return say(`no piece to drag at (${drag.col}, ${drag.row})`);
  const to = drag.col + drag.dir;
  const moves = legalMoves(open.map).filter((m) => m.piece === piece);
  if (moves.length !== 1 || moves[0]?.toColumn !== to) {
    return say(
      `the drag must have exactly one place to go, column ${to}; it can go to [${moves.map((m) => m.toColumn).join(', ')}]`,
    );
  }
  const clears: number[][] = [];
  const onClear = (e: GlobalEvent<readonly MapGridData[]>): void =>
    void clears.push(e.detail.map((cell) => cell._colIndex));
  const fired: number[] = [];
  const onFire = FIRE_EVENTS.map(([event, kind]) => [event, () => void fired.push(kind)] as const);
  const propsBefore = propsOn(open);
  globalEvents.on(GameConstant.Event_Land_Away_GridMapDatas, onClear);
  for (const [event, handler] of onFire) globalEvents.on(event, handler);
  try {
    await dragPiece(game.run, open.map, moves[0], stepId);
    await game.untilGuidedMoveDone(open);
  } finally {
    globalEvents.off(GameConstant.Event_Land_Away_GridMapDatas, onClear);
    for (const [event, handler] of onFire) globalEvents.off(event, handler);
  }
  if (drag.clearEvents !== undefined && clears.length !== drag.clearEvents)
    say(`the move clears ${clears.length} times, expected ${drag.clearEvents}`);
  const first = clears[0] ?? [];
  if (drag.firstRows && first.join() !== drag.firstRows.join())
    say(`the first clear is rows [${first.join(', ')}], expected [${drag.firstRows.join(', ')}]`);
  for (const r of drag.firstIncludes ?? [])
    if (!first.includes(r)) say(`the first clear does not include row ${r}`);
  if (drag.places) {
    const placed = propsOn(open);
    for (const kind of propsBefore) {
      const at = placed.indexOf(kind);
      if (at >= 0) placed.splice(at, 1);
    }
    const sorted = (list: number[]): string => [...list].sort((a, b) => a - b).join();
    if (sorted(placed) !== sorted(drag.places))
      say(`the cascade places props [${placed.join(', ')}], expected [${drag.places.join(', ')}]`);
  }
  for (const kind of drag.fires ?? [])
    if (!fired.includes(kind)) say(`the move does not set off the prop of kind ${kind}`);
}
