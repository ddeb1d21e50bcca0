/*
 * Plays levels with different boosters and checks what each one changes at the start: the order
 * and timing of the show, the step or time counter, the lightning block and the block power. A
 * last group covers progress in endless mode. Most tests load the shared `tables`, put spies on
 * game prototypes or singletons, play a level, then read the board and the recorded calls. The
 * spies go in before `playLevel`, because the show begins while the level starts. They sit on
 * objects shared between tests, so they are taken off after each one.
 */
import { scheduler } from '@engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { Map } from '@game/code/prefab/Map';
import { AddStepOrTime } from '@game/code/prefab/tree/AddStepOrTime';
import { GameTitle } from '@game/code/prefab/tree/GameTitle';
import { UserCoinProp } from '@game/code/prefab/tree/UserCoinProp';
import { ResourceManager } from '@game/data/ResourceManager';
import { MessageInstance } from '@game/game/common/MessageInstance';
import { TitleStep } from '@game/game/infotitle/TitleStep';
import { TitleTime } from '@game/game/infotitle/TitleTime';
import { piecesOf } from '@game/game/items/pieceSets';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { GameMode } from '@game/game/mode/GameMode';
import { ComboInstance } from '@game/game/prop/ComboInstance';
import { CoinPropType } from '@game/game/propuser/CoinPropType';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { announceMove, nextRowOf, startBoard, taskRowOf } from '../../support/board-fixture';
import {
  type PlayedLevel,
  dragPiece,
  legalMoves,
  playLevel,
  startGameData,
} from '../../support/level-fixture';

/**
 * Gives the four colour columns one and the same array, so the odds do not differ between columns.
 * The index is the block kind: `HALF_AND_HALF` yields kinds 0 and 1.
 */
const colours = (p: number[]): object => ({ color1: p, color2: p, color3: p, color4: p });
const HALF_AND_HALF = [0.5, 0.5, 0, 0, 0, 0, 0];
const TARGET_ONLY = [1, 0, 0, 0, 0, 0, 0];

/** 40: steps; 41: time; 42: colours 0 and 1, kind 0 collected; 43: only kind 0; 44: only cakes collected. */
const tables = {
  tasks: [
    taskRowOf(40),
    taskRowOf(41, { type: 1, step_time: 120 }),
    taskRowOf(42),
    taskRowOf(43),
    taskRowOf(44, { task0: { '30': 3 } }),
  ],
  nextRows: [
    nextRowOf(40),
    nextRowOf(41),
    nextRowOf(42, colours(HALF_AND_HALF)),
    nextRowOf(43, colours(TARGET_ONLY)),
    nextRowOf(44, colours(HALF_AND_HALF)),
  ],
};

/**
 * The flags are positional: extra steps or time, then lightning, then double bonus.
 */
const STEP = new CoinPropType(true, false, false);
const LIGHTNING_AND_DOUBLE = new CoinPropType(false, true, true);
const DOUBLE = new CoinPropType(false, false, true);

interface Trace {
  events: Array<[string, number]>;
  at(name: string): number;
}

/** Replaces a method of a prototype by `body`, which may call the method itself through `call`. */
function around<T extends object>(
  proto: T,
  method: keyof T & string,
  body: (self: T, call: () => unknown) => unknown,
): void {
  // Read before `spyOn` replaces the method; read afterwards it would be the mock itself, and
  // `call` would recurse without end.
  const real = proto[method] as unknown as (this: T, ...args: unknown[]) => unknown;
  // A plain `function`, not an arrow, so that `this` is the instance the game called the method
  // on. Whatever `body` returns becomes the method's result.
  vi.spyOn(proto, method as never).mockImplementation(function (this: T, ...args: unknown[]) {
    return body(this, () => real.apply(this, args));
  } as never);
}

/** Records when the level start's steps happen, on the engine clock; `onComet` sees the show as the comet leaves. */
function trace(onComet: (show: UserCoinProp) => void = () => undefined): Trace {
  const events: Array<[string, number]> = [];
  const mark = (name: string): void => void events.push([name, scheduler.timeMs]);
  const wrap = <T extends object>(proto: T, method: keyof T & string, name: string = method): void =>
    around(proto, method, (_self, call) => {
      mark(name);
      return call();
    });
  wrap(GameTitle.prototype, 'gameStart');
  wrap(Map.prototype, 'goMap');
  wrap(UserCoinProp.prototype, 'play');
  around(UserCoinProp.prototype, 'playProp0', (show, call) => {
    mark('playProp0');
    onComet(show);
    return call();
  });
  // Recorded as 'popup' because the show's own `play` already uses that name, and `at` returns the
  // first match.
  wrap(AddStepOrTime.prototype, 'play', 'popup');
  return {
    events,
    // A step that never happened gives NaN, which fails a greater-than or less-than expectation
    // instead of slipping through as 0 might.
    at: (name) => events.find(([n]) => n === name)?.[1] ?? NaN,
  };
}

