/*
 * Checks the game's static tables, namely shop, stages, level map and gold packs, against values
 * written out here, so a changed number in the data has to be changed in both places. The tables
 * are shared module arrays, and start-up works on them. The shop test therefore reads its rows
 * before App.init and the order afterwards, and the stage test calls GConfig.init before it looks
 * at the indexes.
 */
import { describe, expect, it } from 'vitest';
import { App } from '@game/base/App';
import { GConfig } from '@game/base/GConfig';
import { DataLevelCell, DataLevelPage } from '@game/data/DataLevelMap';
import { DataShop } from '@game/data/DataShop';
import { DataStage } from '@game/data/DataStage';
import { goldConfig } from '@game/platform/goldConfig';
import { startCore } from '../../support/core-fixture';

/** The catalogue as the design table gives it: id, name, intro, price, show, baguse, sort. */
const SHOP: ReadonlyArray<readonly [number, string, string, number, 0 | 1, 0 | 1, number]> = [
  [1, '闪电消除', '随机出现3个闪电块', 500, 0, 1, 11],
  [2, '原子破碎', '把所有方块变为小块', 500, 1, 1, 21],
  [3, '锤子', '消除任意方块或障碍', 400, 0, 1, 31],
  [4, '同色消除', '消除所有相同颜色的方块', 500, 0, 1, 41],
  [5, '多倍祝福', '所有方块消除、分数最高5倍加成', 650, 0, 1, 51],
  [101, '初级爱心', '恢复1点爱心', 50, 1, 0, 1],
  [102, '中级爱心礼盒', '恢复5点爱心', 235, 0, 0, 2],
  [103, '高级爱心礼盒', '最多恢复30点爱心', 1280, 0, 0, 3],
  [1001, '加5步', '剩余步数增加5步', 200, 0, 1, 111],
  [1002, '闪电祝福', '随机出现1个闪电块', 200, 0, 1, 112],
  [1003, '二倍加成', '目标方块消除、分数翻倍', 800, 0, 1, 113],
  [1004, '加15秒', '剩余时间增加15秒', 200, 0, 1, 114],
];

describe('the shop catalogue', () => {
  it('holds every row with its fields in the fixed order, and sorts once at start-up', () => {
    // The copy matters because sort works in place and DataShop is shared with the start-up check
    // below. Putting the rows in SHOP order makes the comparison independent of the order in which
    // the table lists them.
    const rows = [...DataShop].sort(
      (a, b) => SHOP.findIndex((r) => r[0] === a.id) - SHOP.findIndex((r) => r[0] === b.id),
    );
    expect(rows).toEqual(
      SHOP.map(([id, name, intro, price, show, baguse, sort]) => ({
        sort,
        num: 1,
        name,
        show,
        price,
        baguse,
        disicon: 0,
        discount: 10,
        holdnumber: 999,
        intro,
        buyNum: 0,
        time: 0,
        buylimit: 10,
        type: 2,
        id,
        icon: id,
      })),
    );
    expect(Object.keys(DataShop[0] ?? {})).toEqual(Object.keys(rows[0] ?? {}));
    startCore();
    App.bInit = false;
    App.init();
    // The order follows the sort column, not the id: 101 to 103 have sort 1 to 3, ids 1 to 5 have
    // 11 to 51, and 1001 to 1004 have 111 to 114.
    expect(DataShop.map((r) => r.id)).toEqual([101, 102, 103, 1, 2, 3, 4, 5, 1001, 1002, 1003, 1004]);
    // Ids 2 and 101 drop out because their show is 1.
    expect(DataShop.filter((r) => r.show === 0).map((r) => r.id)).toEqual([
      102, 103, 1, 3, 4, 5, 1001, 1002, 1003, 1004,
    ]);
    // The ids are numbers but the key here is text, so the lookup has to match across the two
    // types. An id that is not in the table gives undefined, not an error.
    expect(GConfig.getData(DataShop, 'id', '102')?.price).toBe(235);
    expect(GConfig.getData(DataShop, 'id', 6)).toBeUndefined();
  });
});

