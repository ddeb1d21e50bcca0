/**
 * Plays the guide on the real board: each guided level is opened as a new player gets it and its
 * whole guide is played through the guide's own steps, with real touches. What each step points at
 * must be there when it shows, each forced drag must be its block's only move and do what its tip says,
 * and no guided move may end the level (after one the board makes no finish check, so a move that uses
 * the last step or meets every target would leave the level stuck) or leave the player without a move.
 */
import { type GlobalEvent, globalEvents } from '@engine';
import { GameConstant } from '@game/common/config/GameConstant';
import { Item } from '@game/code/prefab/base/Item';
import { BaseLand } from '@game/code/prefab/land/BaseLand';
import { TaskLevelIcon } from '@game/code/prefab/tree/TaskLevelIcon';
import type { GuideMask } from '@game/code/ui/GuideMask';
import { FIRST_GUIDE_STEPS, type GuideStep, dragDirection } from '@game/code/ui/guide/GuideScript';
import type { MapGridData } from '@game/game/data/MapGridData';
import { Finish_Ended, Finish_Playing, Finish_Success } from '@game/game/gamefinish/GameFinish';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { Kind, type ShippedData } from './formats';
import { ended, legalMoves } from './board-play';
import { GuideStall, playLevelGuide } from './guide-player';
import { type MoveClaim, type PieceKind, STEP_CLAIMS, holeCells } from './guide-script';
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

const PIECE_KINDS: Record<PieceKind, (p: Item) => boolean> = {
  plain: (p) => p._itemtype === ItemTypeConstant.Normal && !p.isLightning,
  lightning: (p) => p._itemtype === ItemTypeConstant.Normal && p.isLightning,
  stone: (p) => p._itemtype === ItemTypeConstant.Stone,
  cake: (p) => p._itemtype === ItemTypeConstant.Cake,
  bomb: (p) => p._itemtype === ItemTypeConstant.PropBomb,
  cross: (p) => p._itemtype === ItemTypeConstant.PropCross,
  colour: (p) => p._itemtype === ItemTypeConstant.PropColor,
};

type Say = (message: string) => void;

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

/** What one forced move's cascade did, watched from its drag to the next step (or the guide's end). */
class MoveWatch {
  readonly clears: number[][] = [];
  readonly fired: number[] = [];
  private readonly propsBefore: number[];
  private readonly onClear = (e: GlobalEvent<readonly MapGridData[]>): void =>
    void this.clears.push(e.detail.map((cell) => cell._colIndex));
  private readonly onFire = FIRE_EVENTS.map(
    ([event, kind]) => [event, () => void this.fired.push(kind)] as const,
  );

  constructor(
    private readonly open: OpenLevel,
    readonly step: GuideStep,
    private readonly claim: MoveClaim,
    private readonly say: Say,
  ) {
    this.propsBefore = propsOn(open);
    globalEvents.on(GameConstant.Event_Land_Away_GridMapDatas, this.onClear);
    for (const [event, handler] of this.onFire) globalEvents.on(event, handler);
  }

  /** Stops watching and reports what the move did not do, and a level it ended. */
  finish(): void {
    globalEvents.off(GameConstant.Event_Land_Away_GridMapDatas, this.onClear);
    for (const [event, handler] of this.onFire) globalEvents.off(event, handler);
    const finish = this.open.game._gameFinish;
    const status = finish?._finishStatus ?? Finish_Playing;
    const won = status === Finish_Success || (status === Finish_Ended && finish?.result === true);
    if (won) this.say('the guided move meets every target: the level would never finish');
    else if (status !== Finish_Playing)
      this.say('the guided move uses the last step: the level would never finish');
    const { clearEvents, firstRows, firstIncludes, places, fires } = this.claim;
    if (clearEvents !== undefined && this.clears.length !== clearEvents)
      this.say(`the move clears ${this.clears.length} times, expected ${clearEvents}`);
    const first = this.clears[0] ?? [];
    if (firstRows && first.join() !== firstRows.join())
      this.say(`the first clear is rows [${first.join(', ')}], expected [${firstRows.join(', ')}]`);
    for (const r of firstIncludes ?? [])
      if (!first.includes(r)) this.say(`the first clear does not include row ${r}`);
    if (places) {
      const placed = propsOn(this.open);
      for (const kind of this.propsBefore) {
        const at = placed.indexOf(kind);
        if (at >= 0) placed.splice(at, 1);
      }
      const sorted = (list: number[]): string => [...list].sort((a, b) => a - b).join();
      if (sorted(placed) !== sorted(places))
        this.say(`the cascade places props [${placed.join(', ')}], expected [${places.join(', ')}]`);
    }
    for (const kind of fires ?? [])
      if (!this.fired.includes(kind)) this.say(`the move does not set off the prop of kind ${kind}`);
  }
}

