/**
 * The result panels in their plainest form, until the meta-game screens bring their own under the
 * same paths: the win celebration, the level-cleared panel and the level-failed panel. Their
 * components are added when they open.
 */
import { type PrefabData, comp, node } from '@engine';
import { sprite } from '../board/parts';
import { button, picture, text } from '../core/ui-parts';

/**
 * Builds three screen-sized panels as plain node trees and hands them out by resource path. Each
 * root stops touches from reaching what lies below it, and its children are placed from the centre
 * of their parent. No references to child nodes are wired in, so a component added at opening has
 * the node names to go by.
 */
const SCREEN: [number, number] = [750, 1334];
const INK = '#6b3a12';

/**
 * Carries no shade and no button, so closing it is up to the code that opens it or the component
 * added to it.
 */
const gameWinning: PrefabData = node('gameWinning', { size: SCREEN }, [
  comp('BlockInputEvents'),
  node('nodeWin', { size: [520, 200] }, [
    sprite('texture_ui/panel_title', true),
    text('lblWin', '过关啦!', 64, { size: [400, 90] }),
  ]),
]);

/**
 * The map numbers the stars from 0 by position: star0 stands at x -130, star1 at 0 and star2 at
 * 130. They start inactive, so none shows until code turns it on.
 */
const battleOver: PrefabData = node('battleOver', { size: SCREEN }, [
  comp('BlockInputEvents'),
  picture('shade', 'texture_ui/modal_dim', { size: SCREEN, opacity: 150 }),
  picture('popupRoot', 'texture_ui/panel', { size: [580, 640] }, [
    text('lbTitle', '第1关', 46, { position: [0, 250], size: [300, 64], color: INK }),
    text('lbResult', '恭喜过关', 36, { position: [0, 170], size: [300, 50], color: INK }),
    ...[-130, 0, 130].map((x, n) =>
      node(`star${n}`, { position: [x, 50], size: [100, 100], active: false }, [
        sprite('texture_game/star_on'),
      ]),
    ),
    text('lbScoreCaption', '得分', 30, { position: [0, -50], size: [200, 44], color: INK }),
    text('lbScore', '0', 44, { position: [0, -100], size: [360, 60], color: INK }),
    button('btnReplay', '再玩一次', { position: [-135, -230], size: [240, 90] }, 'texture_ui/btn_orange'),
    button('btnClose', '返回', { position: [135, -230], size: [240, 90] }, 'texture_ui/btn_green'),
  ]),
]);

/**
 * Uses btnPlay where the cleared panel has btnReplay; lbTitle, lbResult and btnClose keep the same
 * names in both.
 */
const battleFail: PrefabData = node('battleFail', { size: SCREEN }, [
  comp('BlockInputEvents'),
  picture('shade', 'texture_ui/modal_dim', { size: SCREEN, opacity: 150 }),
  picture('popupRoot', 'texture_ui/panel', { size: [580, 520] }, [
    text('lbTitle', '第1关', 46, { position: [0, 190], size: [300, 64], color: INK }),
    text('lbResult', '闯关失败', 40, { position: [0, 60], size: [300, 56], color: INK }),
    button('btnPlay', '再试一次', { position: [-135, -160], size: [240, 90] }, 'texture_ui/btn_orange'),
    button('btnClose', '返回', { position: [135, -160], size: [240, 90] }, 'texture_ui/btn_green'),
  ]),
]);

export const resultPanelPrefabs: Record<string, PrefabData> = {
  'prefab/ui/gameWinning': gameWinning,
  'prefab/ui/battleOver': battleOver,
  'prefab/ui/battleFail': battleFail,
};
