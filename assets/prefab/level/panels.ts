/** The level run's own panels: pause, revival, and the star burst of the score bottle. */
import { type PrefabData, type PrefabNodeData, comp, compRef, node, ref } from '@engine';
import { sprite } from '../board/parts';
import { button, picture, text } from '../core/ui-parts';

/**
 * Both panel roots and their shades use this size, so the dimmed area matches the area that blocks
 * touches.
 */
const SCREEN: [number, number] = [750, 1334];
/**
 * text() defaults to white, so texts lying directly on the panel pass this colour; captions on
 * buttons keep the white.
 */
const INK = '#6b3a12';

/** Click handlers of the panel's root component. */
function calls(component: string, handler: string) {
  // Component and handler are plain strings that the type checker cannot match to a class, so
  // renaming a handler method means changing it here too.
  return [{ target: ref(''), component, handler }];
}

/** A switch: the on picture, and the off picture over it while it is ticked. */
function toggle(name: string, y: number, handler: string): PrefabNodeData {
  // Ticked means off: isChecked starts false, so the on picture shows until a tick lays the
  // equally large off picture over it. The checkMark path counts from the prefab's root, as in
  // nodeCenter/musicToggle/off, so a switch must be a direct child of nodeCenter, and its handler
  // must belong to UIPause.
  return node(name, { position: [90, y], size: [110, 56] }, [
    sprite('texture_ui/toggle_on'),
    comp('Toggle', {
      isChecked: false,
      transition: 'scale',
      zoomScale: 0.9,
      checkMark: compRef(`nodeCenter/${name}/off`, 'Sprite'),
      clickEvents: calls('UIPause', handler),
    }),
    node('off', { size: [110, 56] }, [sprite('texture_ui/toggle_off')]),
  ]);
}

/**
 * Order matters: the shade comes before nodeCenter and so draws beneath it, and being a sibling it
 * keeps its opacity of 150 to itself. Each switch shares its height with its label, 150 for the
 * music row and 60 for the sound row, so move them in pairs. The sound label goes with the node
 * named shockToggle. The close button overhangs the panel's corner by 6 pixels: 250 + 36 against a
 * half width of 280.
 */
const uiPause: PrefabData = node('UIPause', { size: SCREEN }, [
  comp('UIPause', {
    nodeCenter: ref('nodeCenter'),
    toggleMusic: compRef('nodeCenter/musicToggle', 'Toggle'),
    toggleShock: compRef('nodeCenter/shockToggle', 'Toggle'),
    lblMusic: compRef('nodeCenter/lblMusic', 'Label'),
    lblSound: compRef('nodeCenter/lblSound', 'Label'),
  }),
  comp('BlockInputEvents'),
  picture('shade', 'texture_ui/modal_dim', { size: SCREEN, opacity: 150 }),
  picture('nodeCenter', 'texture_ui/panel', { size: [560, 640] }, [
    text('lblTitle', '设 置', 44, { position: [0, 260], size: [300, 60], color: INK }),
    text('lblMusic', '音乐开启', 34, { position: [-100, 150], size: [200, 50], color: INK }),
    toggle('musicToggle', 150, 'onMusicToggleClick'),
    text('lblSound', '音效开启', 34, { position: [-100, 60], size: [200, 50], color: INK }),
    toggle('shockToggle', 60, 'onShockToggleClick'),
    button(
      'btnRestart',
      '重新开始',
      { position: [0, -60], size: [300, 90] },
      'texture_ui/btn_orange',
      calls('UIPause', 'onRestartClick'),
    ),
    button(
      'btnQuit',
      '退出关卡',
      { position: [0, -170], size: [300, 90] },
      'texture_ui/btn_blue',
      calls('UIPause', 'onQuitClick'),
    ),
    node('btnClose', { position: [250, 290], size: [72, 72] }, [
      sprite('texture_ui/btnClose'),
      comp('Button', {
        transition: 'scale',
        zoomScale: 0.9,
        clickEvents: calls('UIPause', 'onCloseThisClick'),
      }),
    ]),
  ]),
]);

/**
 * The step and time lines occupy the same spot at height 130 and both start active, so the
 * component holds a reference to each and one must be hidden for the other to be readable. The
 * coin button is assembled by hand because button() takes only a caption, while this one holds a
 * coin picture and a price label; that nesting is why the lbl_needCoin path runs through btnCoin.
 * The amounts written here are just initial texts.
 */
const uiRevival: PrefabData = node('UIRevival', { size: SCREEN }, [
  comp('UIRevival', {
    nodeCenter: ref('nodeCenter'),
    lblTitle: compRef('nodeCenter/lblTitle', 'Label'),
    nodeStep: ref('nodeCenter/nodeStep'),
    nodeTime: ref('nodeCenter/nodeTime'),
    lbl_needCoin: compRef('nodeCenter/btnCoin/lbl_needCoin', 'Label'),
    lbl_ownCoin: compRef('nodeCenter/lbl_ownCoin', 'Label'),
  }),
  comp('BlockInputEvents'),
  picture('shade', 'texture_ui/modal_dim', { size: SCREEN, opacity: 150 }),
  picture('nodeCenter', 'texture_ui/panel', { size: [580, 620] }, [
    text('lblTitle', '步数用尽', 46, { position: [0, 240], size: [360, 64], color: INK }),
    text('nodeStep', '再加5步,你就可以过关啦!', 32, { position: [0, 130], size: [500, 50], color: INK }),
    text('nodeTime', '再加15秒,你就可以过关啦!', 32, { position: [0, 130], size: [500, 50], color: INK }),
    text('lblOwn', '您拥有', 28, { position: [-60, 50], size: [120, 44], color: INK }),
    picture('spCoinOwn', 'texture_ui/icon_coin', { position: [20, 50], size: [40, 40] }),
    text('lbl_ownCoin', '000000', 28, { position: [110, 50], size: [140, 44], color: INK }),
    node('btnCoin', { position: [0, -60], size: [300, 96] }, [
      sprite('texture_ui/btn_orange', true),
      comp('Button', { transition: 'scale', zoomScale: 0.9, clickEvents: calls('UIRevival', 'onCoinClick') }),
      picture('spCoin', 'texture_ui/icon_coin', { position: [-60, 0], size: [48, 48] }),
      text('lbl_needCoin', '1000', 38, { position: [30, 0], size: [140, 56] }),
    ]),
    button(
      'btnVideo',
      '免费复活',
      { position: [0, -180], size: [300, 96] },
      'texture_ui/btn_green',
      calls('UIRevival', 'onAdVideoClick'),
    ),
    node('btnClose', { position: [260, 280], size: [72, 72] }, [
      sprite('texture_ui/btnClose'),
      comp('Button', {
        transition: 'scale',
        zoomScale: 0.9,
        clickEvents: calls('UIRevival', 'onCloseThisClick'),
      }),
    ]),
  ]),
]);

/**
 * The picture and the component sit on the root itself, with no clip and no node references, so
 * any movement has to come from code. It stretches the same burst picture the bomb and ice effects
 * use to 56 pixels, so redrawing that picture changes all three.
 */
const progressStar: PrefabData = node('ProgressStar', { size: [56, 56] }, [
  sprite('texture_game/fx_burst'),
  comp('ProgressStar'),
]);

/**
 * The keys are resource paths, separate from the root node names. They are merged after the level
 * screen's and before the targets', so a path repeated there would replace the panel here.
 */
export const levelPanelPrefabs: Record<string, PrefabData> = {
  'prefab/UIPause': uiPause,
  'prefab/UIRevival': uiRevival,
  'prefab/ProgressStar': progressStar,
};
