/*
 * The tests cover the two counters of a level, one counting seconds down and one counting moves.
 * Part of them drive a counter through a fake title that keeps every text shown and lends it a
 * real scheduler; the others use the title of a running level, where revival and booster play a
 * pop-up before they add anything. Running out is observed through global events. The time
 * counter's value goes one below zero before it is over, and the numbers expected for revival and
 * booster follow from that.
 */
import { Component, Node, globalEvents } from '@engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddStepOrTime } from '@game/code/prefab/tree/AddStepOrTime';
import { GameConstant } from '@game/common/config/GameConstant';
import type { GameTaskVo } from '@game/dataRes/resVos/GameTaskVo';
import type { CounterTitle } from '@game/game/infotitle/BaseTitleStepOrTime';
import { TitleStep } from '@game/game/infotitle/TitleStep';
import { TitleTime } from '@game/game/infotitle/TitleTime';
import { collect, startBoard } from '../../support/board-fixture';
import { RUN_LEVELS, clock, counterText, runLevel, steps } from '../../support/level-run-fixture';

afterEach(() => vi.restoreAllMocks());

/**
 * An empty component is enough: schedule, unschedule and isScheduled come from the engine's base
 * class and tick once the node is in the scene.
 */
class Clock extends Component {}

/** A title that records its label and ticks on a component of the scene. */
async function fakeTitle(): Promise<{
  title: CounterTitle;
  shown: string[];
  run: () => Promise<void>;
  ms: (ms: number) => Promise<void>;
}> {
  const f = await startBoard({ empty: true });
  const host = new Node('title');
  f.canvas.addChild(host);
  const clockHost = host.addComponent(Clock);
  const shown: string[] = [];
  // The counter sees nothing but these four functions, so shown holds each label in order,
  // including the one set on construction.
  const title: CounterTitle = {
    showStepOrTime: (t) => shown.push(t),
    schedule: (cb, s) => clockHost.schedule(cb, s),
    unschedule: (cb) => clockHost.unschedule(cb),
    isScheduled: (cb) => clockHost.isScheduled(cb),
  };
  return { title, shown, run: () => f.run.ms(1000), ms: (ms) => f.run.ms(ms) };
}

/**
 * Type 1 is a timed level and type 0 a step level; the cast covers the columns that are left out.
 */
const row = (stepTime: number, type = 1) => ({ type, step_time: stepTime }) as GameTaskVo;
const pad = (n: number): string => String(n).padStart(2, '0');

describe('the time counter', () => {
  it('shows the limit, counts a second a tick, and runs out on the tick after 00:00', async () => {
    const { title, shown, run } = await fakeTitle();
    const overs = collect(GameConstant.Event_Game_Over_Time);
    const counter = new TitleTime(title, row(130));
    expect(shown).toEqual(['02:10']);
    counter.gameStart();
    await run();
    expect(shown.at(-1)).toBe('02:09');
    // Jumps close to the end: the next tick brings the value to 0 and shows 00:00, and the one
    // after that takes it below 0 and raises the event.
    counter._currTotalTime = 1;
    await run();
    expect(shown.at(-1)).toBe('00:00');
    expect(overs).toHaveLength(0);
    await run();
    expect(overs).toHaveLength(1);
    expect(shown.at(-1)).toBe('00:00');
    // One more second shows that the counter has stopped ticking, since the event must not be
    // raised twice.
    await run();
    expect(overs).toHaveLength(1);
  });

  it('drops the part of a second that had run at a pause, and never runs faster for pausing often', async () => {
    const { title, shown, ms } = await fakeTitle();
    const counter = new TitleTime(title, row(60));
    counter.gameStart();
    // Five runs of 600 ms make 3 s in all, yet none reaches a full second, so no tick comes. The
    // doubled resume must not schedule a second tick, or the clock would run twice as fast.
    for (let i = 0; i < 5; i++) {
      await ms(600);
      counter.stop();
      counter.resume();
      counter.resume();
    }
    expect(shown).toEqual(['01:00']);
    await ms(1000);
    expect(shown).toEqual(['01:00', '00:59']);
    // A single tick has run and the label lost one second, yet the time used is 2: this count
    // stands one ahead of the label's loss.
    expect(counter.getTimeUsed()).toBe(2);
  });
});

