/**
 * A read-only view of the running game for the page's browser tests: where nodes are, in design space,
 * and what the screen and the board are in. It changes nothing and presses nothing; tests act with real
 * pointer input at the places it reads. Only the page's test hook creates it, outside production builds.
 */
import {
  ProgressBar,
  type Vec2,
  director,
  findNode,
  globalEvents,
  isValid,
  platform,
  scheduler,
} from '@engine';
import { Item } from '../code/prefab/base/Item';
import type { Game } from '../code/prefab/Game';
import { Toast } from '../code/prefab/Toast';
import { GuideMask } from '../code/ui/GuideMask';
import { dragDirection } from '../code/ui/guide/GuideScript';
import { ToastInstance } from '../game/common/ToastInstance';
import { legalMoves } from '../game/items/legalMoves';
import { piecesOf, plainBlocks } from '../game/items/pieceSets';
import { globals } from '../globals';
import { UserManager } from '../managers/UserManager';
import { BOOT_SCENE } from '../scenes/coreScenes';
import { GameConstant } from './config/GameConstant';

/** The running board as a test sees it. */
export interface BoardReading {
  /** No move under way and touches taken. */
  atRest: boolean;
  pieces: number;
  /** Moves finished since the probe was made. */
  moves: number;
  /** Pieces by kind: the prefab name without its width digits, or "lightning". */
  kinds: Record<string, number>;
  /** Land tiles on both land layers. */
  lands: number;
}

/** The new-player guide's step on screen as a test sees it; places in design space. */
export interface GuideReading {
  step: string;
  /** It takes its input now. */
  open: boolean;
  /** The centre of its hole. */
  hole: Vec2;
  /** Its block's left cell, and for a forced drag the cell the block is to go to. */
  block: Vec2 | null;
  to: Vec2 | null;
}

/** The level's prop bar as a test sees it. */
export interface PropBarReading {
  /** At rest and taking presses: no drop under way, no power-up in use, the board at rest. */
  idle: boolean;
  /** The cover that a chosen-block power-up shows is up. */
  covered: boolean;
  /** The items held, by id. */
  items: Record<string, number | string>;
}

export interface GameProbe {
  /** The scene shown (null before one), the engine frame and clock, and the music channel's state. */
  state(): { scene: string | null; frame: number; clockSec: number; music: string };
  /** The design-space centre of the node at the path under the scene, or null while it is not shown. */
  nodeCenter(path: string): Vec2 | null;
  /** Whether the node at the path under the scene is shown and has no action running. */
  nodeStill(path: string): boolean;
  /** The boot bar's progress at each frame it changed, in order. */
  bootProgress(): number[];
  /** The text of the toast on screen, or null. */
  toastText(): string | null;
  /** The running board, or null before one exists. */
  board(): BoardReading | null;
  /** A drag that moves some piece, from its left cell's centre to another allowed cell's; null for none. */
  legalDrag(): { from: Vec2; to: Vec2 } | null;
  /** The centre of the board's first plain block, or null. */
  plainBlock(): Vec2 | null;
  /** The prop bar of the running level, or null before one exists. */
  propBar(): PropBarReading | null;
  /** The design-space centre of a prop-bar slot's button while it takes presses, or null. */
  propSlot(slot: number): Vec2 | null;
  /** The guide step on screen, or null while none is. */
  guide(): GuideReading | null;
}

function shown(path: string) {
  const node = findNode(path);
  return node && isValid(node) && node.activeInHierarchy ? node : null;
}

function runningGame(): Game | null {
  const game = globals.game as Game | null;
  return game?.node && isValid(game.node) && game._map?._levelUnitItems ? game : null;
}