/** Plays a level with the boosters; `prepare` runs once the data is in, before the scene loads. */
async function start(
  level: number,
  boosters?: CoinPropType,
  prepare: () => void = () => undefined,
): Promise<PlayedLevel & Awaited<ReturnType<typeof startGameData>>> {
  const core = await startGameData(tables);
  prepare();
  const played = await playLevel(core.run, level, boosters);
  return { ...core, ...played };
}

afterEach(() => vi.restoreAllMocks());

describe('the boosters at level start', () => {
  it('without a booster load nothing and start the counter before the first settle', async () => {
    const loads: string[] = [];
    const t = trace();
    const l = await start(40, undefined, () =>
      around(ResourceManager.instance, 'getUserCoinProp', (_r, call) => {
        loads.push('UserCoinProp');
        return call();
      }),
    );
    expect(loads).toEqual([]);
    expect(t.events.map(([n]) => n)).toEqual(['gameStart', 'goMap']);
    expect(l.game.nodeUserProp!.children).toHaveLength(0);
  });

  it('extra steps: the step picture, the comet, the counter’s +5 0.3 s later, the counter started after', async () => {
    let shown: string[] = [];
    // Stays null when there is no board yet, so the later check for false proves that a board
    // existed and was locked during the show.
    let touchDuringShow: boolean | null = null;
    const t = trace((show) => {
      shown = show.nodeType0!.children.filter((c) => c.active).map((c) => c.name);
      touchDuringShow = (globals.map as Map | null)?._levelUnitItems?.isTouchOn ?? null;
    });
    const popup = vi.spyOn(AddStepOrTime.prototype, 'play');
    const l = await start(40, STEP);
    // The level has 30 steps, so the booster's 5 make 35.
    await l.run.until(() => l.game.treeGameTitle!.lblStepOrTime!.string === '35', 300);
    expect(shown).toEqual(['step_time0']);
    expect(touchDuringShow).toBe(false);
    expect(popup).toHaveBeenCalledWith(5);
    // The engine clock moves in frames, so a 300 ms delay may end a little late. The lower bound
    // allows for rounding in the summed times, the upper one for about one frame at 60 per second.
    expect(t.at('popup') - t.at('playProp0')).toBeGreaterThanOrEqual(300 - 1e-6);
    expect(t.at('popup') - t.at('playProp0')).toBeLessThan(300 + 17);
    // The counter starts once the comet has arrived, never before the show.
    expect(t.at('gameStart')).toBeGreaterThanOrEqual(t.at('playProp0') + 400 - 1e-6);
    expect(t.at('goMap')).toBeGreaterThanOrEqual(t.at('gameStart'));
    const counter = l.game.treeGameTitle!._titleStepOrTime as TitleStep;
    expect(counter._currTotalStep).toBe(35);
    expect(l.game.nodeUserProp!.children).toHaveLength(0);
  });

  it('extra time: the time picture, the pop-up of 15, sixteen more ticks, shown from the next tick', async () => {
    let shown: string[] = [];
    trace((show) => (shown = show.nodeType0!.children.filter((c) => c.active).map((c) => c.name)));
    const popup = vi.spyOn(AddStepOrTime.prototype, 'play');
    // The label when the time is added, and at the tick after.
    const labels: { atAdd?: string; next?: string } = {};
    const labelOf = (counter: TitleTime): string => (counter.__gameTitle as GameTitle).lblStepOrTime!.string;
    // The wrapper waits for the real method, so a caller that awaits it still does, and the label
    // is read once the add has finished.
    around(TitleTime.prototype, 'addStepOrTime', async (counter, call) => {
      await call();
      labels.atAdd = labelOf(counter);
    });
    around(TitleTime.prototype, 'onPerSeconds', (counter, call) => {
      call();
      if (labels.atAdd !== undefined) labels.next ??= labelOf(counter);
    });
    const l = await start(41, STEP);
    const counter = l.game.treeGameTitle!._titleStepOrTime as TitleTime;
    await l.run.until(() => labels.next !== undefined, 300);
    expect(shown).toEqual(['step_time1']);
    expect(popup).toHaveBeenCalledWith(15);
    // The 120-second level starts with a maximum of 121, and the booster raises it by 16 although
    // the pop-up says 15, giving 137. The tick that first shows the new time takes one off again:
    // with 118 on the label at the add, 118 + 16 - 1 = 133, which is 15 more.
    expect(counter.maxTime).toBe(121 + 16);
    // Reads a label of the form mm:ss, so '02:13' gives 2 * 60 + 13 = 133.
    const seconds = (text: string): number => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
    expect(seconds(labels.next!)).toBe(seconds(labels.atAdd!) + 15);
  });

  it('lightning blessing with double bonus: the lightning block is never one the double bonus rewarded', async () => {
    const turned: number[] = [];
    around(Item.prototype, 'changeToLightning', (piece, call) => {
      // Noted before the change runs, so this is the kind the block had as a plain one.
      turned.push(piece.selectPicIndex);
      return call();
    });
    const l = await start(42, LIGHTNING_AND_DOUBLE);
    expect(turned).toEqual([1]);
    expect(PowerInstance.instance.___currPowerValue___.colorPower).toBe(1);
    const targets = piecesOf(l.map._levelUnitItems!).filter((p) => p.selectPicIndex === 0);
    // `every` is true for an empty list, so the check below needs at least one target on the
    // board.
    expect(targets.length).toBeGreaterThan(0);
    // A total of 2 is the plain 1 plus the `colorPower` of 1 that the booster added.
    expect(targets.every((p) => PowerInstance.instance.getTotalPower(p) === 2)).toBe(true);
  });

  it('with every plain block of a target kind, the lightning blessing finds none', async () => {
    const message = vi.spyOn(MessageInstance.instance, 'show');
    // The table row yields only kind 0, which level 43 collects, so the double bonus claims every
    // plain block and lightning has no candidate.
    const l = await start(43, LIGHTNING_AND_DOUBLE);
    expect(message).toHaveBeenCalledWith('没有可释放闪电的方块!');
    expect(piecesOf(l.map._levelUnitItems!).some((p) => p.isLightning)).toBe(false);
  });

  it('double bonus on a level collecting no colour: the power rises, no badge, the message, no sound', async () => {
    const message = vi.spyOn(MessageInstance.instance, 'show');
    const core = await startGameData(tables);
    const l = await playLevel(core.run, 44, DOUBLE);
    expect(PowerInstance.instance.___currPowerValue___.colorPower).toBe(1);
    expect(message).toHaveBeenCalledWith('没有可释放魔法的方块!');
    expect(core.audio.effectPaths().some((p) => p.endsWith('add_step/add_bless'))).toBe(false);
    const shown = piecesOf(l.map._levelUnitItems!).filter(
      (p) => p.nodePower?.getChildByName('lblPower')?.active,
    );
    expect(shown).toEqual([]);
  });

  it('a show that cannot be loaded starts the level unlocked, its counter running', async () => {
    const core = await startGameData(tables);
    vi.spyOn(ResourceManager.instance, 'getUserCoinProp').mockRejectedValue(new Error('no show prefab'));
    const l = await playLevel(core.run, 40, STEP);
    expect(l.map._levelUnitItems!.isTouchOn).toBe(true);
    expect(core.console.text()).toContain('no show prefab');
    await dragPiece(core.run, l.map, legalMoves(l.map)[0]!);
    await core.run.until(() => !l.map._levelUnitItems!.isAllRoundUnderGoing(), 3000);
    // One drag from 30 steps leaves 29; with the booster added it would read 34. So the counter
    // runs, and the failed show gives no steps.
    expect(l.game.treeGameTitle!.lblStepOrTime!.string).toBe('29');
  });
});

describe('the endless level', () => {
  it('starts at level 1 without boosters and changes only on the clear that reaches the next row', async () => {
    const f = await startBoard({
      endless: true,
      empty: true,
      endlessRows: [nextRowOf(1, { level: 1, upgrade: 10 }), nextRowOf(2, { level: 2, upgrade: 30 })],
    });
    const prop = LevelPropInstance.instance;
    // Level 17 and a booster are set first so that `initModeUpdate` has something to reset.
    prop.setData(17, STEP);
    prop.initModeUpdate();
    expect([prop.level, prop.coinPropType.hasAny()]).toEqual([1, false]);
    // 9 rows are one short of the first `upgrade` of 10; the tenth lifts the level to 2. The check
    // after that fails, since 10 is still below the 30 asked for there.
    ComboInstance.instance.addUpHistoryComboCount(9);
    expect(prop.checkUpgrade()).toBe(false);
    ComboInstance.instance.addUpHistoryComboCount(1);
    expect(prop.checkUpgrade()).toBe(true);
    expect(prop.level).toBe(2);
    expect(f.console.text()).toContain('无限模式升级了:2');
    expect(prop.checkUpgrade()).toBe(false);
    GameMode.instance.initialize();
    announceMove();
  });
});
