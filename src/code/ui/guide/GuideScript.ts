/**
 * The guide script: every step of the new-player guide with the level it teaches, what brings it on
 * screen, where its hole lies, its tip and where that stands, the one input it lets through, its hand
 * and what follows it. The guide component plays a step from its row; the board, the pre-level panel
 * and the data tools read the same rows.
 */

/** Where a step's hole lies, in the screen-centred space of the guide. */
export type HoleAt =
  /** The centre of board cell (x, y): column from the left, row from the bottom; x.5 lies between two. */
  | { kind: 'cell'; x: number; y: number }
  /** 15 px right of the score bottle's origin. */
  | { kind: 'bottle' }
  /** The origin of the step or time counter's label. */
  | { kind: 'counter' }
  /** The prop bar's position in its parent, plus (dx, dy). */
  | { kind: 'bar'; dx: number; dy: number }
  /** A fixed point. */
  | { kind: 'point'; x: number; y: number };

/** Where the tip stands: each axis either fixed or relative to the hole's centre. */
export interface TipAt {
  x: number;
  y: number;
  xFromHole: boolean;
  yFromHole: boolean;
}

/** The one input a step lets through. */
export type StepInput =
  /** A tap anywhere closes the step. */
  | { kind: 'tap' }
  /** The block whose left cell is (x, y) may be dragged; the move carries `carries`. */
  | { kind: 'drag'; x: number; y: number; carries: string }
  /** A tap on the hole uses power-up `slot` free of charge, after creating `then`. */
  | { kind: 'hole'; slot: number; then?: string }
  /** A tap on the block whose left cell is (x, y) hands it to the running power-up. */
  | { kind: 'block'; x: number; y: number };

/** What the hand mimes: a sweep of `dx` from a start shifted by `shift`, a pulse, or nothing. */
export type StepHand = { kind: 'sweep'; dx: number; shift: number } | { kind: 'pulse' } | null;

/** How a step comes on screen. */
export type StepStart =
  /** The board, at the start of the level. */
  | 'board'
  /** The board or the move cycle, during or after the cascade of a guided move. */
  | 'move'
  /** The close of the step before it. */
  | 'close'
  /** A tap on the hole of the step before it. */
  | 'hole'
  /** The pre-level panel, once per player. */
  | 'panel';

/** When a guided move's blocks have landed: the hole moves there and the step closes after a while. */
export interface StepLanding {
  closeAfterSec: number;
  hole: HoleAt;
  size: readonly [number, number];
  /**
   * The board prop the hole shows going off: the step stays past its delay until the prop has gone
   * off (or the move's cascade has ended), so that the prop's effect starts, slowed, under the step.
   */
  holdsFor?: 'bomb' | 'cross';
}

export interface GuideStep {
  id: string;
  /** The 1-based level it belongs to. */
  level: number;
  start: StepStart;
  hole: HoleAt;
  /** The hole's width and height in px. */
  size: readonly [number, number];
  round: boolean;
  /** A tip node of the guide prefab ("lb..."), or a literal text. */
  tip: string;
  tipAt: TipAt;
  input: StepInput;
  hand: StepHand;
  /** Steps that stay after their move: at its landing. */
  landing?: StepLanding;
  /** The step its close creates. */
  next?: string;
  /** The level clock stops while the step is shown. */
  pausesClock?: true;
  /** Its close selects this booster slot of the pre-level panel. */
  boosterSlot?: number;
}

const cell = (x: number, y: number): HoleAt => ({ kind: 'cell', x, y });
const bar = (dx: number, dy: number): HoleAt => ({ kind: 'bar', dx, dy });
const BOTTLE: HoleAt = { kind: 'bottle' };
const COUNTER: HoleAt = { kind: 'counter' };
/** c + (dx, dy). */
const rel = (x: number, y: number): TipAt => ({ x, y, xFromHole: true, yFromHole: true });
/** (x, cy + dy). */
const relY = (x: number, y: number): TipAt => ({ x, y, xFromHole: false, yFromHole: true });
const fixed = (x: number, y: number): TipAt => ({ x, y, xFromHole: false, yFromHole: false });
const TAP: StepInput = { kind: 'tap' };
const drag = (x: number, y: number, carries: string): StepInput => ({ kind: 'drag', x, y, carries });
const sweep = (dx: number, shift = 0): StepHand => ({ kind: 'sweep', dx, shift });
const PULSE: StepHand = { kind: 'pulse' };
const ROW: readonly [number, number] = [148, 74];

