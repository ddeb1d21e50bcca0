/**
 * The tables of the scrolling level map: its three pages from the bottom up, and the 54 stage cells
 * placed on them along the path drawn on the page backgrounds.
 */

/** One lock decoration of a page: a prefab under "map/" placed on the page. */
export interface PageAnimationRow {
  name: string;
  /** x from the page's centre line. */
  posx: number;
  /** y up from the page's bottom. */
  posy: number;
}

/** One page of the map. */
export interface DataLevelPageRow {
  /** The background is the texture "levelTree/bg" followed by this number. */
  url: number;
  /** Design pixels. */
  height: number;
  /** Stage cells on the page. */
  cellAmount: number;
  pageAnimation: PageAnimationRow[];
}

/** One stage cell of the map. */
export interface DataLevelCellRow {
  /** The page the cell lies on, counted from 1. */
  index: number;
  /** The label of the cell: the stage number in two digits. */
  name: string;
  posx: number;
  posy: number;
  /** The page decoration (1-3) that this stage unlocks, on the 6th, 12th and 18th cell of a page. */
  unlock?: number;
}

export const DataLevelPage: DataLevelPageRow[] = [
  {
    url: 1,
    height: 1784,
    cellAmount: 18,
    pageAnimation: [
      { name: 'ani11', posx: -194, posy: 583 },
      { name: 'ani12', posx: 221, posy: 1076 },
      { name: 'ani13', posx: -113, posy: 1523 },
    ],
  },
  {
    url: 2,
    height: 1784,
    cellAmount: 18,
    pageAnimation: [
      { name: 'ani21', posx: -143, posy: 469 },
      { name: 'ani22', posx: 104, posy: 1101 },
      { name: 'ani23', posx: -265, posy: 1591 },
    ],
  },
  {
    url: 3,
    height: 1784,
    cellAmount: 18,
    pageAnimation: [
      { name: 'ani31', posx: 169, posy: 464 },
      { name: 'ani32', posx: -160, posy: 1205 },
      { name: 'ani33', posx: 251, posy: 1547 },
    ],
  },
];

/** The cells that the path passes through on each page: [cell on the page, posx, posy]. */
const PATH_POINTS: ReadonlyArray<ReadonlyArray<readonly [number, number, number]>> = [
  [
    [0, -190, 185],
    [2, 150, 330],
    [5, 220, 608],
    [8, -240, 860],
    [11, -127, 1142],
    [14, 280, 1420],
    [17, -4, 1708],
  ],
  [
    [0, -190, 66],
    [2, 90, 190],
    [5, 141, 424],
    [8, -260, 700],
    [11, 29, 966],
    [14, 300, 1330],
    [17, -5, 1701],
  ],
  [
    [0, 62, 56],
    [2, -230, 170],
    [5, -84, 364],
    [8, 310, 620],
    [11, 94, 903],
    [14, -250, 1290],
    [17, -21, 1693],
  ],
];

/** The cells on which a page's decorations 1, 2 and 3 unlock. */
const UNLOCK_CELLS: Readonly<Record<number, number>> = { 5: 1, 11: 2, 17: 3 };

function cellsOfPage(page: number): DataLevelCellRow[] {
  const points = PATH_POINTS[page] ?? [];
  const rows: DataLevelCellRow[] = [];
  for (let k = 0; k + 1 < points.length; k++) {
    const [from, x0, y0] = points[k]!;
    const [to, x1, y1] = points[k + 1]!;
    for (let cell = from; cell < to || (cell === to && k + 2 === points.length); cell++) {
      const t = (cell - from) / (to - from);
      const stage = page * 18 + cell + 1;
      const row: DataLevelCellRow = {
        index: page + 1,
        name: String(stage).padStart(2, '0'),
        posx: Math.round(x0 + (x1 - x0) * t),
        posy: Math.round(y0 + (y1 - y0) * t),
      };
      const unlock = UNLOCK_CELLS[cell];
      if (unlock !== undefined) row.unlock = unlock;
      rows.push(row);
    }
  }
  return rows;
}

/** The 54 stage cells, stage index 0 to 53 in order. */
export const DataLevelCell: DataLevelCellRow[] = [0, 1, 2].flatMap(cellsOfPage);
