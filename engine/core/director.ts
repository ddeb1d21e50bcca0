import type { Size } from '../math/geometry';
import { flushFrameErrors, guarded, keepFrameError } from './errors';
import { Node } from './node';
import { registerPendingProbe } from './pending-work';
import { actionManager, scheduler } from './runtime';
import { TouchDispatcher } from './touch';

/** The root of a scene; the director runs one at a time. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }
}

/** How a named scene is made: assets to fetch first, then the scene itself. */
export interface SceneDefinition {
  /** Fetches what the scene needs; run by both preloading and loading. */
  preload?: () => Promise<void>;
  /** Builds the scene's node tree. */
  build: () => Scene | Promise<Scene>;
}

/** The name of the canvas node under a scene root, the parent of everything on screen. */
export const CANVAS_NAME = 'Canvas';

/**
 * Runs scenes and frames. It owns the running scene, the persistent root nodes that are carried from
 * scene to scene, the frame rate and the touch queue; `tick` is one frame of the whole engine.
 */
export class Director {
  /** The touch queue and dispatcher. */
  readonly touch = new TouchDispatcher();
  /** The design resolution the canvas is laid out in. */
  readonly designSize: Size = { width: 750, height: 1334 };
  /** Whether the frame-statistics display is on (drawn by a renderer that supports it). */
  displayStats = false;

  private definitions = new Map<string, SceneDefinition>();
  private running: Scene | null = null;
  private runningName = '';
  private persistent = new Set<Node>();
  private frameRate = 60;
  private loadsInFlight = 0;
  /** Raised by `reset`, so that a load begun before it never runs its scene after it. */
  private generation = 0;

  constructor() {
    registerPendingProbe('scene-loads', () => this.loadsInFlight);
  }

  /** Registers a scene under a name. */
  registerScene(name: string, definition: SceneDefinition | (() => Scene | Promise<Scene>)): void {
    this.definitions.set(name, typeof definition === 'function' ? { build: definition } : definition);
  }

  /** Whether a scene of that name is registered. */
  hasScene(name: string): boolean {
    return this.definitions.has(name);
  }

  /** The running scene, or null before the first one. */
  getScene(): Scene | null {
    return this.running;
  }

  /** The name under which the running scene was loaded. */
  get sceneName(): string {
    return this.runningName;
  }

  /** The running scene's canvas node, or null. */
  get canvas(): Node | null {
    return this.running?.getChildByName(CANVAS_NAME) ?? null;
  }

  /**
   * Loads a scene and runs it in place of the current one: the old scene's nodes are destroyed, the
   * persistent root nodes move across. `onLaunched` runs once the new scene is active. Answers false
   * (and loads nothing) for an unknown name.
   */
  loadScene(name: string, onLaunched?: (error: Error | null, scene: Scene | null) => void): boolean {
    const def = this.definitions.get(name);
    if (!def) return false;
    this.loadsInFlight++;
    const generation = this.generation;
    const load = async (): Promise<Scene> => {
      await def.preload?.();
      return def.build();
    };
    load().then(
      (scene) => {
        if (generation !== this.generation) {
          scene.destroy();
          return;
        }
        this.loadsInFlight--;
        this.runScene(scene, name);
        if (onLaunched) guarded(() => onLaunched(null, scene));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.loadsInFlight--;
        const err = error instanceof Error ? error : new Error(String(error));
        if (onLaunched) guarded(() => onLaunched(err, null));
        else keepFrameError(err);
      },
    );
    return true;
  }

  /** Fetches a scene's assets without running it; `onLoaded` gets the error, if any. */
  preloadScene(name: string, onLoaded?: (error: Error | null) => void): boolean {
    const def = this.definitions.get(name);
    if (!def) return false;
    this.loadsInFlight++;
    const generation = this.generation;
    Promise.resolve(def.preload?.()).then(
      () => {
        if (generation !== this.generation) return;
        this.loadsInFlight--;
        if (onLoaded) guarded(() => onLoaded(null));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.loadsInFlight--;
        const err = error instanceof Error ? error : new Error(String(error));
        if (onLoaded) guarded(() => onLoaded(err));
      },
    );
    return true;
  }

  /** Runs an already built scene at once. */
  runScene(scene: Scene, name = scene.name): void {
    const old = this.running;
    if (old === scene) return;
    this.touch.clear();
    for (const node of this.persistent) {
      if (!node.isValid) this.persistent.delete(node);
    }
    // Persistent nodes change scene without being deactivated, so their components keep running.
    for (const node of this.persistent) scene.__adoptKeepingActivity(node);
    if (old) {
      old.__isRunningScene = false;
      old.destroy();
    }
    this.running = scene;
    this.runningName = name;
    scene.__isRunningScene = true;
    scene.refreshActive();
  }

  /** Keeps a node of the scene root across scene changes (a node elsewhere is first moved to the root). */
  addPersistRootNode(node: Node): void {
    const scene = this.running;
    if (scene && node.parent !== scene) {
      const world = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
      scene.addChild(node);
      node.setPosition(world);
    }
    this.persistent.add(node);
  }

  /** Lets a node go with its scene again. */
  removePersistRootNode(node: Node): void {
    this.persistent.delete(node);
  }

  /** Whether the node is carried across scene changes. */
  isPersistRootNode(node: Node): boolean {
    return this.persistent.has(node);
  }

  /** Sets the frames per second the host's loop aims at (and the headless frame length). */
  setFrameRate(fps: number): void {
    this.frameRate = Math.max(1, fps);
  }

  /** The frames per second aimed at. */
  getFrameRate(): number {
    return this.frameRate;
  }

  /** The length of one frame at the frame rate, in seconds. */
  get frameIntervalSec(): number {
    return 1 / this.frameRate;
  }

  /** Runs `callback` at the start of the next frame. */
  nextFrame(callback: () => void): void {
    scheduler.callNextFrame(callback);
  }

  /** Stops the clock: frames advance nothing until `resume`. */
  pause(): void {
    scheduler.paused = true;
  }

  /** Starts the clock again. */
  resume(): void {
    scheduler.paused = false;
  }

  /** Whether the clock is stopped. */
  get isPaused(): boolean {
    return scheduler.paused;
  }

  /** Engine time in seconds. */
  get timeSec(): number {
    return scheduler.timeSec;
  }

  /** Frames run so far. */
  get frameCount(): number {
    return scheduler.frame;
  }

  /**
   * One frame: queued touches, then the scheduler's phases (starts, updates, schedules, timers, actions,
   * clips, late updates). Errors thrown by callbacks are reported at the end of the frame.
   */
  tick(dt: number): void {
    if (!scheduler.paused) this.touch.deliverQueued(this.running);
    scheduler.tick(dt);
    flushFrameErrors();
  }

  /** Drops the running scene and every registration, for a fresh start (tests). */
  reset(): void {
    this.generation++;
    this.loadsInFlight = 0;
    this.touch.clear();
    for (const node of this.persistent) node.destroy();
    this.persistent.clear();
    if (this.running) {
      this.running.__isRunningScene = false;
      this.running.destroy();
    }
    // Actions of nodes that were never destroyed (detached, never shown) end too, so nothing waits on them.
    actionManager.removeAll();
    this.running = null;
    this.runningName = '';
    this.definitions.clear();
    this.frameRate = 60;
    this.displayStats = false;
    scheduler.paused = false;
  }
}

/** The engine's director. */
export const director = new Director();

/** The node at a "/"-separated path from the running scene's root (or from `root`), or null. */
export function findNode(path: string, root: Node | null = director.getScene()): Node | null {
  return root ? root.getChildByPath(path) : null;
}
