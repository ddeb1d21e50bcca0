/**
 * Hand-drawn start boards of the guided levels and of the levels whose guide points at a piece.
 * Top row first; each letter run is one piece. Legend kinds: 0-4 colours, 5 lightning, 20 stone,
 * 30 cake; letters without a legend entry get a colour from the level's next-row weights.
 * The guided moves these boards are built for are checked by the validator against the guide script.
 */
import type { DrawnBoard } from './layout';

/**
 * (2, 5) goes right and clears row 4; three blocks then fall into the gaps of rows 3, 2 and 1 in turn,
 * so the cascade clears four times. Bomb, cross and colour prop take (0, 0), (1, 0) and (5, 0).
 */
const FOUR_CLEAR_LADDER = [
  '....v...', //
  '....uB.Y',
  'tTM.ZP.Q',
  'www.xxxx',
  '.ppqqsss',
  'm.nnnooo',
  'eeeh.kkk',
  '..aab..c',
];

export const DRAWN_BOARDS = {
  /**
   * Drag the 2-wide block at (6, 3) left: it drops into row 2 and clears it. Then the 2-wide block
   * at (2, 1) goes right, drops into row 0 and clears it: 6 target blocks collected, 5 to go.
   */
  level1: {
    rows: [
      '...PP.WW', //
      'mmnoo..p',
      'efBB.ghh',
      'abb..cdd',
    ],
    legend: 'W:0 B:0 m:0 P:0 n:1 o:2 p:3 a:4 b:1 c:2 d:3 e:4 f:2 g:1 h:4',
  },
  /**
   * (6, 3) goes right into column 7 and clears row 1; the block at (0, 2) then falls into (0, 0)
   * and clears row 0, whose clear places the bomb at (0, 1), which lands on (0, 0). Then (6, 1)
   * goes right, fills row 0 and sets the bomb off.
   */
  level2: {
    rows: [
      '......s.', //
      'pp.qqqM.',
      'kllmmmn.',
      'eeeffgh.',
      '.aabbccd',
    ],
    legend: 'a:4 b:0 c:1 d:2 e:3 f:0 g:1 h:2 k:3 l:0 m:1 n:2 p:3 q:4 M:0 s:1',
  },
  /**
   * (5, 5) goes left and clears row 4; blocks fall into the gaps of rows 3 and 2 in turn. The bomb
   * and the cross take the empty cells (0, 0) and (1, 0). Then (6, 1) goes right and fills row 0.
   */
  level3: {
    rows: [
      '.rtu.Mw.', //
      'pooo.qqq',
      'll.mmnnn',
      'h.iijjkk',
      'eeeffgs.',
      '..aabbc.',
    ],
    legend: 'a:0 b:1 c:2 e:4 f:0 g:1 s:2 h:3 i:4 j:0 k:1 l:2 m:3 n:4 o:0 p:1 q:2 r:4 t:0 u:1 M:3 w:2',
  },
  /**
   * The four-clear ladder; then (5, 2) goes right, drops to (6, 0) and fills row 0 with all three props.
   * Three more blocks on top outlast those cascades: no row rises after a guided move, so the player's
   * next move must still be on the board.
   */
  level4: {
    rows: ['g...v..h', 'f...uB.Y', ...FOUR_CLEAR_LADDER.slice(2)],
    legend: 'a:0 b:2 c:3 e:4 h:0 k:2 m:3 n:4 o:0 p:2 q:3 s:4 w:0 x:2 t:3 T:4 M:1 Z:0 P:2 Q:3 u:4 B:1 Y:0 v:2',
  },
  /** The four-clear ladder waiting for its move, for a level whose target is the colour prop; own colours. */
  ladder4: {
    rows: FOUR_CLEAR_LADDER,
  },
  /** The lightning block at (1, 1); (6, 2) goes right, fills row 1 and the flood takes its neighbours. */
  level5: {
    rows: [
      'pqqrrrM.', //
      'xLLyyyz.',
      'aabb.cdd',
    ],
    legend: 'L:5 a:0 b:1 c:3 d:4 x:0 y:1 z:3 p:4 q:0 r:1 M:2',
  },
  /** The first stone: 2 wide at (4, 3). */
  level12: {
    rows: [
      '.h....i.', //
      'jjk.SSll',
      'mmmn.ooo',
      'p.qqrrss',
      'tuu.vvww',
    ],
    legend: 'S:20',
  },
  /** The hammer's stone: 3 wide at (4, 2). */
  level14: {
    rows: [
      'aab...cc', //
      'dde.SSS.',
      'ffgg.hhi',
      'jjk.llmm',
    ],
    legend: 'S:20',
  },
  /** The first cake, at (1, 4): dragged right it drops into row 3 and clears it, and stays. */
  level22: {
    rows: [
      'aC.b....', //
      'cc.deeff',
      'gghhi.jj',
      'k.llmmnn',
      'oopp.qqr',
    ],
    legend: 'C:30',
  },
  /** The same-colour power-up's block: plain, 3 wide at (3, 1). */
  level24: {
    rows: [
      '.o..pp.q', //
      'llSSm.nn',
      'ff.PPPg.',
      'hh.iijkk',
    ],
    legend: 'S:20 P:2',
  },
} satisfies Record<string, DrawnBoard>;
