/*
 * The tests play the bonus that GameSettle runs at the end of a level: steps left on the counter
 * are taken one by one and become props or wish power, then the stack is crushed and the level is
 * reported. startBonus puts spies around that chain which write into one list of named, timed
 * events, and the tests compare order and gaps in that list. Counter, flights and crush still do
 * their real work, while bombs, crosses and power are only noted. Time is the engine's virtual
 * clock, driven through the fixture's run, and the last test plays the chain on a whole level.
 */
import { Label, Node, instantiate, scheduler } from '@engine';
import { ResourceManager } from '@game/data/ResourceManager';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EffectFly } from '@game/code/ui/EffectFly';
import { GameSettle } from '@game/game/gamefinish/GameSettle';
import { TitleStep } from '@game/game/infotitle/TitleStep';
import { TitleTime } from '@game/game/infotitle/TitleTime';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { PropInstance } from '@game/game/prop/PropInstance';
import { type BoardFixture, placeBlock, placeStuff, startBoard } from '../../support/board-fixture';
import { RUN_LEVELS, panel, runLevel, steps } from '../../support/level-run-fixture';

// The spies sit on shared singletons and on a static method, so without this they would stay in
// place for the next test and write into a finished test's list.
afterEach(() => vi.restoreAllMocks());

/** One frame of the virtual clock, rounded up. */
const FRAME_MS = 17;

interface Bonus {
  f: BoardFixture;
  /** What happened, with the engine time in ms since the bonus began. */
  events: [string, number][];
  counter: TitleStep;
  label: Label;
  reported: Promise<void>;
}

/** The bonus of a won step level on a board the test has built, with `left` steps on the counter. */
function startBonus(f: BoardFixture, left: number, counterKind: 'step' | 'time' = 'step'): Bonus {
  // The zero of every event time; it is read before GameSettle exists, so set-up on the virtual
  // clock before the bonus does not count.
  const t0 = scheduler.timeMs;
  const events: [string, number][] = [];
  const note = (what: string): void => void events.push([what, Math.round(scheduler.timeMs - t0)]);
  const labelNode = new Node('lbl_stepOrTime');
  labelNode.setPosition(-200, 500);
  f.canvas.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  const title = { showStepOrTime: (t: string) => (label.string = t) };
  const task = { type: counterKind === 'step' ? 0 : 1, step_time: left } as never;
  const counter = counterKind === 'step' ? new TitleStep(title, task) : new TitleTime(title, task);
  if (counter instanceof TitleStep) {
    // The real method is bound before the spy replaces it; calling it through the counter
    // afterwards would reach the mock again and recurse without end.
    const take = counter.settleRefreshStep.bind(counter);
    vi.spyOn(counter, 'settleRefreshStep').mockImplementation((dec) => {
      // The step is taken first and noted second, so the event carries the label after the
      // decrement: with 3 left the first event reads 'step 2'. A call with dec false takes nothing
      // off and leaves no event.
      const none = take(dec);
      if (dec !== false) note(`step ${label.string}`);
      return none;
    });
  }
  // Bomb and cross are replaced outright: they note the label at that moment and return null, so
  // no prop is made by these calls.
  vi.spyOn(PropInstance.instance, 'showBomb').mockImplementation(() => (note(`bomb ${label.string}`), null));
  vi.spyOn(PropInstance.instance, 'showCross').mockImplementation(
    () => (note(`cross ${label.string}`), null),
  );
  // The flight itself stays real. 'fly' is noted when it starts and 'arrive' when its promise
  // resolves, and the caller goes on only after that note.
  const fly = EffectFly.initWithNode.bind(EffectFly);
  vi.spyOn(EffectFly, 'initWithNode').mockImplementation((...args) => {
    note('fly');
    return fly(...args).then(() => note('arrive'));
  });
  vi.spyOn(PowerInstance.instance, 'addPower').mockImplementation(() => note('power'));
  const moveDown = f.map.moveDown.bind(f.map);
  // Noted before the real moveDown runs, so the time of 'crush' is its start and whatever the fall
  // sets off comes later in the list.
  vi.spyOn(f.map, 'moveDown').mockImplementation((g) => (note('crush'), moveDown(g)));
  let report: () => void = () => undefined;
  // A promise's executor runs synchronously, so report already holds the real resolve when
  // GameSettle is built below.
  const reported = new Promise<void>((resolve) => (report = resolve));
  const controller = {
    node: f.canvas,
    _levelData: f.levelData,
    treeGameTitle: { lblStepOrTime: label, _titleStepOrTime: counter },
  };
  // Building the object is what starts the bonus; no further call is made. The 'report' event is
  // noted before the promise resolves, so a test that has waited for it finds it in the list.
  new GameSettle(controller, f.map, { playGameOver: () => (note('report'), report()) });
  // The cast holds for step levels only. With counterKind 'time' the object is a TitleTime, and
  // its TitleStep methods must not be used.
  return { f, events, counter: counter as TitleStep, label, reported };
}

