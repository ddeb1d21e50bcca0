/** The prefabs of the board's effects: explosions, breaks, waves, lightning, score pop-ups, banners. */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { CELL, clips, label, sprite } from './parts';

/**
 * The position in this list ties things together: ItemScore makes one label per colour, lbl0 to
 * lbl4, and hands its component the references in the same order. Only lbl0 starts active. Adding
 * a colour extends both the labels and the references.
 */
const BLOCK_TEXT_COLORS: readonly [number, number, number][] = [
  [255, 120, 120],
  [255, 204, 90],
  [140, 226, 120],
  [120, 186, 255],
  [212, 150, 255],
];

/**
 * Builds a bolt w cells wide and one cell high. The clip animates opacity and scaleY only, so one
 * clip serves every width.
 */
function lightning(w: number): PrefabData {
  return node(`Lightning${w}`, { size: [CELL * w, CELL] }, [
    sprite('texture_game/fx_bolt'),
    clips(['clip/board/Lightning']),
  ]);
}

/**
 * Node names and clips depend on each other here. The ItemBroken clip moves its children by the
 * paths frag0 to frag2, so renaming one breaks its flight. In ClearOffWave the tall strip is
 * turned by 90 degrees on a child, so that the clip's scaleX on the root stretches it along the
 * row. In ComboAward the first key of each word clip sets the picture, so combo_cool is just the
 * one shown before a clip plays.
 */
export const effectPrefabs: Record<string, PrefabData> = {
  'prefab/ItemBomb': node('ItemBomb', { size: [110, 110] }, [
    sprite('texture_game/fx_burst'),
    clips(['clip/board/ItemBomb']),
    comp('ItemBomb'),
  ]),
  'prefab/ItemBroken': node('ItemBroken', { size: [CELL, CELL] }, [
    clips(['clip/board/ItemBroken']),
    comp('ItemBroken'),
    node('frag0', { size: [26, 26] }, [sprite('texture_game/fx_spark')]),
    node('frag1', { size: [22, 22] }, [sprite('texture_game/fx_spark')]),
    node('frag2', { size: [24, 24] }, [sprite('texture_game/fx_spark')]),
  ]),
  'prefab/ClearOffWave': node('ClearOffWave', { size: [780, 60] }, [
    node('bolt', { angle: 90, size: [60, 780] }, [sprite('texture_game/fx_bolt_strip')]),
    clips(['clip/board/ClearOffWave']),
  ]),
  'prefab/Lightning1': lightning(1),
  'prefab/Lightning2': lightning(2),
  'prefab/Lightning3': lightning(3),
  'prefab/Lightning4': lightning(4),
  'prefab/PositivePropPowerCircle': node('PositivePropPowerCircle', { size: [60, 60] }, [
    sprite('texture_game/fx_ring'),
    clips(['clip/board/PositiveProp4']),
  ]),
  'prefab/PositivePropFly': node('PositivePropFly', { size: [32, 32] }, [sprite('texture_game/fx_spark')]),
  'prefab/StarTwinkle': node('StarTwinkle', { size: [28, 28] }, [
    sprite('texture_game/star_score'),
    clips(['clip/board/StarTwinkle']),
  ]),
  'prefab/ScoreStar': node('ScoreStar', { size: [28, 28] }, [
    sprite('texture_game/star_score'),
    comp('ScoreStar'),
  ]),
  'prefab/ItemScore': node('ItemScore', { size: [160, 40] }, [
    comp('ItemScore', { nodeColorArr: BLOCK_TEXT_COLORS.map((_, i) => ref(`lbl${i}`)) }),
    ...BLOCK_TEXT_COLORS.map((color, i) =>
      node(`lbl${i}`, { size: [160, 40], color, active: i === 0 }, [label('0', 32, { isBold: true })]),
    ),
  ]),
  'prefab/ComboAward': node('ComboAward', { position: [0, 120], size: [320, 160] }, [
    comp('ComboAward', { nodeWord: ref('nodeWord'), lblCombo: compRef('lblCombo', 'Label') }),
    node('nodeWord', { size: [320, 120] }, [
      sprite('texture_game/combo_cool'),
      clips([
        'clip/board/ComboCool',
        'clip/board/ComboGood',
        'clip/board/ComboGreat',
        'clip/board/ComboPerfect',
      ]),
    ]),
    node('lblCombo', { position: [0, -80], size: [200, 60], color: [255, 236, 120] }, [
      label(':0', 52, { isBold: true }),
      clips(['clip/board/ComboLabel']),
    ]),
  ]),
};
