/**
 * The process-wide references that the game reaches by name: the running level's controller, its
 * board, the main screen while it is shown, the platform object and the energy counter's position.
 * Their owners set and drop them; the start-up script also mirrors them onto the global object.
 */
import type { Vec2 } from '@engine';
import type { DebugPlatform } from './platform/DebugPlatform';

/** The level controller of the running level, as far as this layer knows it. */
export type GameRef = object;
/** The running board controller. */
export type MapRef = object;
/** The main screen's script while it is shown. */
export type MainSceneRef = object;

export interface GameGlobals {
  game: GameRef | null;
  map: MapRef | null;
  mainScene: MainSceneRef | null;
  /** The platform object, made once by the start-up script. */
  plat: DebugPlatform | null;
  /** The world position of the main screen's energy counter, kept across scenes. */
  spEnergyPosition: Vec2 | null;
}

export const globals: GameGlobals = {
  game: null,
  map: null,
  mainScene: null,
  plat: null,
  spEnergyPosition: null,
};
