/*
 * Plays guided levels on a real board and watches the GuideMask steps from outside: which touches
 * pass, which events and records follow, and when the next step appears. openGuidedLevel starts a
 * level, untilOpen waits for a step's input, and l.step() gives the mask now on screen. A step is
 * shown before it accepts input, so tests wait for it to open before they act, except where they
 * check that early touches are swallowed. GuideMask.CurrentStep is shared state that must follow
 * the visible step and be null once the guide ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, assetCatalog, globalEvents } from '@engine';
import { PLEvent } from '@game/base/PLEvent';
import { GameConstant } from '@game/common/config/GameConstant';
import { GuideMask } from '@game/code/ui/GuideMask';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { GEventMgr } from '@game/managers/EventManager';
import * as effectClips from '@game/game/prop/effectClips';
import { UserManager } from '@game/managers/UserManager';
import { playLevelGuide } from '../../../tools/data/guide-player';
import { collect } from '../../support/board-fixture';
import {
  type GuidedLevel,
  dragBlock,
  guideRecords,
  openGuidedLevel,
  shippedLevelFile,
  shippedTables,
  untilOpen,
} from '../../support/guide-fixture';
import { dragPiece, legalMoves } from '../../support/level-fixture';

/** Warnings and errors the game logged (the guide logs through GLog, whose errors are warnings). */
function complaints(l: GuidedLevel): string {
  return l.core.console.calls
    .filter((c) => c.level === 'warn' || c.level === 'error')
    .map((c) => c.args.map(String).join(' '))
    .join('\n');
}

// Spies and global listeners outlive a test; a listener left behind would go on collecting the
// events of the next level.
afterEach(() => {
  vi.restoreAllMocks();
  globalEvents.clear();
});

