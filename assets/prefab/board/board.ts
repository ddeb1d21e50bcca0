/** The prefabs of the board itself: the board, its cells, the checkerboard and the preview cells. */
import { type PrefabData, asset, comp, compRef, node, ref } from '@engine';
import { CELL, label, sprite } from './parts';

/**
 * The board is 8 cells wide and 10 high. Frame, mask, background and effect layers take their
 * sizes from these two values, so they keep lining up when CELL changes. The map and its layers
 * are anchored at [0, 0], so positions inside it count from a corner and not from the middle.
 */
const BOARD_W = CELL * 8;
/**
 * The preview strip lies outside this height: it is 22 high and placed at y = -42, so it ends 20
 * below the board's first row. It is also a sibling of the rect mask, not a child, so the mask
 * does not cut it off.
 */
const BOARD_H = CELL * 10;

/** The board: frame, checkerboard, cells, the masked piece area between its land layers, effects, preview. */
const map: PrefabData = node('Map', { anchor: [0, 0], size: [BOARD_W, BOARD_H] }, [
  comp('Map', {
    nodebgBoard: ref('nodebgBoard'),
    nodebg: ref('nodebg'),
    nodeMapArea: ref('nodeMapArea'),
    nodeBlockCover: ref('nodeBlockCover'),
    nodeItemAreaMask: ref('nodeItemAreaMask'),
    nodeLandBottomArea: ref('nodeItemAreaMask/nodeLandBottomArea'),
    nodeItemArea: ref('nodeItemAreaMask/nodeItemArea'),
    nodeLandTopArea: ref('nodeItemAreaMask/nodeLandTopArea'),
    nodeItemAreaEffect: ref('nodeItemAreaEffect'),
    nodeNext: ref('nodeNext'),
  }),
  node('nodebgBoard', { anchor: [0, 0], size: [BOARD_W + 14, BOARD_H + 12], active: false }, [
    sprite('texture_game/board_frame', true),
  ]),
  node('nodebg', { anchor: [0, 0], size: [BOARD_W, BOARD_H] }, [
    comp('Layout', {
      type: 'grid',
      cellSize: { width: CELL, height: CELL },
      startAxis: 'horizontal',
      horizontalDirection: 'left-to-right',
      verticalDirection: 'bottom-to-top',
    }),
  ]),
  node('nodeMapArea', { anchor: [0, 0], size: [BOARD_W, BOARD_H] }),
  node('nodeItemAreaMask', { anchor: [0, 0], size: [BOARD_W, BOARD_H] }, [
    comp('Mask', { type: 'rect' }),
    node('nodeLandBottomArea', { anchor: [0, 0] }),
    node('nodeItemArea', { anchor: [0, 0] }),
    node('nodeLandTopArea', { anchor: [0, 0] }),
  ]),
  node('nodeItemAreaEffect', { anchor: [0, 0], size: [BOARD_W, BOARD_H] }),
  node('nodeNext', { anchor: [0, 0], position: [0, -42], size: [BOARD_W, 22] }),
  node('nodeBlockCover', {
    anchor: [0, 0],
    size: [BOARD_W, BOARD_H],
    active: false,
    opacity: 120,
    color: [0, 0, 0],
  }),
]);

/** One cell: its drag highlight and its debug label. */
const gridItem: PrefabData = node('GridItem', { anchor: [0, 0], size: [CELL, CELL] }, [
  comp('GridItem', {
    nodeDraw: ref('nodeDraw'),
    lblDraw: compRef('nodeDraw/lblDraw', 'Label'),
    nodeSelect: compRef('nodeSelect', 'Sprite'),
    highlightFrames: [0, 1, 2, 3, 4, 5].map((k) => asset(`texture_game/grid_highlight_${k}`, 'sprite-frame')),
    highlightOther: asset('texture_game/grid_highlight', 'sprite-frame'),
  }),
  node('nodeSelect', { position: [CELL / 2, CELL / 2], size: [CELL, CELL], active: false }, [
    sprite('texture_game/grid_highlight'),
  ]),
  node('nodeDraw', { position: [CELL / 2, CELL / 2], size: [CELL, CELL], active: false }, [
    node('lblDraw', { size: [CELL, 24], color: [255, 255, 255] }, [label('', 16)]),
  ]),
]);

/**
 * Builds one square of the checkerboard; the kind picks both the node name and the picture, so
 * gridBg(1) gives GridBgItem1 with grid_cell_1. Its size equals the cell size in the grid layout
 * of nodebg.
 */
function gridBg(kind: number): PrefabData {
  return node(`GridBgItem${kind}`, { size: [CELL, CELL] }, [sprite(`texture_game/grid_cell_${kind}`)]);
}

/** A preview cell: where a unit of the next row enters, stretched to its width. */
const nextItem: PrefabData = node('NextItem', { anchor: [0, 0], size: [CELL, 22] }, [
  comp('NextItem'),
  sprite('texture_game/preview_20', true),
]);

/**
 * Keys are full resource paths. A further background kind needs its own line here as well as a
 * picture, since gridBg is called only for the kinds listed.
 */
export const boardPrefabs: Record<string, PrefabData> = {
  'prefab/Map': map,
  'prefab/GridItem': gridItem,
  'prefab/GridBgItem0': gridBg(0),
  'prefab/GridBgItem1': gridBg(1),
  'prefab/NextItem': nextItem,
};
