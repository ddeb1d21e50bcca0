/** One item of the shop catalogue. */
export interface DataShopRow {
  /** Order of the catalogue once sorted at start-up. */
  sort: number;
  num: number;
  name: string;
  /** 1: left out of the shop grid. */
  show: 0 | 1;
  /** Coins (or gold) per unit. */
  price: number;
  /** 0: the bag offers a use button. */
  baguse: 0 | 1;
  disicon: number;
  discount: number;
  /** The most a player may hold. */
  holdnumber: number;
  intro: string;
  buyNum: number;
  time: number;
  /** The largest quantity of one purchase. */
  buylimit: number;
  /** Currency: 1 gold, 2 coins. */
  type: 1 | 2;
  id: number;
  /** The icon "iconShop/<icon>". */
  icon: number;
}

type Varying = Pick<DataShopRow, 'id' | 'name' | 'intro' | 'price' | 'show' | 'baguse' | 'sort'>;

function row(v: Varying): DataShopRow {
  return {
    sort: v.sort,
    num: 1,
    name: v.name,
    show: v.show,
    price: v.price,
    baguse: v.baguse,
    disicon: 0,
    discount: 10,
    holdnumber: 999,
    intro: v.intro,
    buyNum: 0,
    time: 0,
    buylimit: 10,
    type: 2,
    id: v.id,
    icon: v.id,
  };
}

/** The catalogue of the 12 items a player can hold or buy, in declared order until start-up sorts it. */
export const DataShop: DataShopRow[] = [
  row({ id: 1, name: '闪电消除', intro: '随机出现3个闪电块', price: 500, show: 0, baguse: 1, sort: 11 }),
  row({ id: 2, name: '原子破碎', intro: '把所有方块变为小块', price: 500, show: 1, baguse: 1, sort: 21 }),
  row({ id: 3, name: '锤子', intro: '消除任意方块或障碍', price: 400, show: 0, baguse: 1, sort: 31 }),
  row({ id: 4, name: '同色消除', intro: '消除所有相同颜色的方块', price: 500, show: 0, baguse: 1, sort: 41 }),
  row({
    id: 5,
    name: '多倍祝福',
    intro: '所有方块消除、分数最高5倍加成',
    price: 650,
    show: 0,
    baguse: 1,
    sort: 51,
  }),
  row({ id: 101, name: '初级爱心', intro: '恢复1点爱心', price: 50, show: 1, baguse: 0, sort: 1 }),
  row({ id: 102, name: '中级爱心礼盒', intro: '恢复5点爱心', price: 235, show: 0, baguse: 0, sort: 2 }),
  row({ id: 103, name: '高级爱心礼盒', intro: '最多恢复30点爱心', price: 1280, show: 0, baguse: 0, sort: 3 }),
  row({ id: 1001, name: '加5步', intro: '剩余步数增加5步', price: 200, show: 0, baguse: 1, sort: 111 }),
  row({ id: 1002, name: '闪电祝福', intro: '随机出现1个闪电块', price: 200, show: 0, baguse: 1, sort: 112 }),
  row({
    id: 1003,
    name: '二倍加成',
    intro: '目标方块消除、分数翻倍',
    price: 800,
    show: 0,
    baguse: 1,
    sort: 113,
  }),
  row({ id: 1004, name: '加15秒', intro: '剩余时间增加15秒', price: 200, show: 0, baguse: 1, sort: 114 }),
];
