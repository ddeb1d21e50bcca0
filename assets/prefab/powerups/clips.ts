/**
 * The clips of the boosters, the power-ups and the add pop-up. Every one of them ends; those with a
 * moment something acts on raise "onPropAct" at that moment.
 */
import type { ClipData } from '@engine';

const ACT = 'onPropAct';

/** The ring where a bolt lands: it opens and fades in 0.45 s. */
const ring: ClipData = {
  name: 'PositiveProp0',
  durationSec: 0.45,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.3],
        [0.45, 1.2, 'quadOut'],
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

/** Atom smash: a flash that swells; the blocks split at its height (0.4 s), it is gone at 0.8 s. */
const atomFlash: ClipData = {
  name: 'PositiveProp1_0',
  durationSec: 0.8,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.2],
        [0.4, 1.5, 'quadOut'],
        [0.8, 1.8],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.4, 255],
        [0.8, 0],
      ],
    },
  ],
  events: [{ timeSec: 0.4, func: ACT }],
};

/** Atom smash: the shock ring that follows the split. */
const atomRing: ClipData = {
  name: 'PositiveProp1_1',
  durationSec: 0.6,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.5],
        [0.6, 2.2, 'quadOut'],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 220],
        [0.6, 0],
      ],
    },
  ],
};

/** The hammer: raised, it swings down and strikes at 0.3 s, then lifts and fades by 0.6 s. */
const hammerSwing: ClipData = {
  name: 'PositiveProp2',
  durationSec: 0.6,
  curves: [
    {
      prop: 'angle',
      keys: [
        [0, 50],
        [0.3, -25, 'quadIn'],
        [0.45, 0],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.45, 255],
        [0.6, 0],
      ],
    },
  ],
  events: [{ timeSec: 0.3, func: ACT }],
};

/** Same colour: the vortex opens (ready at 0.3 s), turns while it draws the blocks in, and closes. */
const vortex: ClipData = {
  name: 'PositiveProp3_0',
  durationSec: 1.6,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0],
        [0.3, 1, 'backOut'],
        [1.3, 1],
        [1.6, 0],
      ],
    },
    {
      prop: 'angle',
      keys: [
        [0, 0],
        [1.6, -720],
      ],
    },
  ],
  events: [{ timeSec: 0.3, func: ACT }],
};

/** Same colour: the glow over the vortex. */
const vortexGlow: ClipData = {
  name: 'PositiveProp3_1',
  durationSec: 1,
  curves: [
    {
      prop: 'opacity',
      keys: [
        [0, 0],
        [0.3, 200],
        [1, 0],
      ],
    },
    {
      prop: 'scale',
      keys: [
        [0, 0.8],
        [1, 1.3],
      ],
    },
  ],
};

/** The add pop-up's flash. */
const addFlash: ClipData = {
  name: 'AddStepOrTimeShink',
  durationSec: 0.6,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.5],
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

/** The add pop-up's number: it rises, grows and fades in 0.9 s. */
const addLabel: ClipData = {
  name: 'AddStepOrTimeLabel',
  durationSec: 0.9,
  curves: [
    {
      prop: 'position',
      keys: [
        [0, { x: 0, y: 0 }],
        [0.9, { x: 0, y: 70 }, 'quadOut'],
      ],
    },
    {
      prop: 'scale',
      keys: [
        [0, 0.6],
        [0.25, 1.2, 'backOut'],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.5, 255],
        [0.9, 0],
      ],
    },
  ],
};

/** Clip data by resource path. */
export const powerUpClips: Record<string, ClipData> = {
  'clip/powerup/PositiveProp0': ring,
  'clip/powerup/PositiveProp1_0': atomFlash,
  'clip/powerup/PositiveProp1_1': atomRing,
  'clip/powerup/PositiveProp2': hammerSwing,
  'clip/powerup/PositiveProp3_0': vortex,
  'clip/powerup/PositiveProp3_1': vortexGlow,
  'clip/powerup/AddStepOrTimeShink': addFlash,
  'clip/powerup/AddStepOrTimeLabel': addLabel,
};
