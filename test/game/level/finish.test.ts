/*
 * The tests follow a level from the moment it is lost or won to the panel and the records sent to
 * the server. The first group checks the status machine alone, on a finish built over fakes; the
 * others play a real level. A call such as fail only marks the status, and checkFinish then acts
 * on it: a first loss opens the revival panel and leaves its promise open until the player
 * answers, false meaning that play goes on and true that the level is over.
 */
import { Label, Node, globalEvents } from '@engine';
import { GameConstant } from '@game/common/config/GameConstant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@game/base/App';
import { GameReport } from '@game/code/prefab/GameReport';
import type { GameScore } from '@game/game/data/GameScore';
import type { LevelData } from '@game/game/data/LevelData';
import {
  Finish_Ended,
  Finish_Fail,
  Finish_Playing,
  Finish_Success,
  GameFinish,
} from '@game/game/gamefinish/GameFinish';
import { UserManager } from '@game/managers/UserManager';
import {
  RUN_LEVELS,
  type RunLevel,
  clock,
  inPanel,
  panel,
  records,
  runLevel,
  steps,
} from '../../support/level-run-fixture';

afterEach(() => vi.restoreAllMocks());

/** A finish over fakes of the controller, the board and the level. */
function bareFinish(status: number, preMarked: boolean): GameFinish {
  // The fakes hold just what the constructor and the status calls need; toGameOver does nothing,
  // so no panel or record comes from these tests.
  const controller = { _reportData: new GameReport(1), toGameOver: (): void => undefined };
  const board = { _levelUnitItems: { openTouch: (): void => undefined }, initEvent: (): void => undefined };
  const level = { currLevel: 1 } as LevelData;
  const score = { totalScore: 0, gainStar: () => 0 } as unknown as GameScore;
  const finish = new GameFinish(controller, new Node('top'), level, score, board, null);
  // Both fields are set directly, so that each starting state of the table is reached without
  // passing through the transitions under test.
  finish._finishStatus = status;
  finish._preFinishStatus = preMarked ? 1 : 0;
  return finish;
}

describe('the finish status', () => {
  const P = Finish_Playing;
  const F = Finish_Fail;
  const S = Finish_Success;
  const E = Finish_Ended;
  // Ended is final: no call leaves it. Success replaces a pending loss, but a loss never replaces
  // success, and with the win marked in advance even fail gives success. On its own preSuccess
  // leaves a playing level as it is.
  it.each([
    ['success', P, false, S],
    ['success', F, false, S],
    ['success', S, false, S],
    ['success', E, false, E],
    ['fail', P, false, F],
    ['fail', F, false, F],
    ['fail', S, false, S],
    ['fail', E, false, E],
    ['fail', P, true, S],
    ['fail', E, true, E],
    ['preSuccess', P, false, P],
    // A time-out already pending in the cascade that meets every target: the win is taken.
    ['preSuccess', F, false, S],
  ] as const)('%s from %i (win marked in advance: %s) gives %i', (event, from, preMarked, to) => {
    const finish = bareFinish(from, preMarked);
    finish[event]();
    expect(finish._finishStatus).toBe(to);
  });

  it('asks nothing while playing and only warns once ended', async () => {
    const finish = bareFinish(Finish_Playing, false);
    // While playing there is no promise at all, just undefined; that is why callers below put a !
    // after checkFinish once a loss is marked.
    expect(finish.checkFinish()).toBeUndefined();
    finish._finishStatus = Finish_Ended;
    await expect(finish.checkFinish()).resolves.toBe(true);
  });
});

/** Press a button of the revival panel. */
function press(l: RunLevel, button: string): void {
  l.core.run.tap(inPanel(l.game, 'UIRevival', `nodeCenter/${button}`)!);
}

/** Ends the level in a loss and waits for the revival panel; the finish check's answer comes later. */
async function loseOnce(l: RunLevel): Promise<{ answer: Promise<boolean> }> {
  const finish = l.game._gameFinish!;
  finish.fail();
  // Must not be awaited here: the promise settles only after the player has chosen on the panel,
  // and the test has yet to press a button.
  const answer = finish.checkFinish()!;
  await l.core.run.until(() => panel(l.game, 'UIRevival') !== null, 60);
  // The panel scales in over half a second.
  await l.core.run.ms(550);
  // Wrapped in an object on purpose. An async function that returns a promise adopts it, so
  // awaiting loseOnce would otherwise wait for the player's answer and never get to the button.
  return { answer };
}