describe('a guide step', () => {
  it('takes every touch while it is shown; once open it passes only the drag of its block', async () => {
    const l = await openGuidedLevel(1);
    const moves = collect<string | null>(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    const pauses = vi.fn();
    l.game.treeGameInfo!.btnPause!.on('click', pauses);
    const mask = l.step()!;
    expect(mask.type).toBe(GuideMask.GUIDE_STAGE101);
    expect(GuideMask.CurrentStep).toBe(GuideMask.GUIDE_STAGE101);
    const block = mask.target!;
    expect([block._unitData.posIndexX, block._unitData.posIndexY]).toEqual([6, 3]);

    // Still shrinking its hole: even the right drag goes nowhere.
    expect(mask.isInputOpen).toBe(false);
    // -1 is one column to the left, the very move the step asks for, so an empty list proves that
    // the closed input blocked it.
    await dragBlock(l, block, -1);
    expect(moves).toEqual([]);

    await untilOpen(l, GuideMask.GUIDE_STAGE101);
    // Picks a move the board itself would allow, so that only the mask can be what stops it. The
    // pause button below is tried for the same reason.
    const other = legalMoves(l.map).find((m) => m.piece !== block)!;
    await dragPiece(l.core.run, l.map, other);
    l.core.run.tap(l.game.treeGameInfo!.btnPause!);
    await l.core.run.frames(2);
    expect(moves).toEqual([]);
    expect(pauses).not.toHaveBeenCalled();

    await dragBlock(l, block, -1);
    // During a guide the move-finish event carries the id of the step to come, not of the one just
    // played. The block went from column 6 to 5.
    expect(moves).toEqual([GuideMask.GUIDE_STAGE102]);
    expect(block._unitData.posIndexX).toBe(5);
  });

  it('keeps its step when the drag of its block ends where it began; the next try moves it', async () => {
    const l = await openGuidedLevel(1);
    const moves = collect<string | null>(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    const mask = await untilOpen(l, GuideMask.GUIDE_STAGE101);
    await dragBlock(l, mask.target!, 0);
    await l.core.run.frames(30);
    expect(moves).toEqual([]);
    // The same mask object must still be there: a drag of zero columns neither closes the step nor
    // rebuilds it.
    expect(l.step()).toBe(mask);
    await dragBlock(l, mask.target!, -1);
    expect(moves).toEqual([GuideMask.GUIDE_STAGE102]);
  });

  it('on level 1 holds the completed row 3 s after the landing, then shows the next step after the cascade; no row rises meanwhile', async () => {
    const l = await openGuidedLevel(1);
    const mask = await untilOpen(l, GuideMask.GUIDE_STAGE101);
    let landedAt = -1;
    // Notes the engine time of the landing, so the hold is measured from there and not from the
    // drag, whose length may vary.
    GEventMgr.addEventListener(PLEvent.IN_ROOKIE_STEP, () => (landedAt = l.core.run.frameSec));
    // Counts rising rows by their sound effect. The count is compared with the one taken before
    // the drag, so earlier rises do not matter.
    const rises = (): number => l.core.audio.effectPaths().filter((p) => p.endsWith('addFloor')).length;
    const risesBefore = rises();
    await dragBlock(l, mask.target!, -1);
    const landed = await l.core.run.until(() => landedAt > 0, 120);
    expect(landed.ok).toBe(true);
    // The hole moves onto the whole of row 2, which stays full (uncleared) through the hold.
    await l.core.run.ms(2900);
    const row2 = l.map._mapData!.getGridsByRow(2)!;
    expect(row2.every((cell) => cell.itemStatus)).toBe(true);
    expect(l.step()).toBe(mask);
    // The hole now covers eight cells of 74 by 74: 8 × 74 = 592 wide and one row high.
    expect([mask.holeNode!.width, mask.holeNode!.height]).toEqual([592, 74]);
    // 2900 + 200 = 3100 ms after the landing was seen, just past the 3 s hold, so the step must be
    // gone.
    await l.core.run.ms(200);
    expect(l.step()).toBeNull();
    const next = await untilOpen(l, GuideMask.GUIDE_STAGE102);
    expect(next.target!._unitData.posIndexX).toBe(2);
    expect(rises()).toBe(risesBefore);
  });

  it.each([
    // Steps ending in 1 report 0 when set up and 1 when closed; later ones their last digit at close.
    [
      1,
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ],
    ],
    [
      2,
      [
        [2, 0],
        [2, 1],
        [2, 2],
        [2, 3],
      ],
    ],
    [
      6,
      [
        [6, 0],
        [6, 1],
        [6, 2],
      ],
    ],
    // A tap on a power-up's hole removes its step without a close: only the set-up is reported.
    [14, [[14, 0]]],
    [19, [[19, 0]]],
  ])('level %i: reports its steps, the step on screen always the current one', async (level, records) => {
    const l = await openGuidedLevel(level);
    // The callback runs for each step while the guide is played, so a CurrentStep left over from
    // the step before would be caught in the middle of a level and not just at its end.
    await playLevelGuide(l.core.run, l, (step) => expect(GuideMask.CurrentStep).toBe(step.id));
    expect(guideRecords(l.core.http)).toEqual(records);
    expect(GuideMask.CurrentStep).toBeNull();
  });

  it.each([
    [2, GuideMask.GUIDE_COMBO203],
    [3, GuideMask.GUIDE_COMBO303],
  ])(
    'on level %i stays past its 2 s until its board prop goes off, which then plays at half speed',
    async (level, id) => {
      const l = await openGuidedLevel(level);
      // The spy still calls the real function, so the effect runs at its true speed. Calls and
      // results share an index, which lets the reads be filtered by step id below.
      const speeds = vi.spyOn(effectClips, 'guideSpeed');
      await playLevelGuide(l.core.run, l);
      // The effect read the speed once, while its step was still the current one.
      const reads = speeds.mock.calls.flatMap((call, i) =>
        call[0] === id ? [speeds.mock.results[i]!.value as number] : [],
      );
      expect(reads).toEqual([0.5]);
    },
  );

  it('on level 14 hands the tapped stone to the hammer, used free of charge and without its toasts', async () => {
    const l = await openGuidedLevel(14);
    // Empties the inventory so that the hammer has to work without being owned; the count checked
    // at the end must still be 0, not negative.
    UserManager.item = {};
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    const hole = await untilOpen(l, GuideMask.GUIDE_PROP401);
    const bar = l.game.treeGameUserProp!;
    const press = vi.spyOn(bar, 'onUserPropClick');
    // A tap beside the hole is taken and ignored.
    l.core.run.tapAt(375, 900);
    await l.core.run.frames(2);
    expect(press).not.toHaveBeenCalled();
    l.core.run.tap(hole.holeNode!);
    await l.core.run.frames(2);
    // The tap reaches the prop bar as a direct call instead of a click on its button: no event,
    // index 2, and true as the last argument.
    expect(press).toHaveBeenCalledWith(null, 2, true);
    const step = await untilOpen(l, GuideMask.GUIDE_PROP402);
    const stone = step.target!;
    // Reads false for a destroyed stone and its width otherwise, so a single comparison checks
    // both that it is alive and that it spans 3 cells.
    expect(stone.isValid && stone._unitData.gridWidth).toBe(3);
    // Another block is not handed over.
    const other = legalMoves(l.map).find((m) => m.piece !== stone)!.piece;
    l.core.run.tap(other.node);
    await l.core.run.frames(2);
    expect(l.step()).toBe(step);
    l.core.run.tap(stone.node);
    await l.core.run.until(() => !l.map._levelUnitItems!.hasItem(stone.node), 600);
    expect(l.map._levelUnitItems!.hasItem(stone.node)).toBe(false);
    // Waits until the prop can be used again and the board takes touches, so a toast shown late in
    // the hammer's run is still caught by the check below.
    await l.core.run.until(() => bar._canUseProp && l.map._levelUnitItems!.isTouchOn, 1200);
    expect(UserManager.getItemNum(3)).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    expect(l.step()).toBeNull();
  });

  it('on level 15 stops the clock while it is shown and starts it again when it closes', async () => {
    const l = await openGuidedLevel(15);
    const clock = (): string => l.game.treeGameTitle!.lblStepOrTime!.string;
    const mask = await untilOpen(l, GuideMask.GUIDE_STAGE1501);
    const shown = clock();
    await l.core.run.ms(3000);
    // The text is compared after 3 s, long enough for a running clock to change it. Once the step
    // is closed, 2.1 s must be enough to change it again.
    expect(clock()).toBe(shown);
    l.core.run.tap(mask.node);
    await l.core.run.ms(2100);
    expect(l.step()).toBeNull();
    expect(clock()).not.toBe(shown);
  });
});

describe('a guide step that cannot be played', () => {
  it('whose block is not on the board logs, goes, and leaves the level to be played unguided', async () => {
    const file = shippedLevelFile(1);
    // Removes exactly the piece at column 6, row 3, which is the target of the first step on level
    // 1.
    file.items = file.items.filter((e) => !(e.p[0] === 6 && e.p[1] === 3));
    const l = await openGuidedLevel(1, shippedTables({ 1: file }));
    expect(l.step()).toBeNull();
    expect(GuideMask.CurrentStep).toBeNull();
    expect(complaints(l)).toContain('GuideMask: the step has no target block GUIDE_STAGE101');
    const moves = collect<string | null>(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    await dragPiece(l.core.run, l.map, legalMoves(l.map)[0]!);
    // Without a guide the move still finishes, but its event carries no step id; this tells an
    // unguided move from a guided one.
    expect(moves).toEqual([undefined]);
  });

  it('whose prefab cannot be loaded is logged, and the level starts unguided', async () => {
    const tables = shippedTables();
    // The getter replaces the spread levelFiles and runs its code when openGuidedLevel reads it,
    // which sets the moment at which the failing prefab is registered.
    const l = await openGuidedLevel(1, {
      ...tables,
      // The failing prefab goes in once the tables (and the game's own prefabs) are registered.
      get levelFiles() {
        assetCatalog.add('prefab/ui/guide', 'prefab', () => {
          throw new Error('the guide prefab is gone');
        });
        return tables.levelFiles;
      },
    });
    expect(l.step()).toBeNull();
    expect(complaints(l)).toContain('GuideMask create failed GUIDE_STAGE101');
    const moves = collect<string | null>(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    await dragPiece(l.core.run, l.map, legalMoves(l.map)[0]!);
    expect(moves).toEqual([undefined]);
  });

  it('whose parent is gone when its prefab arrives tells its creator so', async () => {
    const l = await openGuidedLevel(7);
    const parent = new Node('gone');
    l.game.nodeTop!.addChild(parent);
    const created = vi.fn();
    // create answers true as soon as loading has started, before the prefab is there. Destroying
    // the parent in that gap leaves nowhere to attach it, and the callback must still come, with
    // null, or its creator would wait forever.
    expect(GuideMask.create(parent, GuideMask.GUIDE_BOMB01, created, 7)).toBe(true);
    parent.destroy();
    await l.core.run.frames(5);
    expect(created).toHaveBeenCalledWith(null);
    expect(l.step()).toBeNull();
  });

  it('at the start of a level opens for input only once the board is at rest', async () => {
    // Level 8 with three full rows: its first settle clears them for longer than the hole takes.
    const file = shippedLevelFile(8);
    // Four pieces at columns 0, 2, 4 and 6 fill each of rows 0 to 2. The type (x + y) % 5 gives 0,
    // 2, 4, 1 along row 0, so neighbours differ.
    const full = [0, 1, 2].flatMap((y) =>
      [0, 2, 4, 6].map((x) => ({ r: 2, c: 1, t: (x + y) % 5, p: [x, y] })),
    );
    // Drops the shipped pieces in rows 0 to 2 first, so that no cell is filled twice; an entry
    // without a row counts as row 0 and goes too.
    file.items = [...file.items.filter((e) => (e.p[1] ?? 0) > 2), ...full];
    const l = await openGuidedLevel(8, shippedTables({ 8: file }), false);
    const run = l.core.run;
    const shown = await run.until(() => l.step() !== null, 600);
    expect(shown.ok).toBe(true);
    const mask = l.step()!;
    const units = l.map._levelUnitItems!;
    // The hole's half second and the half second after it.
    await run.ms(1100);
    // The hole has finished by now, so only the board's unfinished round can be keeping the input
    // closed, and the tap below must be swallowed.
    expect(units.isAllRoundUnderGoing()).toBe(true);
    expect(mask.isInputOpen).toBe(false);
    run.tap(mask.node);
    await run.frames(2);
    expect(l.step()).toBe(mask);
    await run.until(() => !units.isAllRoundUnderGoing(), 3000);
    // One more frame lets the mask notice that the board has come to rest.
    await run.frames(1);
    expect(mask.isInputOpen).toBe(true);
    run.tap(mask.node);
    await run.frames(2);
    expect(l.step()).toBeNull();
  });
});