describe('the counters on a level', () => {
  it('revives a timed level with the pop-up of 15 and then 00:14; the time runs out 15 ticks later', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    const popups = vi.spyOn(AddStepOrTime.prototype, 'play');
    const title = l.game.treeGameTitle!;
    const counter = clock(l.game);
    title.stop();
    // The value a clock has once its time has run out. Revival adds 15 to it, and -1 + 15 gives
    // the 00:14 expected below.
    counter._currTotalTime = -1;
    const revived = title.revival();
    await l.core.run.frames(2);
    expect(popups).toHaveBeenCalledWith(15);
    // The pop-up is already playing but the time is added only at its end, so the label must not
    // have changed yet.
    expect(counterText(l.game)).not.toBe('00:14');
    await l.core.run.settle(revived, 300);
    expect(counterText(l.game)).toBe('00:14');
    const overs = collect(GameConstant.Event_Game_Over_Time);
    // 14 ticks bring 00:14 to 00:00, and the 15th runs the clock out; the extra 50 ms below leave
    // room for frame rounding.
    await l.core.run.ms(14_000);
    expect(counterText(l.game)).toBe('00:00');
    await l.core.run.ms(1_050);
    expect(overs).toHaveLength(1);
  });

  it('adds the booster’s 16 ticks to a running clock after its pop-up; the label follows at the next tick', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    const counter = clock(l.game);
    const granted = counter.maxTime;
    const used = counter.getTimeUsed();
    await l.core.run.settle(counter.addStepOrTime(), 300);
    expect(counter.maxTime).toBe(granted + 16);
    // Read after the booster has been added: the label still shows the old time, as only a tick
    // rewrites it.
    const [m, s] = counterText(l.game).split(':').map(Number) as [number, number];
    const shown = m * 60 + s;
    await l.core.run.until(() => counterText(l.game) !== `${pad(m)}:${pad(s)}`, 70);
    // 16 added and one tick taken: a label of 00:50 would leave the value at 65.
    expect(counter._currTotalTime).toBe(shown + 15);
    expect(counter.getTimeUsed()).toBeGreaterThan(used);
  });

  it('revives a step level with the pop-up of 5, then counts again; pausing changes nothing', async () => {
    const l = await runLevel(RUN_LEVELS.short);
    const title = l.game.treeGameTitle!;
    const counter = steps(l.game);
    // Pausing must do no harm on a counter that has no clock; the 3 steps stay.
    title.pauseTime();
    title.resumeTime();
    expect(counterText(l.game)).toBe('3');
    const overs = collect(GameConstant.Event_Game_Over);
    // Once run out the counter no longer listens to finished moves.
    for (let i = 0; i < 4; i++) globalEvents.emit(GameConstant.Event_Game_Step_Refresh);
    // Four moves are reported against 3 steps. The third brings the label to 0 and the level is
    // over once; the fourth is not counted, so the steps used stay at 3.
    expect(overs).toHaveLength(1);
    expect([counterText(l.game), counter.getStepUsed()]).toEqual(['0', 3]);
    const popups = vi.spyOn(AddStepOrTime.prototype, 'play');
    const revived = title.revival();
    await l.core.run.frames(2);
    expect([popups.mock.calls, counterText(l.game)]).toEqual([[[5]], '0']);
    await l.core.run.settle(revived, 300);
    expect(counterText(l.game)).toBe('5');
    globalEvents.emit(GameConstant.Event_Game_Step_Refresh);
    // The revival adds to what is left without resetting what was used: 3 before it and 1 after
    // make 4.
    expect([counterText(l.game), counter.getStepUsed()]).toEqual(['4', 4]);
  });

  it.each([
    [true, 1, '0', true],
    [false, 0, '0', true],
    [false, 3, '3', false],
    [true, 3, '2', false],
  ])(
    'takes a bonus step (decrement %s) with %i left: shows %s, none left %s',
    async (dec, left, label, none) => {
      const { title, shown } = await fakeTitle();
      const counter = new TitleStep(title, row(left, 0));
      // The result says whether no step is left after the call. With decrement false the count is
      // only asked for: 3 stays 3, and 0 already answers true.
      expect(counter.settleRefreshStep(dec)).toBe(none);
      expect(shown.at(-1)).toBe(label);
    },
  );
});
