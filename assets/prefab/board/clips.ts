/** The clips of the board's pieces and effects. Every clip that something waits on comes to an end. */
import type { ClipData } from '@engine';

const frame = (path: string): { asset: string } => ({ asset: path });

/** One cell's explosion: a burst that grows and fades in 0.35 s. */
const itemBomb: ClipData = {
  name: 'ItemBomb',
  durationSec: 0.35,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.4],
        [0.35, 1.3, 'quadOut'],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.15, 255],
        [0.35, 0],
      ],
    },
  ],
};

/** A broken piece: its fragments spin apart and fade in 0.4 s. */
const itemBroken: ClipData = {
  name: 'ItemBroken',
  durationSec: 0.4,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 1],
        [0.4, 0.4, 'quadIn'],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.4, 0],
      ],
    },
    {
      path: 'frag0',
      prop: 'position',
      keys: [
        [0, { x: -12, y: 10 }],
        [0.4, { x: -40, y: 36 }, 'quadOut'],
      ],
    },
    {
      path: 'frag1',
      prop: 'position',
      keys: [
        [0, { x: 12, y: 10 }],
        [0.4, { x: 42, y: 30 }, 'quadOut'],
      ],
    },
    {
      path: 'frag2',
      prop: 'position',
      keys: [
        [0, { x: 0, y: -12 }],
        [0.4, { x: 4, y: -44 }, 'quadOut'],
      ],
    },
  ],
};

/** The wave over a cleared row: a flash that stretches across the board and fades in 0.45 s. */
const clearOffWave: ClipData = {
  name: 'ClearOffWave',
  durationSec: 0.45,
  curves: [
    {
      prop: 'scaleX',
      keys: [
        [0, 0.2],
        [0.25, 1.1, 'quadOut'],
        [0.45, 1.2],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.2, 255],
        [0.45, 0],
      ],
    },
  ],
};

/** The lightning on a piece caught in a flood: flickers as long as it is shown. */
const lightning: ClipData = {
  name: 'Lightning',
  durationSec: 0.3,
  wrapMode: 'loop',
  curves: [
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.1, 110],
        [0.2, 230],
        [0.3, 255],
      ],
    },
    {
      prop: 'scaleY',
      keys: [
        [0, 1],
        [0.15, 1.15],
        [0.3, 1],
      ],
    },
  ],
};

/** The ring that goes with a new multiplier on a block's badge. */
const positiveProp4: ClipData = {
  name: 'PositiveProp4',
  durationSec: 0.6,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.3],
        [0.6, 1.4, 'quadOut'],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.6, 0],
      ],
    },
  ],
};

/** A twinkling star. */
const starTwinkle: ClipData = {
  name: 'StarTwinkle',
  durationSec: 0.5,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0],
        [0.25, 1.2],
        [0.5, 0],
      ],
    },
    {
      prop: 'angle',
      keys: [
        [0, 0],
        [0.5, 90],
      ],
    },
  ],
};

/** The banner's word: pops in, holds, fades; one clip per word picture. */
function comboWord(name: string, picture: string): ClipData {
  return {
    name,
    durationSec: 1.1,
    curves: [
      { comp: 'Sprite', prop: 'spriteFrame', keys: [[0, frame(picture)]] },
      {
        prop: 'scale',
        keys: [
          [0, 0],
          [0.2, 1.2, 'quadOut'],
          [0.3, 1],
          [0.9, 1],
          [1.1, 0.8],
        ],
      },
      {
        prop: 'opacity',
        keys: [
          [0, 255],
          [0.85, 255],
          [1.1, 0],
        ],
      },
    ],
  };
}

/** The banner's factor label: pulses, then fades with the word. */
const comboLabel: ClipData = {
  name: 'ComboLabel',
  durationSec: 1.1,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0],
        [0.3, 1.3, 'quadOut'],
        [0.45, 1],
        [1.1, 1],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.85, 255],
        [1.1, 0],
      ],
    },
  ],
};

/** A board prop's idle pulse, from the moment it is loaded. */
const propIdle: ClipData = {
  name: 'PropIdle',
  durationSec: 1.2,
  wrapMode: 'loop',
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 1],
        [0.6, 1.08],
        [1.2, 1],
      ],
    },
  ],
};

/** Clip data by resource path. */
export const boardClips: Record<string, ClipData> = {
  'clip/board/ItemBomb': itemBomb,
  'clip/board/ItemBroken': itemBroken,
  'clip/board/ClearOffWave': clearOffWave,
  'clip/board/Lightning': lightning,
  'clip/board/PositiveProp4': positiveProp4,
  'clip/board/StarTwinkle': starTwinkle,
  'clip/board/ComboCool': comboWord('ComboCool', 'texture_game/combo_cool'),
  'clip/board/ComboGood': comboWord('ComboGood', 'texture_game/combo_good'),
  'clip/board/ComboGreat': comboWord('ComboGreat', 'texture_game/combo_great'),
  'clip/board/ComboPerfect': comboWord('ComboPerfect', 'texture_game/combo_perfect'),
  'clip/board/ComboLabel': comboLabel,
  'clip/board/PropIdle': propIdle,
};
