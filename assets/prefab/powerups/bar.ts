/**
 * The prop bar of the game prefab. Slots 2, 0, 3 and 4 stand in one row at -255, -85, 85 and 255 px
 * from the bar's centre (the guide points there); slot 1 (atom smash) comes after them, smaller, at
 * the right edge. Each button waits below the bar until its entry hop.
 */
import { type PrefabNodeData, comp, node, ref } from '@engine';
import { label, sprite } from '../board/parts';

/** The unlock level shown on a locked slot, by slot. */
const LOCK_TEXTS: Readonly<Record<number, string>> = {
  0: '第19关解锁',
  2: '第14关解锁',
  3: '第24关解锁',
  4: '第27关解锁',
};

/** Slot and x of each button, in the bar's order. */
const PLACES: ReadonlyArray<readonly [slot: number, x: number, size: number]> = [
  [2, -255, 110],
  [0, -85, 110],
  [3, 85, 110],
  [4, 255, 110],
  [1, 343, 60],
];

/** How far below the bar the buttons wait for their entry hop. */
const WAIT_Y = -220;

function slotButton(slot: number, x: number, size: number, barPath: string): PrefabNodeData {
  const corner = size * 0.36;
  return node(`UserProp${slot}`, { position: [x, WAIT_Y], size: [size, size] }, [
    comp('Button', {
      interactable: false,
      transition: 'scale',
      zoomScale: 0.9,
      clickEvents: [
        {
          target: ref(barPath),
          component: 'GameUserProp',
          handler: 'onUserPropClick',
          customEventData: String(slot),
        },
      ],
    }),
    node(`spProp${slot}`, { size: [size, size] }, [sprite(`iconShop/${slot + 1}`)]),
    node(`lbPropNum${slot}`, { position: [corner, -corner], size: [44, 34], color: [255, 255, 255] }, [
      label('0', Math.round(size * 0.26), { isBold: true }),
    ]),
    node(`spPlus${slot}`, { position: [corner, -corner], size: [size * 0.36, size * 0.36] }, [
      sprite('texture_ui/btn_plus'),
    ]),
    node(`spLock${slot}`, { size: [size * 0.5, size * 0.58] }, [
      sprite('texture_ui/spLock'),
      node('lbLock', { position: [0, -size * 0.45], size: [size + 20, 30] }, [
        label(LOCK_TEXTS[slot] ?? '', 20, { isBold: true }),
      ]),
    ]),
  ]);
}

/** The bar node at the path given (a child of the game prefab's root). */
export function propBar(barPath: string, y: number): PrefabNodeData {
  return node(barPath, { position: [0, y], size: [750, 130] }, [
    comp('GameUserProp', {
      nodeUserPropArr: PLACES.map(([slot]) => ref(`${barPath}/UserProp${slot}`)),
    }),
    ...PLACES.map(([slot, x, size]) => slotButton(slot, x, size, barPath)),
  ]);
}
