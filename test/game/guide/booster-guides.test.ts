/*
 * Plays the guides that introduce boosters in the pre-level panel. A test opens the panel for a
 * level, waits for a GuideMask inside its rookieContainer, taps it and reads the panel's
 * selection, the stored flag and the step records sent to the gateway. The stored flag decides
 * whether a guide appears again, so one storage is kept through each test. A shown mask has to be
 * closed before the panel's own close button can be reached.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, type Node, type Vec2 } from '@engine';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { GuideMask } from '@game/code/ui/GuideMask';
import { DataProp } from '@game/data/DataProp';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { UserManager } from '@game/managers/UserManager';
import { type MetaFixture, press, startMeta } from '../../support/meta-fixture';

/**
 * The slot is the booster's zero-based place in the panel: it picks the bgProp node and the entry
 * of propSelectedArray that the guide must act on.
 */
const GUIDES: readonly [level: number, id: string, slot: number][] = [
  [7, 'GUIDE_PROP101', 0],
  [9, 'GUIDE_PROP201', 1],
  [11, 'GUIDE_PROP301', 2],
];

/**
 * The panel is created from a zero-based level index, hence level - 1: level 7 is passed as 6. The
 * wait after it appears gives it time to settle before it is touched.
 */
async function openPanel(fx: MetaFixture, level: number): Promise<BattleInfo> {
  BattleInfo.create(fx.popupRoot, level - 1);
  const found = await fx.run.until(() => fx.popupRoot.getComponentInChildren(BattleInfo) !== null, 60);
  if (!found.ok) throw new Error('the pre-level panel did not open');
  await fx.run.ms(500);
  return fx.popupRoot.getComponentInChildren(BattleInfo)!;
}

async function closePanel(fx: MetaFixture, panel: BattleInfo): Promise<void> {
  await press(fx.run, panel.btnClose!);
  const closed = await fx.run.until(() => !BattleInfo.bShown, 120);
  if (!closed.ok) throw new Error('the pre-level panel did not close');
}

/** The booster guide's step in the panel once its input is open, or null when none comes. */
async function boosterStep(fx: MetaFixture, panel: BattleInfo): Promise<GuideMask | null> {
  // The outcome of this wait is ignored on purpose: running out of tries is the normal result when
  // no guide is due, and the lookup below then gives null.
  await fx.run.until(
    () => panel.rookieContainer!.getComponentInChildren(GuideMask)?.isInputOpen ?? false,
    120,
  );
  return panel.rookieContainer!.getComponentInChildren(GuideMask);
}

function worldCentre(node: Node): Vec2 {
  return node.convertToWorldSpaceAR({ x: 0, y: 0 });
}

function records(fx: MetaFixture): [number, number][] {
  return fx.gateway.of('stageGuideRecord').map((r) => [Number(r.params.stage), Number(r.params.step)]);
}

describe('the booster guides', () => {
  it.each(GUIDES)(
    "level %i: a new player's first panel points at the booster, whose tap gives it free; never again after",
    async (level, id, slot) => {
      const fx = await startMeta();
      // With no items owned, a selected booster can only have come from the guide.
      UserManager.item = {};
      // The step reports the panel's level, not the one last set to play.
      LevelPropInstance.instance.setData(3);
      const panel = await openPanel(fx, level);
      const step = (await boosterStep(fx, panel))!;
      expect(step.type).toBe(id);
      expect(fx.storage.getItem(`qelt${id}`)).toBe('1');
      // Its hole lies on the booster slot: the step stands on the screen's centre inside the panel.
      const booster = (panel as unknown as Record<string, Node>)[`bgProp${slot}`]!;
      // Both centres are compared in world space because the hole and the slot hang under
      // different parents.
      const hole = worldCentre(step.holeNode!);
      const want = worldCentre(booster);
      expect([hole.x, hole.y]).toEqual([want.x, want.y]);
      fx.run.tapAt(375, 200);
      await fx.run.frames(2);
      expect(panel.rookieContainer!.getComponentInChildren(GuideMask)).toBeNull();
      expect(panel.rookieIndex).toBe(slot);
      expect(panel.propSelectedArray[slot]).toBe(true);
      // Step 0 is recorded when the guide is set up and step 1 when the tap closes it. Both carry
      // the panel's level although level 3 was set just before.
      expect(records(fx)).toEqual([
        [level, 0],
        [level, 1],
      ]);
      await closePanel(fx, panel);
      // A new panel object is opened, so only the stored flag can hold the guide back; a null
      // rookieIndex shows that the free booster is not given twice.
      const again = await openPanel(fx, level);
      expect(await boosterStep(fx, again)).toBeNull();
      expect(again.rookieIndex).toBeNull();
    },
  );

  it('are not shown to a returning player, whose flags are stored; a level without one stores nothing', async () => {
    const storage = new MemoryStorage();
    for (const [, id] of GUIDES) storage.setItem(`qelt${id}`, '1');
    const fx = await startMeta({ storage });
    for (const [level] of GUIDES) {
      const panel = await openPanel(fx, level);
      expect(await boosterStep(fx, panel)).toBeNull();
      await closePanel(fx, panel);
    }
    const keys = (): number => storage.keys().length;
    const before = keys();
    expect(DataProp.isPlayRookie(8, fx.popupRoot)).toBe(false);
    // Asking about level 8, which has no booster guide, must not leave a flag behind: the number
    // of keys stays the same.
    expect(keys()).toBe(before);
    expect(records(fx)).toEqual([]);
  });

  it('shows again while its flag cannot be read from storage', async () => {
    // Only reads of guide flags fail; other keys and all writes work. An unreadable flag therefore
    // counts as not yet shown, and the guide repeats on the second pass of the loop even though
    // its flag could be written.
    class NoGuideFlags extends MemoryStorage {
      override getItem(key: string): string | null {
        if (key.startsWith('qeltGUIDE_')) throw new Error('storage unavailable');
        return super.getItem(key);
      }
    }
    const fx = await startMeta({ storage: new NoGuideFlags() });
    for (let i = 0; i < 2; i++) {
      const panel = await openPanel(fx, 7);
      expect((await boosterStep(fx, panel))?.type).toBe('GUIDE_PROP101');
      // The step takes every touch: it is closed before the panel can be.
      fx.run.tapAt(375, 200);
      await fx.run.frames(2);
      await closePanel(fx, panel);
    }
  });
});