export const GUIDE_STEPS: readonly GuideStep[] = [
  {
    id: 'GUIDE_STAGE101',
    level: 1,
    start: 'board',
    hole: cell(6, 3),
    size: [222, 74],
    round: false,
    tip: 'lb101',
    tipAt: rel(-50, 150),
    input: drag(6, 3, 'GUIDE_STAGE102'),
    hand: sweep(-74),
    landing: { closeAfterSec: 3, hole: cell(3.5, 2), size: [592, 74] },
  },
  {
    id: 'GUIDE_STAGE102',
    level: 1,
    start: 'move',
    hole: cell(3, 1),
    size: [222, 74],
    round: false,
    tip: 'lb102',
    tipAt: rel(0, 150),
    input: drag(2, 1, 'GUIDE_STAGE103'),
    hand: sweep(74, -36),
  },
  {
    id: 'GUIDE_STAGE103',
    level: 1,
    start: 'move',
    hole: BOTTLE,
    size: [275, 275],
    round: true,
    tip: 'lb103',
    tipAt: rel(-50, -150),
    input: TAP,
    hand: null,
  },
  {
    id: 'GUIDE_COMBO201',
    level: 2,
    start: 'board',
    hole: cell(6.5, 3),
    size: ROW,
    round: false,
    tip: 'lb201',
    tipAt: rel(-50, 150),
    input: drag(6, 3, 'GUIDE_COMBO202'),
    hand: sweep(74, -36),
  },
  {
    id: 'GUIDE_COMBO202',
    level: 2,
    start: 'move',
    hole: cell(0, 0),
    size: [74, 74],
    round: false,
    tip: 'lb202',
    tipAt: rel(100, 175),
    input: TAP,
    hand: null,
    next: 'GUIDE_COMBO203',
  },
  {
    id: 'GUIDE_COMBO203',
    level: 2,
    start: 'close',
    hole: cell(6.5, 1),
    size: ROW,
    round: false,
    tip: 'lb203',
    tipAt: rel(-25, 150),
    input: drag(6, 1, 'GUIDE_COMBO203'),
    hand: sweep(74, -36),
    landing: { closeAfterSec: 2, hole: cell(0, 0), size: [222, 216], holdsFor: 'bomb' },
  },
  {
    id: 'GUIDE_COMBO301',
    level: 3,
    start: 'board',
    hole: cell(4.5, 5),
    size: ROW,
    round: false,
    tip: 'lb301',
    tipAt: rel(0, 150),
    input: drag(5, 5, 'GUIDE_COMBO302'),
    hand: sweep(-74, 36),
  },
  {
    id: 'GUIDE_COMBO302',
    level: 3,
    start: 'move',
    hole: cell(1, 0),
    size: [74, 74],
    round: false,
    tip: 'lb302',
    tipAt: rel(0, 175),
    input: TAP,
    hand: null,
    next: 'GUIDE_COMBO303',
  },
  {
    id: 'GUIDE_COMBO303',
    level: 3,
    start: 'close',
    hole: cell(6.5, 1),
    size: ROW,
    round: false,
    tip: 'lb303',
    tipAt: rel(-25, 150),
    input: drag(6, 1, 'GUIDE_COMBO303'),
    hand: sweep(74, -36),
    landing: { closeAfterSec: 2, hole: cell(1, 4.5), size: [74, 740], holdsFor: 'cross' },
  },
  {
    id: 'GUIDE_COMBO401',
    level: 4,
    start: 'board',
    hole: cell(2.5, 5),
    size: ROW,
    round: false,
    tip: 'lb401',
    tipAt: rel(0, 150),
    input: drag(2, 5, 'GUIDE_COMBO402'),
    hand: sweep(74),
  },
  {
    id: 'GUIDE_COMBO402',
    level: 4,
    start: 'move',
    hole: cell(5, 0),
    size: [74, 74],
    round: false,
    tip: 'lb402',
    tipAt: rel(0, 150),
    input: TAP,
    hand: null,
    next: 'GUIDE_COMBO403',
  },
  {
    id: 'GUIDE_COMBO403',
    level: 4,
    start: 'close',
    hole: cell(5.5, 2),
    size: ROW,
    round: false,
    tip: 'lb403',
    tipAt: rel(0, 150),
    input: drag(5, 2, 'GUIDE_COMBO403'),
    hand: sweep(74, -36),
  },
  {
    id: 'GUIDE_STAGE501',
    level: 5,
    start: 'board',
    hole: cell(1.5, 1),
    size: ROW,
    round: false,
    tip: 'lb501',
    tipAt: rel(0, 175),
    input: TAP,
    hand: null,
    next: 'GUIDE_STAGE502',
  },
  {
    id: 'GUIDE_STAGE502',
    level: 5,
    start: 'close',
    hole: cell(6.5, 2),
    size: ROW,
    round: false,
    tip: 'lb502',
    tipAt: rel(-25, 150),
    input: drag(6, 2, 'GUIDE_STAGE502'),
    hand: sweep(74, -36),
    landing: { closeAfterSec: 2, hole: cell(1.5, 1), size: [296, 222] },
  },
  {
    id: 'GUIDE_STAGE601',
    level: 6,
    start: 'board',
    hole: cell(3.5, -0.9),
    size: [592, 50],
    round: false,
    tip: 'lb601',
    tipAt: rel(0, 150),
    input: TAP,
    hand: null,
    next: 'GUIDE_STAGE602',
  },
  {
    id: 'GUIDE_STAGE602',
    level: 6,
    start: 'close',
    hole: COUNTER,
    size: [250, 250],
    round: true,
    tip: 'lb602',
    tipAt: relY(-200, -125),
    input: TAP,
    hand: null,
  },
  {
    id: 'GUIDE_BOMB01',
    level: 8,
    start: 'board',
    hole: BOTTLE,
    size: [275, 275],
    round: true,
    tip: 'lb801',
    tipAt: rel(-50, -150),
    input: TAP,
    hand: null,
  },
  {
    id: 'GUIDE_ROCK01',
    level: 12,
    start: 'board',
    hole: cell(4.5, 3),
    size: ROW,
    round: false,
    tip: 'lb1201',
    tipAt: rel(0, 150),
    input: TAP,
    hand: null,
  },
  {
    id: 'GUIDE_STAGE1501',
    level: 15,
    start: 'board',
    hole: COUNTER,
    size: [250, 250],
    round: true,
    tip: 'lb1501',
    tipAt: relY(-200, -125),
    input: TAP,
    hand: null,
    pausesClock: true,
  },
  {
    id: 'GUIDE_CAKE01',
    level: 22,
    start: 'board',
    hole: BOTTLE,
    size: [275, 275],
    round: true,
    tip: 'lb1901',
    tipAt: rel(-50, -150),
    input: TAP,
    hand: null,
    next: 'GUIDE_CAKE02',
  },
  {
    id: 'GUIDE_CAKE02',
    level: 22,
    start: 'close',
    hole: cell(1.5, 4),
    size: ROW,
    round: false,
    tip: 'lb1902',
    tipAt: rel(0, 150),
    input: drag(1, 4, 'GUIDE_CAKE02'),
    hand: sweep(74, -36),
  },
  {
    id: 'GUIDE_SNOW01',
    level: 32,
    start: 'board',
    hole: cell(6.5, 6.5),
    size: [148, 148],
    round: false,
    tip: 'lb2601',
    tipAt: rel(0, 150),
    input: TAP,
    hand: null,
  },
  {
    id: 'GUIDE_PROP101',
    level: 7,
    start: 'panel',
    hole: { kind: 'point', x: -150, y: 30 },
    size: [125, 125],
    round: true,
    tip: 'lb702',
    tipAt: fixed(-1, -200),
    input: TAP,
    hand: null,
    boosterSlot: 0,
  },
  {
    id: 'GUIDE_PROP201',
    level: 9,
    start: 'panel',
    hole: { kind: 'point', x: 0, y: 30 },
    size: [125, 125],
    round: true,
    tip: 'lb901',
    tipAt: fixed(-1, -200),
    input: TAP,
    hand: null,
    boosterSlot: 1,
  },
  {
    id: 'GUIDE_PROP301',
    level: 11,
    start: 'panel',
    hole: { kind: 'point', x: 150, y: 30 },
    size: [125, 125],
    round: true,
    tip: 'lb1101',
    tipAt: fixed(-1, -200),
    input: TAP,
    hand: null,
    boosterSlot: 2,
  },
  {
    id: 'GUIDE_PROP401',
    level: 14,
    start: 'board',
    hole: bar(-255, 2),
    size: [150, 150],
    round: true,
    tip: 'lb1401',
    tipAt: relY(0, 200),
    input: { kind: 'hole', slot: 2, then: 'GUIDE_PROP402' },
    hand: PULSE,
  },
  {
    id: 'GUIDE_PROP402',
    level: 14,
    start: 'hole',
    hole: cell(5, 2),
    size: [222, 74],
    round: false,
    tip: '点击石块试试道具效果!',
    tipAt: rel(0, 150),
    input: { kind: 'block', x: 4, y: 2 },
    hand: PULSE,
  },
  {
    id: 'GUIDE_PROP501',
    level: 19,
    start: 'board',
    hole: bar(-85, 2),
    size: [150, 150],
    round: true,
    tip: 'lb1801',
    tipAt: relY(0, 200),
    input: { kind: 'hole', slot: 0 },
    hand: PULSE,
  },
  {
    id: 'GUIDE_PROP601',
    level: 24,
    start: 'board',
    hole: bar(85, 2),
    size: [150, 150],
    round: true,
    tip: 'lb2101',
    tipAt: relY(0, 200),
    input: { kind: 'hole', slot: 3, then: 'GUIDE_PROP602' },
    hand: PULSE,
  },
  {
    id: 'GUIDE_PROP602',
    level: 24,
    start: 'hole',
    hole: cell(4, 1),
    size: [222, 74],
    round: false,
    tip: '点击方块试试道具效果!',
    tipAt: rel(0, 150),
    input: { kind: 'block', x: 3, y: 1 },
    hand: PULSE,
  },
  {
    id: 'GUIDE_PROP701',
    level: 27,
    start: 'board',
    hole: bar(255, 2),
    size: [150, 150],
    round: true,
    tip: 'lb2301',
    tipAt: relY(0, 200),
    input: { kind: 'hole', slot: 4 },
    hand: PULSE,
  },
];

