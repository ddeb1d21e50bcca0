// The meta-game panels: the calendars' day cells and claimed stamps, and the scrolling level map's
// page backgrounds, stage cells and lock decorations.
import { PALETTE } from './palette';
import {
  type Paint,
  alpha,
  disc,
  fillRound,
  gloss,
  roundRectPath,
  shade,
  starPath,
  stroke,
  text,
  vGradient,
} from './paint';
import { type ArtRecipe, insetsAll } from './recipe';

/** A calendar day's cell: the plain one, the claimable one glowing gold, the claimed one greyed. */
function drawDayCell(p: Paint, w: number, h: number, tone: 'plain' | 'current' | 'claimed'): void {
  const base = tone === 'current' ? '#ffe08a' : tone === 'claimed' ? '#e4dccd' : '#f6e4c1';
  fillRound(p, 2, 3, w - 4, h - 5, 18, shade(base, -0.18));
  fillRound(p, 2, 2, w - 4, h - 8, 18, vGradient(p, 0, h, shade(base, 0.25), base));
  if (tone === 'current') {
    p.beginPath();
    roundRectPath(p, 4, 4, w - 8, h - 12, 16);
    stroke(p, '#ff9a3c', 4);
  }
}

/** A round stamp of a claimed day: a tick, or "x2" for a day doubled after a video. */
function drawStamp(p: Paint, w: number, h: number, doubled: boolean): void {
  const r = Math.min(w, h) / 2 - 3;
  const color = doubled ? '#ff5d5d' : PALETTE.green;
  disc(p, w / 2, h / 2, r, alpha(color, 0.92));
  p.beginPath();
  p.arc(w / 2, h / 2, r - 4, 0, Math.PI * 2);
  stroke(p, alpha('#ffffff', 0.8), 2);
  if (doubled) {
    text(p, 'x2', w / 2, h / 2 + 1, h * 0.42, '#ffffff');
    return;
  }
  p.beginPath();
  p.moveTo(w * 0.28, h * 0.52);
  p.lineTo(w * 0.44, h * 0.68);
  p.lineTo(w * 0.74, h * 0.34);
  stroke(p, '#ffffff', w * 0.1);
}

/** A small path mark under a day: a gold dot. */
function drawDayMark(p: Paint, w: number, h: number): void {
  disc(p, w / 2, h / 2, Math.min(w, h) / 2 - 1, vGradient(p, 0, h, '#fff4a8', PALETTE.gold));
  gloss(p, w * 0.38, h * 0.34, w * 0.12);
}

/**
 * The bends of each page's road, [x from the centre line, y up from the page's bottom], from its first
 * stage cell to its last: the map's cell table (src/data/DataLevelMap.ts) lays its cells on these.
 */
const MAP_ROADS: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [-190, 185],
    [150, 330],
    [220, 608],
    [-240, 860],
    [-127, 1142],
    [280, 1420],
    [-4, 1708],
  ],
  [
    [-190, 66],
    [90, 190],
    [141, 424],
    [-260, 700],
    [29, 966],
    [300, 1330],
    [-5, 1701],
  ],
  [
    [62, 56],
    [-230, 170],
    [-84, 364],
    [310, 620],
    [94, 903],
    [-250, 1290],
    [-21, 1693],
  ],
];

/** One page of the level map: sky, hills and a winding road, in the page's own colours. */
function drawMapPage(p: Paint, w: number, h: number, page: number): void {
  const skies = [
    ['#9fe3ff', '#dff7ff'],
    ['#ffd7a8', '#fff1dc'],
    ['#c7b8ff', '#efe9ff'],
  ][page]!;
  p.fillStyle = vGradient(p, 0, h, skies[0]!, skies[1]!);
  p.fillRect(0, 0, w, h);
  const hill = ['#7ed37a', '#e7b36a', '#9d8de8'][page]!;
  for (let i = 0; i < 5; i++) {
    const y = h * (0.15 + i * 0.2);
    p.beginPath();
    p.ellipse(i % 2 === 0 ? w * 0.15 : w * 0.85, y, w * 0.35, h * 0.06, 0, 0, Math.PI * 2);
    p.fillStyle = alpha(hill, 0.55);
    p.fill();
  }
  // The road climbs the page through its bends; the level-map table places the stage cells along it.
  const road = MAP_ROADS[page]!;
  p.beginPath();
  road.forEach(([x, y], i) => (i === 0 ? p.moveTo(w / 2 + x, h - y) : p.lineTo(w / 2 + x, h - y)));
  stroke(p, alpha('#ffffff', 0.75), 46);
  stroke(p, alpha(PALETTE.wood, 0.35), 6);
}