/** Plays every guided level's guide on the real board and reports what the board does not do. */
export async function checkGuidedMoves(
  game: HeadlessGame,
  data: ShippedData,
  report: Report,
  wanted: (level: number) => boolean = () => true,
): Promise<void> {
  for (const level of Object.keys(FIRST_GUIDE_STEPS).map(Number).filter(wanted)) {
    if (!data.tasks.some((t) => t.level === level)) continue;
    const open = await game.openLevel(level);
    let watching: MoveWatch | null = null;
    let dragged = false;
    const watch = (step: GuideStep, mask: GuideMask): void => {
      watching?.finish();
      watching = null;
      const say: Say = (message) => report(level, 'guide-step', `${step.id}: ${message}`);
      checkShown(open, step, mask, say, (message) => report(level, 'guide-left', `${step.id}: ${message}`));
      if (step.input.kind === 'drag') {
        dragged = true;
        watching = new MoveWatch(open, step, STEP_CLAIMS[step.id]?.move ?? {}, say);
      }
    };
    try {
      await playLevelGuide(game.run, open, watch);
    } catch (error) {
      if (!(error instanceof GuideStall)) throw error;
      report(level, 'guide-step', error.message);
    }
    (watching as MoveWatch | null)?.finish();
    // No row rises after a guided move: the player's next move must be on the board as it is.
    if (dragged && !ended(open) && legalMoves(open.map).length === 0)
      report(level, 'guide-dead-end', 'after the guided moves the player has no move to make');
  }
}

/** What must hold when a step shows: what it points at, its drag's place to go, what is left to collect. */
function checkShown(open: OpenLevel, step: GuideStep, mask: GuideMask, say: Say, sayLeft: Say): void {
  const claim = STEP_CLAIMS[step.id] ?? {};
  const { input } = step;
  const cells = holeCells(step.hole, step.size);
  const shows = claim.shows;
  if (shows && typeof shows === 'object') {
    const lands = open.map.node.getComponentsInChildren(BaseLand).map((l) => l._editorUnitVo);
    const at = cells ?? { col: NaN, row: NaN };
    if (
      !lands.some((v) => v?.colorIndex === shows.land && v.position.x === at.col && v.position.y === at.row)
    )
      say(`no land of kind ${shows.land} at (${at.col}, ${at.row})`);
  } else if (shows) {
    const bound = input.kind === 'drag' || input.kind === 'block';
    const col = bound ? input.x : (cells?.col ?? NaN);
    const row = bound ? input.y : (cells?.row ?? NaN);
    checkPiece(open, shows, col, row, input.kind === 'drag' ? undefined : cells?.w, say);
  }
  if (input.kind === 'drag') checkDrag(open, step, mask, say);
  if (claim.leftToCollect !== undefined) {
    const left = [...leftToCollect(open)];
    const [[kind, count] = [0, 0]] = left;
    if (left.length !== 1 || count !== claim.leftToCollect)
      sayLeft(`${count} of kind ${kind} are left to collect, the tip says ${claim.leftToCollect}`);
  }
}

function checkPiece(
  open: OpenLevel,
  kind: PieceKind,
  col: number,
  row: number,
  width: number | undefined,
  say: Say,
): void {
  const p = pieceAt(open, col, row);
  const what = `${width ? `${width}-wide ` : ''}${kind} piece at (${col}, ${row})`;
  if (!p) return say(`no piece starts at (${col}, ${row}); expected a ${what}`);
  if (!PIECE_KINDS[kind](p)) say(`expected a ${what}, found ${p.toString()}`);
  if (width !== undefined && p._unitData.gridWidth !== width)
    say(`expected a ${what}, found width ${p._unitData.gridWidth}`);
}

/** A forced drag: its block's only move goes where the hand sweeps, and the hole shows both places. */
function checkDrag(open: OpenLevel, step: GuideStep, mask: GuideMask, say: Say): void {
  if (step.input.kind !== 'drag') return;
  const { x, y } = step.input;
  const piece = mask.target ?? pieceAt(open, x, y);
  if (!piece) return say(`no piece to drag at (${x}, ${y})`);
  const to = x + dragDirection(step);
  const moves = legalMoves(open.map).filter((m) => m.piece === piece);
  if (moves.length !== 1 || moves[0]?.toColumn !== to) {
    say(
      `the drag must have exactly one place to go, column ${to}; it can go to [${moves.map((m) => m.toColumn).join(', ')}]`,
    );
  }
  const hole = holeCells(step.hole, step.size);
  const w = piece._unitData.gridWidth;
  if (hole && (Math.min(x, to) < hole.col || Math.max(x, to) + w > hole.col + hole.w || y !== hole.row))
    say(`the hole does not show the block at (${x}, ${y}) and where it goes`);
}
