/*
 * Checks how ice and stone break into smaller pieces when a bomb, a cross or a cut hits part of
 * them. A table drives the three split methods of a piece through one helper and compares the
 * parts, their inherited state and the places where break effects play. A last case hands the
 * parts to the dispose group and checks that they replace the split piece on the board without a
 * score.
 */
import { describe, expect, it, vi } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { IceItem } from '@game/code/prefab/stuff/IceItem';
import { StoneItem } from '@game/code/prefab/stuff/StoneItem';
import { ItemDisposeGroup } from '@game/game/items/ItemDisposeGroup';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { placeStuff, startBoard } from '../../support/board-fixture';

/**
 * The number is a column of the board, not an offset within the piece; a cross needs none.
 */
type Split = ['bomb', number] | ['cross'] | ['cut', number];

/**
 * The piece's own row is passed on, so a hit can miss only by its column.
 */
function split(piece: Item, how: Split): ReturnType<Item['cutSeperate']> {
  const row = piece._unitData.posIndexY;
  if (how[0] === 'bomb') return piece.cloneBombSeperate(how[1], row);
  if (how[0] === 'cross') return piece.cloneCrossSeperate();
  return piece.cutSeperate(how[1], row, 1, 1);
}

// Each row of the table gives the kind, left column, width, hit, expected parts as column and
// width, and the columns where a break effect plays. For example, 3-wide stone on column 1 cut at
// column 2 leaves single cells on 1 and 3 and breaks at 2.
describe('splitting ice and stone', () => {
  it.each([
    [
      '3-wide ice, bomb at column 4',
      10,
      1,
      3,
      ['bomb', 4],
      [
        [3, 1],
        [1, 2],
      ],
      [1, 2],
    ],
    [
      '2-wide stone wholly within the bomb’s columns',
      20,
      3,
      2,
      ['bomb', 4],
      [
        [3, 1],
        [4, 1],
      ],
      [],
    ],
    [
      '3-wide stone, cross',
      20,
      1,
      3,
      ['cross'],
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      [1, 2, 3],
    ],
    [
      '3-wide stone, cut at column 2',
      20,
      1,
      3,
      ['cut', 2],
      [
        [1, 1],
        [3, 1],
      ],
      [2],
    ],
    ['2-wide ice, cut at its left cell', 10, 4, 2, ['cut', 4], [[5, 1]], [4]],
    ['2-wide ice, cut outside it', 10, 4, 2, ['cut', 6], null, []],
    ['1-wide stone, bomb', 20, 3, 1, ['bomb', 3], null, []],
    ['1-wide ice, cross', 10, 3, 1, ['cross'], null, []],
  ] as const)('%s', async (_name, kind, x, w, how, parts, broken) => {
    const f = await startBoard({ empty: true, stuff: true });
    const piece = placeStuff(f, kind, x, 2, w);
    // Power and lightning are put on before the split, so that the parts can be checked for
    // inheriting both.
    PowerInstance.instance.addPower(piece);
    piece.addLightning();
    // The spy sits on the shared base class and still calls through, so it records the effects of
    // the split piece and of its parts alike.
    const effects = vi.spyOn(Item.prototype, 'playItemBroken');
    // Null means that the hit did not split the piece, and is kept apart from an empty list of
    // parts.
    const got = split(piece, how as Split)?.map((n) => n.getComponent(Item)!) ?? null;
    expect(got?.map((p) => [p._unitData.posIndexX, p._unitData.gridWidth]) ?? null).toEqual(parts);
    // Turns a cell's centre back into its index: column 2 has its centre at 185, and 185 / 74 -
    // 0.5 is 2.
    expect(effects.mock.calls.map(([px, py]) => [px / 74 - 0.5, py / 74 - 0.5])).toEqual(
      broken.map((c) => [c, 2]),
    );
    const Kind = kind === 10 ? IceItem : StoneItem;
    for (const part of got ?? []) {
      expect(part).toBeInstanceOf(Kind);
      // The node name carries the new width, not the old one: a 2-wide ice part is called
      // IceItem21.
      expect(part.node.name).toBe(`${Kind.name}${part._unitData.gridWidth}1`);
      expect([part.selectPicIndex, part._itemtype, part._unitData.posIndexY]).toEqual([
        kind,
        piece._itemtype,
        2,
      ]);
      expect(PowerInstance.instance.getPowerValue(part)).toBe(1);
      expect(part.isNormalLightning()).toBe(true);
    }
    // The prototype outlives the case, so the spy is removed before the next one counts its own
    // effects.
    effects.mockRestore();
  });

  it('the split piece leaves without a score; its parts hold their cells and the cut cell is empty', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    const stone = placeStuff(f, 20, 1, 0, 3);
    const group = new ItemDisposeGroup(f.map.node, f.map._mapData!, f.map._gridItemGroup!, f.units);
    const scores: unknown[] = [];
    // Replaced on this one object, so any attempt to score the split piece is recorded.
    stone.addScore = () => scores.push(stone);
    group.seperateItemFinish(stone, stone.cutSeperate(2, 0, 1, 1));
    const data = f.map._mapData!;
    const [left, right] = [data.getGridByRowCol(1, 0)!.status, data.getGridByRowCol(3, 0)!.status];
    expect(data.getGridByRowCol(2, 0)!.status).toBeNull();
    // The list holds exactly the two parts, so the original is gone and neither part was entered
    // twice.
    expect(f.units._unitItemsArr.map((n) => n.getComponent(Item))).toEqual([left, right]);
    expect(scores).toEqual([]);
  });
});
