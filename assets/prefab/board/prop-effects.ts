/** The effects of the board props: the bomb's explosion, the cross's lights, the colour prop's lines, charge and strikes. */
import { type ClipData, type PrefabData, comp, compRef, node } from '@engine';
import { CELL, clips, sprite } from './parts';

/** The longest column a cross's lights reach along, up and down from its cell. */
const LIGHT_LENGTH = CELL * 10;

export const propEffectPrefabs: Record<string, PrefabData> = {
  'prefab/PropBomb': node('PropBomb', { size: [CELL, CELL] }, [
    sprite('texture_game/fx_burst'),
    clips(['clip/board/PropBomb']),
  ]),
  'prefab/PropCross': node('PropCross', { size: [CELL, CELL] }, [
    comp('PropCross', {
      aniLight1: compRef('aniLight1', 'Animation'),
      aniLight2: compRef('aniLight2', 'Animation'),
      aniCircle: compRef('aniCircle', 'Animation'),
    }),
    // One light shoots up the column from the cross, the other down.
    node('aniLight1', { anchor: [0.5, 0], size: [60, LIGHT_LENGTH] }, [
      sprite('texture_game/fx_bolt_strip'),
      clips(['clip/board/PropCrossLight']),
    ]),
    node('aniLight2', { anchor: [0.5, 1], size: [60, LIGHT_LENGTH] }, [
      sprite('texture_game/fx_bolt_strip'),
      clips(['clip/board/PropCrossLight']),
    ]),
    node('aniCircle', { size: [120, 120] }, [
      sprite('texture_game/fx_ring'),
      clips(['clip/board/PropCrossCircle']),
    ]),
  ]),
  // Anchored at its start end: its width is set to the length of the line.
  'prefab/PropColor0': node('PropColor0', { anchor: [0, 0.5], size: [0.1, 36] }, [
    sprite('texture_game/fx_bolt_line'),
    clips(['clip/board/PropColor0']),
  ]),
  'prefab/PropColor1': node('PropColor1', { size: [120, 120] }, [
    sprite('texture_game/fx_ring'),
    comp('PropColor1'),
    clips(['clip/board/PropColor1In', 'clip/board/PropColor1Loop', 'clip/board/PropColor1Out']),
  ]),
  'prefab/PropColor2': node('PropColor2', { size: [96, 96] }, [
    sprite('texture_game/fx_bolt'),
    comp('PropColor2'),
    clips(['clip/board/PropColor2']),
  ]),
};

function fade(keys: [number, number][]): NonNullable<ClipData['curves']>[number] {
  return { prop: 'opacity', keys };
}

/** Every clip here that something waits on comes to an end; only the line and the charge's glow loop. */
export const propEffectClips: Record<string, ClipData> = {
  'clip/board/PropBomb': {
    name: 'PropBomb',
    durationSec: 0.6,
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 0.5],
          [0.3, 2.4, 'quadOut'],
          [0.6, 2.8],
        ],
      },
      fade([
        [0, 255],
        [0.35, 255],
        [0.6, 0],
      ]),
    ],
  },
  'clip/board/PropCrossLight': {
    name: 'PropCrossLight',
    durationSec: 0.6,
    curves: [
      {
        prop: 'scaleY',
        keys: [
          [0, 0.05],
          [0.25, 1, 'quadOut'],
          [0.6, 1],
        ],
      },
      fade([
        [0, 255],
        [0.4, 255],
        [0.6, 0],
      ]),
    ],
  },
  'clip/board/PropCrossCircle': {
    name: 'PropCrossCircle',
    durationSec: 0.5,
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 0.2],
          [0.5, 1.6, 'quadOut'],
        ],
      },
      fade([
        [0, 255],
        [0.5, 0],
      ]),
    ],
  },
  'clip/board/PropColor0': {
    name: 'PropColor0',
    durationSec: 0.3,
    wrapMode: 'loop',
    curves: [
      fade([
        [0, 255],
        [0.1, 140],
        [0.2, 230],
        [0.3, 255],
      ]),
      {
        prop: 'scaleY',
        keys: [
          [0, 1],
          [0.15, 1.3],
          [0.3, 1],
        ],
      },
    ],
  },
  'clip/board/PropColor1In': {
    name: 'PropColor1In',
    durationSec: 0.3,
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 0.2],
          [0.3, 1, 'backOut'],
        ],
      },
      fade([
        [0, 0],
        [0.15, 255],
      ]),
    ],
  },
  'clip/board/PropColor1Loop': {
    name: 'PropColor1Loop',
    durationSec: 0.6,
    wrapMode: 'loop',
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 1],
          [0.3, 1.15],
          [0.6, 1],
        ],
      },
      {
        prop: 'angle',
        keys: [
          [0, 0],
          [0.6, -60],
        ],
      },
    ],
  },
  'clip/board/PropColor1Out': {
    name: 'PropColor1Out',
    durationSec: 0.25,
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 1],
          [0.25, 1.6],
        ],
      },
      fade([
        [0, 255],
        [0.25, 0],
      ]),
    ],
  },
  // The target is hit at the key moment; the strike is over, a few frames later, at its completion.
  'clip/board/PropColor2': {
    name: 'PropColor2',
    durationSec: 0.5,
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 1.6],
          [0.2, 0.9, 'quadIn'],
          [0.5, 0.6],
        ],
      },
      fade([
        [0, 0],
        [0.1, 255],
        [0.35, 255],
        [0.5, 0],
      ]),
    ],
    events: [
      { timeSec: 0.2, func: 'onKeyCallback' },
      { timeSec: 0.4, func: 'onCompleteCallback' },
    ],
  },
};
