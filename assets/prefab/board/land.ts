/** The land tiles under the pieces, each with its component named like its root node, and the ice burst. */
import { type ClipData, type PrefabData, asset, comp, compRef, node, ref } from '@engine';
import { CELL, clips, sprite } from './parts';

/**
 * 148 pixels with CELL at 74: the side of the ice and claw lands and the height of the fish land,
 * which is one cell wide.
 */
const TWO = CELL * 2;
/**
 * 37 pixels: the distance from a land's corner to the middle of its first cell, and also the side
 * of a claw mark.
 */
const HALF = CELL / 2;

/** A claw land's marks, one per quarter, hidden until counted. */
const CLAW_MARKS: readonly [number, number][] = [
  [HALF, HALF],
  [CELL + HALF, HALF],
  [HALF, CELL + HALF],
  [CELL + HALF, CELL + HALF],
];

/**
 * The tiles are anchored at [0, 0], so their origin is a corner and child positions are centres
 * measured from it: the fish, 74 by 148, sits at [37, 74], its two covers at heights 37 and 111.
 * Later siblings draw over earlier ones, which keeps the covers above the fish and the claw marks
 * above both claw pictures. The burst sets no anchor, so it is placed differently from the tiles.
 * Strings in ref and compRef must match the node names below them.
 */
export const landPrefabs: Record<string, PrefabData> = {
  'prefab/land/LandIce': node('LandIce', { anchor: [0, 0], size: [TWO, TWO] }, [
    comp('LandIce', { nodeIce0: ref('nodeIce0'), nodeIce1: ref('nodeIce1') }),
    node('nodeIce0', { position: [CELL, CELL], size: [TWO, TWO] }, [sprite('texture_game/land_ice_0')]),
    node('nodeIce1', { position: [CELL, CELL], size: [TWO, TWO] }, [sprite('texture_game/land_ice_1')]),
  ]),
  'prefab/land/LandIceBomb': node('LandIce2Bomb', { size: [TWO, TWO] }, [
    comp('LandIce2Bomb', { aniBomb: ref('aniBomb') }),
    node('aniBomb', { size: [TWO, TWO] }, [
      sprite('texture_game/fx_burst'),
      clips(['clip/land/LandIceBomb']),
    ]),
  ]),
  'prefab/land/LandGear': node('LandGear', { anchor: [0, 0], size: [CELL, CELL] }, [
    comp('LandGear', { spGear: ref('spGear') }),
    node('spGear', { position: [HALF, HALF], size: [CELL, CELL] }, [sprite('texture_game/land_gear')]),
  ]),
  'prefab/land/LandFish': node('LandFish', { anchor: [0, 0], size: [CELL, TWO] }, [
    comp('LandFish', {
      spFish: compRef('spFish', 'Sprite'),
      cover1: ref('cover1'),
      cover2: ref('cover2'),
      fishFrames: [0, 1, 2].map((k) => asset(`texture_game/land_fish_${k}`, 'sprite-frame')),
    }),
    node('spFish', { position: [HALF, CELL], size: [CELL, TWO] }, [sprite('texture_game/land_fish_0')]),
    node('cover1', { position: [HALF, HALF], size: [CELL, CELL] }, [sprite('texture_game/land_fish_cover')]),
    node('cover2', { position: [HALF, CELL + HALF], size: [CELL, CELL] }, [
      sprite('texture_game/land_fish_cover'),
    ]),
  ]),
  'prefab/land/LandClaw': node('LandClaw', { anchor: [0, 0], size: [TWO, TWO] }, [
    comp('LandClaw'),
    node('spLocked', { position: [CELL, CELL], size: [TWO, TWO] }, [sprite('texture_game/land_claw_locked')]),
    node('spActive', { position: [CELL, CELL], size: [TWO, TWO], active: false }, [
      sprite('texture_game/land_claw_active'),
    ]),
    ...CLAW_MARKS.map(([x, y], i) =>
      node(`cell${i}`, { position: [x, y], size: [HALF, HALF], opacity: 0 }, [
        sprite('texture_game/land_claw_mark'),
      ]),
    ),
  ]),
};

/**
 * Keys are time in seconds, value and optional easing. The scale takes the 148-pixel burst from
 * about 89 to 207 pixels, fastest at first; opacity holds at 255 until 0.2 s and reaches 0 at 0.5
 * s, exactly when the clip ends. The path must match the one given to clips() in the burst prefab,
 * which does not play on load, so the clip has to be started.
 */
export const landClips: Record<string, ClipData> = {
  /** The upper layer of an ice land bursting: grows and fades. */
  'clip/land/LandIceBomb': {
    name: 'LandIceBomb',
    durationSec: 0.5,
    curves: [
      {
        prop: 'scale',
        keys: [
          [0, 0.6],
          [0.5, 1.4, 'quadOut'],
        ],
      },
      {
        prop: 'opacity',
        keys: [
          [0, 255],
          [0.2, 255],
          [0.5, 0],
        ],
      },
    ],
  },
};
