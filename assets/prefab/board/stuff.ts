/** The special pieces of level files and new rows: ice and stone blocks of widths 1-4, cake and saw. */
import { type PrefabData, comp, node, ref } from '@engine';
import { CELL, sprite } from './parts';

/** An ice or stone block `w` cells wide: one skin, which shrinks away when the block explodes. */
function block(kind: 'IceItem' | 'StoneItem', frame: 'ice' | 'stone', w: number): PrefabData {
  return node(`${kind}${w}1`, { anchor: [0, 0], size: [CELL * w, CELL] }, [
    comp(kind, { nodeSkinPics: [ref('skin0')] }),
    node('skin0', { position: [(CELL * w) / 2, CELL / 2], size: [CELL * w, CELL] }, [
      sprite(`texture_game/${frame}_${w}`),
    ]),
  ]);
}

const centre = { position: [CELL / 2, CELL / 2], size: [CELL, CELL] } as const;

export const stuffPrefabs: Record<string, PrefabData> = {};
for (let w = 1; w <= 4; w++) {
  stuffPrefabs[`prefab/stuff/IceItem${w}1`] = block('IceItem', 'ice', w);
  stuffPrefabs[`prefab/stuff/StoneItem${w}1`] = block('StoneItem', 'stone', w);
}
/** The cake: its skin over its plate. */
stuffPrefabs['prefab/stuff/CakeItem'] = node('CakeItem', { anchor: [0, 0], size: [CELL, CELL] }, [
  comp('CakeItem', { nodeSkinPics: [ref('skin0')] }),
  node('bg', centre, [sprite('texture_game/cake_bg')]),
  node('skin0', centre, [sprite('texture_game/cake')]),
]);
/** The saw: a background sprite only, no skins. */
stuffPrefabs['prefab/stuff/GearItem'] = node('GearItem', { anchor: [0, 0], size: [CELL, CELL] }, [
  comp('GearItem', { nodeSkinPics: [] }),
  node('bg', centre, [sprite('texture_game/tieci')]),
]);