/** Fills rows 0-9 of the board with plain blocks, but the cells listed. */
function fillBoard(f: BoardFixture, gaps: [number, number][]): void {
  // The colour (x + y) % 5 differs between neighbours, both along a row and up a column: cells 0
  // to 5 of row 0 get 0, 1, 2, 3, 4, 0 and row 1 starts at 1.
  for (let y = 0; y < 10; y++)
    for (let x = 0; x < 8; x++)
      if (!gaps.some(([gx, gy]) => gx === x && gy === y)) placeBlock(f, x, y, 1, (x + y) % 5);
}

describe('the end-of-level bonus', () => {
  it('turns 3 steps into props 120 ms apart, the last without a lightning, and crushes 700 ms later', async () => {
    const f = await startBoard({ empty: true });
    // The stack already reaches the top row: nothing rises, and every other cell is empty.
    placeBlock(f, 0, 9);
    const b = startBonus(f, 3);
    await f.run.settle(b.reported, 600);
    const props = b.events.filter(([e]) => e.startsWith('bomb') || e.startsWith('cross'));
    const taken = b.events.filter(([e]) => e.startsWith('step'));
    expect(taken.map(([e]) => e)).toEqual(['step 2', 'step 1', 'step 0']);
    // 120 ms apart, to the frame.
    const [t0, t1, t2] = taken.map(([, t]) => t) as [number, number, number];
    expect(Math.abs(t1 - t0 - 120)).toBeLessThanOrEqual(FRAME_MS);
    expect(Math.abs(t2 - t0 - 240)).toBeLessThanOrEqual(FRAME_MS);
    expect(props).toHaveLength(3);
    // Only two flights for three steps, each starting in the same millisecond as its step: the
    // step that reaches 0 sends none.
    expect(b.events.filter(([e]) => e === 'fly').map(([, t]) => t)).toEqual([t0, t1]);
    // The last step's prop comes at once; the others as their lightnings arrive, 0.2 s or more later.
    const [first, second] = props.map(([, t]) => t).filter((t) => t !== t2) as [number, number];
    expect(props.map(([, t]) => t)).toContain(t2);
    expect(first - t0).toBeGreaterThanOrEqual(200);
    expect(second - t1).toBeGreaterThanOrEqual(200);
    expect(b.events.some(([e]) => e === 'power')).toBe(false);
    const last = Math.max(...props.map(([, t]) => t));
    const crush = b.events.find(([e]) => e === 'crush')![1];
    // The wait runs from the last prop placed, not from the last step taken, since a lightning may
    // still be under way when the counter reaches 0.
    expect(crush - last).toBeGreaterThanOrEqual(700);
    expect(crush - last).toBeLessThanOrEqual(700 + FRAME_MS);
    expect(b.events.at(-1)![0]).toBe('report');
  });

  // With 5 steps and two free cells, two steps become props and three find no cell. The one that
  // reaches 0 adds nothing, which leaves 2 powers; the same last step has no flight, which leaves
  // 4.
  it('puts the steps that no empty cell takes into wish power; the step that reaches 0 adds none', async () => {
    const f = await startBoard({ empty: true });
    fillBoard(f, [
      [2, 9],
      [5, 9],
    ]);
    const b = startBonus(f, 5);
    await f.run.settle(b.reported, 900);
    // The crush's own cascade may place props too: only what comes before it counts.
    const crush = b.events.findIndex(([e]) => e === 'crush');
    const names = b.events.slice(0, crush).map(([e]) => e.split(' ')[0]);
    expect(names.filter((e) => e === 'bomb' || e === 'cross')).toHaveLength(2);
    expect(names.filter((e) => e === 'power')).toHaveLength(2);
    expect(names.filter((e) => e === 'fly')).toHaveLength(4);
    expect(b.label.string).toBe('0');
  });

  // Whether the bonus ran is read from the crush. With no step left it depends on the pieces on
  // the board, and a timed level has none even with 30 on its clock.
  it.each([
    ['a step level with no step left and only plain and lightning blocks', 'step', 0, 'lightning', false],
    ['a step level with no step left and a saw on the board', 'step', 0, 'saw', true],
    ['a step level with no step left and a stone', 'step', 0, 'stone', true],
    ['a timed level', 'time', 30, 'none', false],
  ] as const)('on %s: bonus %s', async (_name, kind, left, piece, runs) => {
    const f = await startBoard({ empty: true, stuff: true });
    placeBlock(f, 0, 9);
    if (piece === 'lightning') placeBlock(f, 1, 0, 2, 5);
    if (piece === 'saw') placeStuff(f, 40, 3, 0);
    if (piece === 'stone') placeStuff(f, 20, 3, 0);
    const b = startBonus(f, left, kind);
    await f.run.settle(b.reported, 600);
    expect(b.events.some(([e]) => e === 'crush')).toBe(runs);
    // The 700 ms wait before the crush holds even when there was no step to turn into a prop.
    if (runs) expect(b.events.find(([e]) => e === 'crush')![1]).toBeGreaterThanOrEqual(700);
  });

  // The choice is random, so the limits are loose: three in ten of 60 is 18, and 9 to 29 pass.
  // Rows 0-9 have 80 cells, so all 60 steps find room beside the block in row 9.
  it('makes about three props in ten bombs', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 9);
    const b = startBonus(f, 60);
    await f.run.settle(b.reported, 1200);
    const bombs = b.events.filter(([e]) => e.startsWith('bomb')).length;
    expect(bombs + b.events.filter(([e]) => e.startsWith('cross')).length).toBe(60);
    expect(bombs).toBeGreaterThan(8);
    expect(bombs).toBeLessThan(30);
  });

  it('flies a lightning at 1250 units a second, but never in less than 0.2 s, then lets it fade', async () => {
    const f = await startBoard({ empty: true });
    const prefab = await f.run.settle(ResourceManager.instance.getUserPositiveProp(0));
    const times: number[] = [];
    // One distance for each side of the limit: 100 / 1250 is 0.08 s and is raised to 0.2 s, while
    // 1250 / 1250 takes its full second.
    for (const distance of [100, 1250]) {
      const node = instantiate(prefab);
      const t0 = scheduler.timeMs;
      await f.run.settle(EffectFly.initWithNode(node, f.canvas, { x: 0, y: 0 }, { x: distance, y: 0 }), 120);
      times.push(Math.round(scheduler.timeMs - t0));
      // The promise resolves on arrival, before the fade; 250 ms later the node must be destroyed,
      // which is also why each distance needs its own instance.
      await f.run.ms(250);
      expect(node.isValid).toBe(false);
    }
    expect(times[0]).toBeGreaterThanOrEqual(200);
    expect(times[0]).toBeLessThanOrEqual(200 + FRAME_MS);
    expect(times[1]).toBeGreaterThanOrEqual(1000);
    expect(times[1]).toBeLessThanOrEqual(1000 + FRAME_MS);
  });

  it('that fails on its way still reports the level once, after an error line', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0);
    // The block lies in row 0, so the stack has to rise first, and the bonus breaks there before
    // any crush.
    vi.spyOn(f.map, 'moveUp').mockRejectedValue(new Error('no row to raise'));
    const b = startBonus(f, 3);
    await f.run.settle(b.reported, 120);
    // Further frames after the first report give a second one the chance to show up; the count of
    // 1 means little without them.
    await f.run.frames(5);
    expect(b.events.filter(([e]) => e === 'report')).toHaveLength(1);
    expect(f.console.text()).toContain('no row to raise');
  });

  it('runs on a won level with steps left, from the win celebration to the level-cleared panel', async () => {
    const l = await runLevel(RUN_LEVELS.step);
    const rows = l.map._mapData!.getVerticalRowCount();
    // Read before toGameOver, because the bonus takes steps off this same counter.
    const left = steps(l.game)._currTotalStep;
    const floors: number[] = [];
    const moveDown = l.map.moveDown.bind(l.map);
    vi.spyOn(l.map, 'moveDown').mockImplementation((g) => {
      // The floor is recorded before the real moveDown changes it, so floors[0] is the height at
      // which the crush began.
      floors.push(l.map._levelUnitItems!.getCurrFloor());
      return moveDown(g);
    });
    l.game.toGameOver();
    await l.core.run.until(() => panel(l.game, 'battleOver') !== null, 1200);
    // The stack stood at the top row for the crush.
    expect(floors[0]).toBe(rows);
    expect(left).toBeGreaterThan(0);
    expect(steps(l.game)._currTotalStep).toBeLessThan(left);
    expect(l.game.treeGameInfo!.isPauseUsable).toBe(true);
    // Touch must still be off under the level-cleared panel, while the pause button is usable
    // again.
    expect(l.map._levelUnitItems!.isTouchOn).toBe(false);
  });
});