/** A stage cell of the map: a round button, grey while locked, blue when cleared, gold when current. */
function drawMapCell(p: Paint, w: number, h: number, look: 'locked' | 'current' | 'cleared'): void {
  const c = look === 'locked' ? '#9aa3b8' : look === 'current' ? '#ffb627' : '#45a6ff';
  const r = Math.min(w, h) / 2 - 3;
  disc(p, w / 2, h / 2 + 3, r, shade(c, -0.35));
  disc(p, w / 2, h / 2, r, vGradient(p, 0, h, shade(c, 0.3), c));
  gloss(p, w * 0.36, h * 0.3, r * 0.22);
  if (look === 'current') {
    p.beginPath();
    p.arc(w / 2, h / 2, r - 2, 0, Math.PI * 2);
    stroke(p, '#ffffff', 4);
  }
}

/** A lock decoration of a map page: a padlocked chest, or the chest open with a star. */
function drawMapLock(p: Paint, w: number, h: number, open: boolean): void {
  fillRound(p, w * 0.12, h * 0.42, w * 0.76, h * 0.48, 12, vGradient(p, h * 0.4, h, '#d89a5b', PALETTE.wood));
  fillRound(p, w * 0.12, h * 0.42, w * 0.76, h * 0.1, 6, shade(PALETTE.wood, -0.25));
  if (open) {
    p.beginPath();
    starPath(p, w / 2, h * 0.3, w * 0.22, w * 0.1);
    p.fillStyle = vGradient(p, 0, h * 0.5, '#fff4a8', PALETTE.gold);
    p.fill();
    return;
  }
  p.beginPath();
  p.arc(w / 2, h * 0.44, w * 0.14, Math.PI, 0);
  stroke(p, '#7d8496', w * 0.06);
  fillRound(p, w * 0.36, h * 0.46, w * 0.28, h * 0.24, 6, '#aab0c0');
}

/** Every recipe of this module. */
export function panelRecipes(): ArtRecipe[] {
  return [
    ...(['plain', 'current', 'claimed'] as const).map((tone): ArtRecipe => ({
      path: `texture_ui/day_${tone}`,
      width: 120,
      height: 150,
      insets: insetsAll(26),
      draw: (p, w, h) => drawDayCell(p, w, h, tone),
    })),
    { path: 'texture_ui/stamp_signed', width: 64, height: 64, draw: (p, w, h) => drawStamp(p, w, h, false) },
    { path: 'texture_ui/stamp_double', width: 64, height: 64, draw: (p, w, h) => drawStamp(p, w, h, true) },
    { path: 'texture_ui/day_mark', width: 20, height: 20, draw: drawDayMark },
    ...[1, 2, 3].map((n): ArtRecipe => ({
      path: `levelTree/bg${n}`,
      width: 750,
      height: 1784,
      maxPixelRatio: 1,
      draw: (p, w, h) => drawMapPage(p, w, h, n - 1),
    })),
    ...(['locked', 'current', 'cleared'] as const).map((look): ArtRecipe => ({
      path: `texture_ui/map_cell_${look}`,
      width: 96,
      height: 96,
      draw: (p, w, h) => drawMapCell(p, w, h, look),
    })),
    { path: 'texture_ui/map_lock', width: 110, height: 110, draw: (p, w, h) => drawMapLock(p, w, h, false) },
    { path: 'texture_ui/map_unlock', width: 110, height: 110, draw: (p, w, h) => drawMapLock(p, w, h, true) },
  ];
}