describe('the stage list', () => {
  // The counts add up to 200, so a stage moved from one path to another breaks two of these rows.
  it.each([
    ['score', 34, 85, 200],
    ['cat2', 33, 4, 197],
    ['stone1', 28, 12, 195],
    ['ice1', 22, 44, 191],
    ['cat1', 21, 1, 184],
    ['cake1', 17, 22, 199],
    ['ice2', 13, 32, 151],
    ['bomb', 11, 8, 75],
    ['cross', 7, 10, 77],
    ['cat3', 6, 5, 183],
    ['color5', 3, 17, 80],
    ['cat5', 2, 2, 23],
    ['fish', 2, 71, 73],
    ['cat4', 1, 3, 3],
  ])('shows "%s" on %i stages, from stage %i to %i', (path, count, first, last) => {
    const ids = DataStage.filter((r) => r.path === path).map((r) => r.id);
    expect([ids.length, ids[0], ids[ids.length - 1]]).toEqual([count, first, last]);
  });

  it('numbers the stages 1 to 200, indexed from 0 at start-up, each element introduced where it first shows', () => {
    startCore();
    GConfig.init();
    expect(DataStage.every((r, i) => r.id === i + 1 && r.index === i)).toBe(true);
    // Since find returns the earliest row of a path and toBe compares identity, only a path's
    // first stage may carry an unlock other than -1. For cat3 that could only be stage 5.
    for (const row of DataStage.filter((r) => r.unlock !== -1)) {
      expect(DataStage.find((r) => r.path === row.path)).toBe(row);
    }
  });
});

describe('the level-map tables', () => {
  // A page takes 18 stages and both numbers start at 0, so 17 is the last stage of page 0 and 18
  // the first of page 1. Index 54 lies past the last cell and still gets a page number.
  it.each([
    [0, 0],
    [17, 0],
    [18, 1],
    [53, 2],
    [54, 3],
  ])('puts stage index %i on page %i', (stage, page) => {
    expect(GConfig.getPageByStage(stage)).toBe(page);
  });

  it('stacks the pages 1784 high and climbs each page along its cells', () => {
    expect([0, 1, 2, 3].map((p) => GConfig.getPagePosY(p))).toEqual([0, 1784, 3568, 5352]);
    expect(DataLevelPage.map((p) => p.pageAnimation.map((a) => a.name))).toEqual([
      ['ani11', 'ani12', 'ani13'],
      ['ani21', 'ani22', 'ani23'],
      ['ani31', 'ani32', 'ani33'],
    ]);
    expect(DataLevelCell.map((c) => c.name)).toEqual(
      Array.from({ length: 54 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // These are the 1st, 6th, 12th and 18th cells of each page. A cell's index is its page counted
    // from 1, unlike the result of getPageByStage.
    const telling = [0, 5, 11, 17, 18, 23, 29, 35, 36, 41, 47, 53].map((i) => DataLevelCell[i]);
    expect(telling.map((c) => [c?.index, c?.posx, c?.posy, c?.unlock])).toEqual([
      [1, -190, 185, undefined],
      [1, 220, 608, 1],
      [1, -127, 1142, 2],
      [1, -4, 1708, 3],
      [2, -190, 66, undefined],
      [2, 141, 424, 1],
      [2, 29, 966, 2],
      [2, -5, 1701, 3],
      [3, 62, 56, undefined],
      [3, -84, 364, 1],
      [3, 94, 903, 2],
      [3, -21, 1693, 3],
    ]);
    for (let i = 1; i < DataLevelCell.length; i++) {
      const [a, b] = [DataLevelCell[i - 1]!, DataLevelCell[i]!];
      // Heights restart on every page, from 1708 at the end of page 1 to 66 at the start of page
      // 2, so only neighbours on the same page are compared.
      if (a.index === b.index) expect(b.posy).toBeGreaterThan(a.posy);
      expect(b.posx).toBeGreaterThanOrEqual(-276);
      expect(b.posx).toBeLessThanOrEqual(327);
    }
    // The sample above already holds nine cells with an unlock, so this count shows that no other
    // cell has one.
    expect(DataLevelCell.filter((c) => c.unlock !== undefined)).toHaveLength(9);
  });
});

describe('the gold packs', () => {
  it('price every pack at ten times its amount and pick packs by need and by revival count', () => {
    expect(goldConfig.data.map((p) => p.amount)).toEqual([
      40, 60, 80, 100, 200, 400, 800, 1600, 3200, 6400, 12800, 25600,
    ]);
    expect(goldConfig.data.every((p, i) => p.id === i + 1 && p.price === 10 * p.amount)).toBe(true);
    expect(goldConfig.getProductInfo(1000, 100).id).toBe(4);
    // A need beyond every pack gives the largest pack, not undefined.
    expect(goldConfig.getProductInfo(10 ** 9, 0).id).toBe(12);
    // Counts 0 and 8 cost as much as packs 4 and 12, eight doublings apart (1000 * 2^8 = 256000).
    // Higher counts stay at the top price.
    expect([0, 8, 9, 20].map((n) => goldConfig.getResurgenceCost(n))).toEqual([1000, 256000, 256000, 256000]);
  });
});
