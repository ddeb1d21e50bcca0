/*
 * Feeds row counts straight into `RoundCombo`, without clearing real rows, and checks what each
 * clear event causes: the score factor, the banner, the sounds and the props put on the board. A
 * new `RoundCombo` stands for a new cascade, while the running row count lives in the shared
 * `ComboInstance` and outlasts it. The last group tests that count and the lightning blocks it
 * grants to new rows.
 */
import { Label } from '@engine';
import { describe, expect, it } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { GameConstant } from '@game/common/config/GameConstant';
import { GameMode } from '@game/game/mode/GameMode';
import { ComboInstance } from '@game/game/prop/ComboInstance';
import { RoundCombo } from '@game/game/prop/RoundCombo';
import { type BoardFixture, collect, nextRowOf, placeBlock, startBoard } from '../../support/board-fixture';

function sounds(f: BoardFixture): string[] {
  return f.audio
    .effectPaths()
    .map((p) => p.replace(/^audio_ingame\//, ''))
    .filter((name) => name.startsWith('combo'));
}

function banner(f: BoardFixture): string | null {
  const node = f.top.getChildByName('ComboAward');
  return node?.getChildByName('lblCombo')?.getComponent(Label)?.string ?? null;
}

describe('the score factor of a cascade', () => {
  // The first factor is the number of rows in the first event. After that each list grows by the
  // factor itself up to 4, and by 4 from then on: a start of 3 goes 3 + 3 = 6, then 6 + 4 = 10.
  it.each([
    [1, [1, 2, 4, 8, 12, 16]],
    [2, [2, 4, 8, 12, 16, 20]],
    [3, [3, 6, 10, 14, 18, 22]],
    [4, [4, 8, 12, 16, 20, 24]],
    [5, [5, 9, 13, 17, 21, 25]],
  ])('first clear event of %i rows, then single rows: %j', async (first, factors) => {
    await startBoard({ empty: true });
    const combo = new RoundCombo();
    const got: number[] = [];
    combo.combo(first);
    got.push(combo.getCurrRoundComboFactor());
    for (let i = 1; i < factors.length; i++) {
      combo.combo(1);
      got.push(combo.getCurrRoundComboFactor());
    }
    expect(got).toEqual(factors);
  });

  it('clear events of single rows: banners, words, sounds and the three props, each once', async () => {
    const f = await startBoard({ empty: true });
    const combo = new RoundCombo();
    const labels: (string | null)[] = [];
    for (let i = 0; i < 10; i++) {
      combo.combo(1);
      labels.push(banner(f));
    }
    // The first single row has factor 1 and shows no banner; from the second event on, the label
    // is the factor.
    expect(labels).toEqual([null, ':2', ':4', ':8', ':12', ':16', ':20', ':24', ':28', ':32']);
    // Nine pairs for events 2 to 10, a word and a round clip each. The word stays at 'perfect'
    // from the fourth pair on and the clip number stops at 8, so the tenth event sounds like the
    // ninth.
    expect(sounds(f)).toEqual([
      'combo/cool',
      'comboRound/1',
      'combo/good',
      'comboRound/2',
      'combo/great',
      'comboRound/3',
      'combo/perfect',
      'comboRound/4',
      'combo/perfect',
      'comboRound/5',
      'combo/perfect',
      'comboRound/6',
      'combo/perfect',
      'comboRound/7',
      'combo/perfect',
      'comboRound/8',
      'combo/perfect',
      'comboRound/8',
    ]);
    const props = f.units._unitItemsArr.map((n) => n.getComponent(Item)!.selectPicIndex);
    expect(props).toEqual([6, 7, 8]);
    // Only one banner on screen; it goes when its clips end.
    expect(f.top.children.filter((n) => n.name === 'ComboAward')).toHaveLength(1);
    await f.run.ms(1500);
    expect(f.top.children.filter((n) => n.name === 'ComboAward')).toHaveLength(0);
  });

  it('a first clear event of 3 rows places the bomb and the cross at once, in the lowest empty cells', async () => {
    const f = await startBoard({ empty: true });
    // Row 0 is left open at column 4 and row 1 from column 2 on. Cells are taken from the lowest
    // row up and from the left, so the bomb lands in column 4 of row 0 and, with that row then
    // full, the cross in column 2 of row 1.
    placeBlock(f, 0, 0, 4, 1);
    placeBlock(f, 5, 0, 3, 1);
    placeBlock(f, 0, 1, 2, 1);
    const combo = new RoundCombo();
    combo.combo(3);
    expect(banner(f)).toBe(':3');
    const cells = f.units._unitItemsArr
      .map((n) => n.getComponent(Item)!)
      .filter((p) => p.selectPicIndex >= 6)
      .map((p) => [p.selectPicIndex, p._unitData.posIndexX, p._unitData.posIndexY]);
    expect(cells).toEqual([
      [6, 4, 0],
      [7, 2, 1],
    ]);
    // Three rows at once play only the last word, 'good', but both round clips; three single rows
    // would have played 'cool' first.
    expect(sounds(f)).toEqual(['combo/good', 'comboRound/1', 'comboRound/2']);
  });

  it('a board without an empty cell gets no prop, and the cascade does not try again', async () => {
    const f = await startBoard({ empty: true });
    for (let y = 0; y < 10; y++) {
      placeBlock(f, 0, y, 4, 1);
      placeBlock(f, 4, y, 4, 2);
    }
    const combo = new RoundCombo();
    combo.combo(2);
    combo.combo(1);
    expect(f.units._unitItemsArr).toHaveLength(20);
    // The flags are set although neither prop found a cell, so a prop that had no room is used up
    // for this cascade.
    expect(combo._isFirstPropBomb && combo._isFirstPropCross).toBe(true);
  });

  it('in endless mode: the same banner and factor, no prop, no cascade sound, and the level hears each clear', async () => {
    const f = await startBoard({ empty: true, endless: true });
    const upgrades = collect(GameConstant.Event_Endless_ComboCount_Upgrade);
    const combo = new RoundCombo();
    combo.combo(1);
    combo.combo(1);
    combo.combo(1);
    expect(combo.getCurrRoundComboFactor()).toBe(4);
    expect(banner(f)).toBe(':4');
    expect(f.units._unitItemsArr).toHaveLength(0);
    // The word clips still play; the 'comboRound/' clips are the ones dropped in this mode.
    expect(sounds(f)).toEqual(['combo/cool', 'combo/good']);
    expect(upgrades).toHaveLength(3);
    expect(GameMode.instance.isModeEndless()).toBe(true);
  });
});

describe('the lightning bank', () => {
  it('grants one block per new row once 10 rows are banked, keeping the remainder', async () => {
    await startBoard({ empty: true });
    const bank = ComboInstance.instance;
    bank.addUpHistoryComboCount(9);
    expect(bank.isArriveLightningCondition()).toBe(false);
    new RoundCombo().combo(3);
    // This query is not a plain read: a true answer also takes the full tens out of the bank. Here
    // 9 + 3 = 12 leaves 2, and later 2 + 23 = 25 leaves 5, not 15. The total of 35 is kept apart
    // and is not reduced by it.
    expect(bank.isArriveLightningCondition()).toBe(true);
    expect(bank._historyTotalComboCount).toBe(2);
    bank.addUpHistoryComboCount(23);
    expect(bank.isArriveLightningCondition()).toBe(true);
    expect(bank._historyTotalComboCount).toBe(5);
    expect(bank.getHistoryTotalComboCount()).toBe(35);
    bank.initialize(null);
    expect(bank._historyTotalComboCount).toBe(0);
    expect(bank.getHistoryTotalComboCount()).toBe(0);
  });

  it('25 banked rows give the next new row exactly one lightning block and keep 5', async () => {
    const f = await startBoard({ empty: true, nextRows: [nextRowOf(1, { rate0: 0, rate4: 0 })] });
    ComboInstance.instance.addUpHistoryComboCount(25);
    f.map.createNextItemUnits();
    f.map.newItemsRow();
    const first = f.units._unitItemsArr.map((n) => n.getComponent(Item)!);
    expect(first.filter((p) => p.isLightning)).toHaveLength(1);
    // New pieces enter at row -1, just below the board's bottom row 0.
    expect(first.every((p) => p._unitData.posIndexY === -1)).toBe(true);
    expect(ComboInstance.instance._historyTotalComboCount).toBe(5);
    f.map.clearNextItemUnits();
    f.map.createNextItemUnits();
    f.map.newItemsRow();
    const all = f.units._unitItemsArr.map((n) => n.getComponent(Item)!);
    // The second row is built with 5 rows banked, too few for a grant, so the count over both rows
    // stays at 1.
    expect(all.filter((p) => p.isLightning)).toHaveLength(1);
  });
});
