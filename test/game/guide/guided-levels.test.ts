/*
 * Boots two headless games, one after the other, over a single in-memory storage and checks when
 * guides appear. The first player goes through the guided levels and then opens the panels with
 * booster guides, which leaves its progress in the storage. The second game starts on that same
 * storage and expects the booster guides to stay away, while level 1's guide still comes back. The
 * two blocks therefore depend on running in file order: the second one alone would meet a storage
 * without that progress.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, SeededRandom, director } from '@engine';
import { App } from '@game/base/App';
import { Util } from '@game/base/Util';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { GuideMask } from '@game/code/ui/GuideMask';
import { FIRST_GUIDE_STEPS, levelGuide } from '@game/code/ui/guide/GuideScript';
import { ended } from '../../../tools/data/board-play';
import { stepOnScreen } from '../../../tools/data/guide-player';
import { HeadlessGame } from '../../../tools/data/headless-game';
import { readShippedData } from '../../../tools/data/json-files';
import { playToEnd } from '../../../tools/data/playtest';
import { panel } from '../../support/level-run-fixture';

const shipped = readShippedData(process.cwd());
/**
 * Object keys are strings, so they are turned into numbers before they serve as level numbers.
 */
const GUIDED = Object.keys(FIRST_GUIDE_STEPS).map(Number);
const BOOSTER_GUIDES = [
  [7, 'GUIDE_PROP101'],
  [9, 'GUIDE_PROP201'],
  [11, 'GUIDE_PROP301'],
] as const;

/** The pre-level panel of a level opened over the main screen, as the level selection opens it. */
async function openPanel(game: HeadlessGame, level: number): Promise<BattleInfo> {
  const popup = Util.getPopupRoot();
  // The panel is asked for by a number one below the level, so level 7 is passed as 6.
  BattleInfo.create(popup, level - 1);
  const open = await game.run.until(() => popup.getComponentInChildren(BattleInfo) !== null, 120);
  if (!open.ok) throw new Error(`the panel of level ${level} did not open`);
  // The wait above ends as soon as the component exists; 1200 ms more go by before a caller looks
  // for a guide step or taps the close button.
  await game.run.ms(1200);
  return popup.getComponentInChildren(BattleInfo)!;
}

/** The booster guide's step on the panel, or null. */
function boosterStep(panel: BattleInfo): GuideMask | null {
  return panel.rookieContainer ? stepOnScreen(panel.rookieContainer) : null;
}

async function closePanel(game: HeadlessGame, panel: BattleInfo): Promise<void> {
  game.run.tap(panel.btnClose!);
  // A panel still open would satisfy the search in openPanel at once, so the closing is waited for
  // and a timeout fails the test.
  const closed = await game.run.until(() => !BattleInfo.bShown, 120);
  if (!closed.ok) throw new Error('the panel did not close');
}

const storage = new MemoryStorage();

describe('a new player', () => {
  let game: HeadlessGame;
  beforeAll(async () => {
    game = await HeadlessGame.boot(undefined, 7, storage);
  });
  afterAll(() => game.dispose());

  it.each(GUIDED)(
    "plays level %i's whole guide, a step at a time through its touches, then the level to its end",
    async (level) => {
      const open = await game.openLevel(level);
      const shown: string[] = [];
      const task = shipped.tasks.find((t) => t.level === level);
      // Seeding with the level number repeats the same random draws at the next run. The callback
      // collects the step ids in the order shown, to compare them with the script.
      await playToEnd(game, open, task, 'seeker', new SeededRandom(level), (step) => {
        expect(GuideMask.CurrentStep).toBe(step.id);
        shown.push(step.id);
      });
      expect(shown).toEqual(levelGuide(level).map((s) => s.id));
      expect(ended(open)).toBe(true);
      // The level's result comes up once it has ended.
      const result = await game.run.until(
        () => panel(open.game, 'battleOver') !== null || panel(open.game, 'battleFail') !== null,
        1200,
      );
      expect(result.ok).toBe(true);
      expect(game.console.errors).toEqual([]);
    },
    60_000,
  );

  it.each(BOOSTER_GUIDES)(
    'sees the booster guide of level %i at the first opening of its panel only',
    async (level, id) => {
      // The test before may have left the game inside a level, while the panel opens over the main
      // screen. Later rows find the main screen already there and skip this.
      if (director.sceneName !== 'MainScene') {
        App.loadScene('MainScene');
        await game.run.until(() => director.sceneName === 'MainScene', 600);
      }
      const first = await openPanel(game, level);
      const step = boosterStep(first);
      expect(step?.type).toBe(id);
      game.run.tap(step!.node);
      await game.run.frames(2);
      expect(boosterStep(first)).toBeNull();
      expect(first.rookieIndex).not.toBeNull();
      await closePanel(game, first);
      const again = await openPanel(game, level);
      expect(boosterStep(again)).toBeNull();
      await closePanel(game, again);
    },
  );
});

describe('a returning player', () => {
  let game: HeadlessGame;
  beforeAll(async () => {
    game = await HeadlessGame.boot(undefined, 8, storage);
  });
  afterAll(() => game.dispose());

  it('gets no booster guide again', async () => {
    for (const [level] of BOOSTER_GUIDES) {
      const opened = await openPanel(game, level);
      expect(boosterStep(opened)).toBeNull();
      await closePanel(game, opened);
    }
  });

  it("meets level 1's guide again when replaying it, as at every play", async () => {
    const open = await game.openLevel(1);
    expect(stepOnScreen(open.game.nodeTop)?.type).toBe(GuideMask.GUIDE_STAGE101);
  });
});