function text(l: RunLevel, path: string): string {
  return inPanel(l.game, 'UIRevival', path)!.getComponent(Label)!.string;
}

describe('a lost level', () => {
  it('offers one revival: 200 coins give five more steps, the next loss ends the level', async () => {
    const l = await runLevel(RUN_LEVELS.step);
    // Exactly the price shown on the button, so the purchase must go through and leave 0.
    UserManager.coin = 200;
    const { answer } = await loseOnce(l);
    expect(l.game._gameFinish!._finishStatus).toBe(Finish_Ended);
    expect(text(l, 'nodeCenter/lblTitle')).toBe('步数用尽');
    expect(inPanel(l.game, 'UIRevival', 'nodeCenter/nodeStep')!.active).toBe(true);
    expect(inPanel(l.game, 'UIRevival', 'nodeCenter/nodeTime')!.active).toBe(false);
    expect(text(l, 'nodeCenter/btnCoin/lbl_needCoin')).toBe('200');
    expect(text(l, 'nodeCenter/lbl_ownCoin')).toBe('200');
    // Taken while the panel is up; the five steps are added to whatever is left, not set as a new
    // total.
    const before = steps(l.game)._currTotalStep;
    press(l, 'btnCoin');
    await l.core.run.until(() => panel(l.game, 'UIRevival') === null, 30);
    expect(UserManager.coin).toBe(0);
    // False: the level goes on. It settles after the panel has closed, once the steps have been
    // added.
    expect(await l.core.run.settle(answer, 300)).toBe(false);
    expect(steps(l.game)._currTotalStep).toBe(before + 5);
    expect(l.game._gameFinish!._finishStatus).toBe(Finish_Playing);
    expect(l.map._levelUnitItems!.isTouchOn).toBe(true);

    l.game._gameFinish!.fail();
    // The one revival is spent, so this check opens no panel and resolves at once with true.
    await expect(l.game._gameFinish!.checkFinish()).resolves.toBe(true);
    await l.core.run.frames(5);
    expect(panel(l.game, 'UIRevival')).toBeNull();
    expect(panel(l.game, 'battleFail')).not.toBeNull();
    expect(records(l.core.http, 'stageRecordQuon')).toEqual([
      expect.objectContaining({ stage: '1', win: '0', point: '0', star: '0', time: '0', step: '0' }),
    ]);
    // In the record revival and success speak of the video only: a revival paid with coins leaves
    // both at 0, and no separate revival record is sent.
    expect(records(l.core.http, 'stageRecordQuon')[0]).toMatchObject({
      revival: '0',
      success: '0',
      num: '1',
    });
    expect(records(l.core.http, 'revivalRecordQuon')).toEqual([]);
    // Played once and failed once: the loss that was revived is not counted as a second one.
    expect([UserManager.getReplayLogByIndex(0), UserManager.getFailureLogByIndex(0)]).toEqual([1, 1]);
  });

  it('keeps the panel open with too few coins, and a video watched to its end revives', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    // One coin short of the price of 200, to test the limit from below.
    UserManager.coin = 199;
    const { answer } = await loseOnce(l);
    expect(text(l, 'nodeCenter/lblTitle')).toBe('时间用尽');
    expect(inPanel(l.game, 'UIRevival', 'nodeCenter/nodeTime')!.active).toBe(true);
    press(l, 'btnCoin');
    await l.core.run.frames(3);
    expect(panel(l.game, 'UIRevival')).not.toBeNull();
    expect(l.core.console.text()).toContain('金币不足!');
    // The ad is replaced by one that calls the watched callback immediately, as if it had been
    // seen to the end.
    vi.spyOn(App, 'playVideoAd').mockImplementation((_key, watched) => watched?.());
    press(l, 'btnVideo');
    expect(await l.core.run.settle(answer, 300)).toBe(false);
    expect(l.game._reportData).toMatchObject({ revivalState: 1, revivalResult: 1 });
    // Neither the refused purchase nor the video may cost a coin.
    expect(UserManager.coin).toBe(199);

    l.game._gameFinish!.fail();
    await l.core.run.settle(l.game._gameFinish!.checkFinish()!);
    // The values are sent when the level finally ends, so the second loss is needed before the
    // video revival can be seen in a record.
    expect(records(l.core.http, 'stageRecordQuon')[0]).toMatchObject({ revival: '1', success: '1' });
    expect(records(l.core.http, 'revivalRecordQuon')).toEqual([
      expect.objectContaining({ m: 'Main', revival: '1', success: '1' }),
    ]);
  });

  it('reports a video that was not watched to its end, when the player then gives up', async () => {
    const l = await runLevel(RUN_LEVELS.step);
    const { answer } = await loseOnce(l);
    // The callback is never called, which is how a video broken off looks to the panel: it stays
    // open and nothing is granted.
    vi.spyOn(App, 'playVideoAd').mockImplementation(() => undefined);
    press(l, 'btnVideo');
    await l.core.run.frames(3);
    expect(panel(l.game, 'UIRevival')).not.toBeNull();
    press(l, 'btnClose');
    // True: giving up ends the level for good.
    expect(await l.core.run.settle(answer, 60)).toBe(true);
    // The video was started, so revival is 1, but it gave nothing, so success stays 0. The revival
    // record sent beside it carries the same pair.
    expect(records(l.core.http, 'stageRecordQuon')[0]).toMatchObject({
      win: '0',
      revival: '1',
      success: '0',
    });
    expect(records(l.core.http, 'revivalRecordQuon')[0]).toMatchObject({ revival: '1', success: '0' });
  });
});

