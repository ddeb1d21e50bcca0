/** The piece prefabs: plain blocks of widths 1-4 and the three board props. */
import { type PrefabData, comp, node, ref } from '@engine';
import { CELL, clips, label, sprite } from './parts';

/** A block `w` cells wide: six skins (the five colours, then lightning) and its multiplier badge. */
function item(w: number): PrefabData {
  const frames = [0, 1, 2, 3, 4].map((c) => `texture_game/block_${c}_${w}`);
  frames.push(`texture_game/block_lightning_${w}`);
  return node(`Item${w}1`, { anchor: [0, 0], size: [CELL * w, CELL] }, [
    comp('Item', { nodeSkinPics: frames.map((_, i) => ref(`skin${i}`)), nodePower: ref('nodePower') }),
    ...frames.map((frame, i) =>
      node(`skin${i}`, { position: [(CELL * w) / 2, CELL / 2], size: [CELL * w, CELL], active: i === 0 }, [
        sprite(frame),
      ]),
    ),
    node('nodePower', { position: [CELL * w - 17, 17], size: [34, 34] }, [
      node('lblPower', { size: [34, 34], active: false }, [
        sprite('texture_game/power_badge'),
        label('1', 20, { isBold: true }),
      ]),
    ]),
  ]);
}

/** A board prop: one cell showing its icon with a gentle pulse. */
function prop(name: string, frame: string): PrefabData {
  return node(name, { anchor: [0, 0], size: [CELL, CELL] }, [
    { type: name, props: { nodeSkinPics: [ref('skin')] } },
    node('skin', { position: [CELL / 2, CELL / 2], size: [CELL, CELL] }, [
      sprite(frame),
      clips(['clip/board/PropIdle'], true),
    ]),
  ]);
}

export const piecePrefabs: Record<string, PrefabData> = {
  'prefab/Item11': item(1),
  'prefab/Item21': item(2),
  'prefab/Item31': item(3),
  'prefab/Item41': item(4),
  'prefab/stuff/BombItem': prop('BombItem', 'texture_game/prop_tile_bomb'),
  'prefab/stuff/CrossItem': prop('CrossItem', 'texture_game/prop_tile_cross'),
  'prefab/stuff/ColorItem': prop('ColorItem', 'texture_game/prop_tile_color'),
};