/** Makes the probe; from then on it follows the boot bar and counts finished moves. */
export function createGameProbe(): GameProbe {
  const progress: number[] = [];
  scheduler.addSystem('game-probe-boot-progress', () => {
    if (director.sceneName !== BOOT_SCENE) return;
    const bar = findNode('Canvas/pbLoading')?.getComponent(ProgressBar);
    if (bar && progress[progress.length - 1] !== bar.progress) progress.push(bar.progress);
  });
  let moves = 0;
  globalEvents.on(GameConstant.Event_Game_LeftOrRight_Move_Finish, () => (moves += 1));

  const units = () => runningGame()?._map?._levelUnitItems ?? null;
  const atRest = (): boolean => {
    const u = units();
    return !!u && !u.isAllRoundUnderGoing() && u.isTouchOn;
  };
  const barIdle = (): boolean => {
    const bar = runningGame()?.treeGameUserProp;
    return !!bar && !bar._isDropping && bar._canUseProp && atRest();
  };

  return {
    state: () => ({
      scene: director.sceneName || null,
      frame: scheduler.frame,
      clockSec: director.timeSec,
      music: platform.audio.musicState(),
    }),
    nodeCenter: (path) => shown(path)?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? null,
    nodeStill: (path) => (shown(path)?.runningActionCount ?? 1) === 0,
    bootProgress: () => progress.slice(),
    toastText: () => {
      const view = ToastInstance.instance.node?.getComponent(Toast);
      return view?.isShowing ? (view.lblContent?.string ?? '') : null;
    },
    board: () => {
      const game = runningGame();
      const u = units();
      if (!game || !u) return null;
      const kinds: Record<string, number> = {};
      for (const piece of piecesOf(u)) {
        if (!(piece instanceof Item)) continue;
        const kind = piece.isLightning ? 'lightning' : piece.node.name.replace(/\d+$/, '');
        kinds[kind] = (kinds[kind] ?? 0) + 1;
      }
      const landLayers = [game._map?.nodeLandBottomArea, game._map?.nodeLandTopArea];
      const lands = landLayers.reduce((n, l) => n + (l && isValid(l) ? l.children.length : 0), 0);
      return { atRest: atRest(), pieces: u._unitItemsArr.length, moves, kinds, lands };
    },
    legalDrag: () => {
      const map = runningGame()?._map;
      if (!map?._levelUnitItems || !map._mapData || !map._gridItemGroup) return null;
      const move = legalMoves(map._levelUnitItems, map._mapData, map._gridItemGroup)[0];
      if (!move) return null;
      const u = move.piece._unitData;
      return {
        from: map._gridItemGroup.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY),
        to: map._gridItemGroup.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY),
      };
    },
    plainBlock: () => {
      const u = units();
      const piece = u ? plainBlocks(u)[0] : undefined;
      return piece ? piece.getCenter2WorldPos() : null;
    },
    propBar: () => {
      const game = runningGame();
      if (!game) return null;
      return { idle: barIdle(), covered: !!game.gameBlockCoverNode?.active, items: { ...UserManager.item } };
    },
    propSlot: (slot) => {
      const button = runningGame()?.treeGameUserProp?.buttonOf(slot);
      if (!button || !barIdle() || button.runningActionCount > 0) return null;
      return button.convertToWorldSpaceAR({ x: 0, y: 0 });
    },
    guide: () => readGuide(runningGame()),
  };
}

/** The step on screen: its hole, and its block with where a forced drag takes it. */
function readGuide(game: Game | null): GuideReading | null {
  const mask = director
    .getScene()
    ?.getComponentsInChildren(GuideMask)
    .find((m) => isValid(m.node) && m.type === GuideMask.CurrentStep);
  const script = mask?.script;
  const hole = mask?.holeNode;
  if (!mask || !script || !hole) return null;
  const at = (x: number, y: number): Vec2 | null =>
    game?._map?._gridItemGroup?.getPositionByRowCol2WorldPos(x, y) ?? null;
  const u = mask.target?._unitData;
  const drag = script.input.kind === 'drag' && u;
  return {
    step: mask.type,
    open: mask.isInputOpen,
    hole: hole.convertToWorldSpaceAR({
      x: (0.5 - hole.anchorX) * hole.width,
      y: (0.5 - hole.anchorY) * hole.height,
    }),
    block: u ? at(u.posIndexX, u.posIndexY) : null,
    to: drag ? at(u.posIndexX + dragDirection(script), u.posIndexY) : null,
  };
}