describe('a won level', () => {
  it('ends at once; the celebration follows a second later, then the report and the level-cleared panel', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    // Stage 1 played once before and cleared with two stars.
    Object.assign(UserManager, { challenge: '2', replayLog: '1', failureLog: '0' });
    const finish = l.game._gameFinish!;
    // The opening has used some time already, so the test compares with this value instead of
    // assuming 0.
    const ticked = clock(l.game).getTimeUsed();
    await l.core.run.ms(30_000);
    globalEvents.emit(GameConstant.Event_Game_Success);
    await expect(l.map.onGameFinishCheck()).resolves.toBe(true);
    expect(finish._finishStatus).toBe(Finish_Ended);
    // 950 ms is just short of the second and 1050 ms just past it, which pins the start of the
    // celebration between the two.
    await l.core.run.ms(950);
    expect(panel(l.game, 'gameWinning')).toBeNull();
    await l.core.run.ms(100);
    expect(panel(l.game, 'gameWinning')).not.toBeNull();
    // Nothing is sent during the celebration; the record goes out only after it, with the final
    // score.
    expect(records(l.core.http, 'stageRecordQuon')).toEqual([]);
    await l.core.run.until(() => panel(l.game, 'battleOver') !== null, 200);
    expect(panel(l.game, 'gameWinning')).toBeNull();
    // A score below the first star: 0 in the record, one star shown; the two stored stay.
    const score = String(l.game._gameScore!.totalScore);
    expect(records(l.core.http, 'stageRecordQuon')).toEqual([
      expect.objectContaining({ stage: '2', win: '1', point: score, star: '0', step: '0', num: '1' }),
    ]);
    expect(records(l.core.http, 'stageRecordQuon')[0]!.time).toBe(String(clock(l.game).getTimeUsed()));
    // Only the 30 s of play are added: the clock stands still from the win on, through the
    // celebration and the bonus check.
    expect(clock(l.game).getTimeUsed()).toBe(ticked + 30);
    expect(inPanel(l.game, 'battleOver', 'popupRoot/nodeStars/star0')!.active).toBe(true);
    expect(inPanel(l.game, 'battleOver', 'popupRoot/nodeStars/star1')!.active).toBe(false);
    // Each stage has one character, in order. The 2 of stage 1 is kept and stage 2 appends its 1;
    // the logs below grow the same way, with one play and no failure for stage 2.
    expect(UserManager.challenge).toBe('21');
    expect(UserManager.replayLog).toBe('11');
    expect(UserManager.failureLog).toBe('00');
  });
});