const byId = new Map(GUIDE_STEPS.map((s) => [s.id, s]));

/** The script's row of a step, or null for an unknown id. */
export function guideStep(id: string): GuideStep | null {
  return byId.get(id) ?? null;
}

/** The step the board shows at the start of each guided level, by 1-based level. */
export const FIRST_GUIDE_STEPS: Readonly<Record<number, string>> = Object.fromEntries(
  GUIDE_STEPS.filter((s) => s.start === 'board').map((s) => [s.level, s.id]),
);

/**
 * The step that follows a step, whatever brings it: the next id its move carries, the step its close
 * or its hole creates; null for the last step of a guide.
 */
export function followingStep(step: GuideStep): string | null {
  const { input } = step;
  if (input.kind === 'drag' && input.carries !== step.id) return input.carries;
  if (input.kind === 'hole') return input.then ?? null;
  return step.next ?? null;
}

/** The way a forced drag goes, the way its hand sweeps: -1 to the left, 1 to the right. */
export function dragDirection(step: GuideStep): -1 | 1 {
  return step.hand?.kind === 'sweep' && step.hand.dx < 0 ? -1 : 1;
}

/** Every step of a level's in-game guide, in the order a player meets them. */
export function levelGuide(level: number): GuideStep[] {
  const steps: GuideStep[] = [];
  for (let id: string | null = FIRST_GUIDE_STEPS[level] ?? null; id;) {
    const step = guideStep(id);
    if (!step || steps.includes(step)) break;
    steps.push(step);
    id = followingStep(step);
  }
  return steps;
}
