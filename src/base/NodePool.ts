/**
 * Keyed node pools of the global-object layer, and stacks of sprite frames by resource path. Every
 * scene change empties them all: no pooled node or frame of one scene survives into the next.
 */
import { Node, NodePool as EnginePool, Sprite, type SpriteFrame, isValid, loader } from '@engine';
import { GLog } from './GLog';
import { Loader } from './Loader';
import { PLEvent } from './PLEvent';
import { GEventMgr } from '../managers/EventManager';

/** The pool groups, each named by its own name. */
export const NODE_POOL_KEYS = { PARTICLE: 'PARTICLE', DEFAULT: 'DEFAULT', PREFAB: 'PREFAB' } as const;
export type NodePoolGroup = (typeof NODE_POOL_KEYS)[keyof typeof NODE_POOL_KEYS];

const groups = new Map<string, Map<string, EnginePool>>(
  Object.values(NODE_POOL_KEYS).map((key) => [key, new Map<string, EnginePool>()]),
);
const frames = new Map<string, SpriteFrame[]>();

/** A path up to its first ".". */
function framePath(path: string): string {
  const dot = path.indexOf('.');
  return dot < 0 ? path : path.slice(0, dot);
}

function groupOf(group: string, operation: string, ...args: unknown[]): Map<string, EnginePool> | null {
  const pools = groups.get(group);
  if (!pools) GLog.e(`NodePoolController.${operation}`, group, ...args);
  return pools ?? null;
}

export const NodePool = {
  keys: NODE_POOL_KEYS,

  /** Puts a node into the named pool of the group, making the pool first when needed. */
  put(group: NodePoolGroup, name: string, node: Node): void {
    const pools = groupOf(group, 'put', name);
    if (!pools || !isValid(node)) return;
    let pool = pools.get(name);
    if (!pool) pools.set(name, (pool = new EnginePool(name)));
    pool.put(node);
  },

  /** Takes a node out of the named pool; null when there is no such pool or it is empty. */
  get(group: NodePoolGroup, name: string): Node | null {
    return groups.get(group)?.get(name)?.get() ?? null;
  },

  /** The number of nodes in the named pool; 0 without one. */
  getPoolSize(group: NodePoolGroup, name: string): number {
    return groups.get(group)?.get(name)?.size ?? 0;
  },

  /** Stops the node's actions and resets its rotation, position and scale, then puts it. */
  putLabel(group: NodePoolGroup, name: string, node: Node): void {
    if (!isValid(node)) return;
    node.stopAllActions();
    node.angle = 0;
    node.setPosition(0, 0);
    node.setScale(1, 1);
    NodePool.put(group, name, node);
  },

  /** Destroys the pooled nodes of the group: of every pool, or of the named one only. */
  clearPool(group: NodePoolGroup, name?: string): void {
    const pools = groupOf(group, 'clearPool', name);
    if (!pools) return;
    if (name === undefined) for (const pool of pools.values()) pool.clear();
    else pools.get(name)?.clear();
  },

  /** Destroys every pooled node of every group, then frees every pooled sprite frame, top first. */
  clearAllPool(): void {
    for (const pools of groups.values()) for (const pool of pools.values()) pool.clear();
    for (const stack of frames.values()) {
      for (let frame = stack.pop(); frame; frame = stack.pop()) loader.release(frame);
    }
  },

  /** Loads the sprite frame at the path and pushes it on the stack of that path, then calls back. */
  loadSpriteFrame(path: string, completion?: (frame: SpriteFrame | null) => void): void {
    const key = framePath(path);
    Loader.load(key, 'sprite-frame', (error, asset) => {
      if (error || !asset) {
        GLog.e('NodePoolController.loadSpriteFrame', error?.message, error?.stack);
        GEventMgr.dispatchEvent(PLEvent.LOAD_ERROR, key);
        return;
      }
      const frame = asset as SpriteFrame;
      NodePool.putSpriteFrame(key, frame);
      completion?.(frame);
    });
  },

  /** Pops a frame from the stack of the path; null when there is none. */
  getSpriteFrame(path: string): SpriteFrame | null {
    return frames.get(framePath(path))?.pop() ?? null;
  },

  /**
   * Pushes a frame on the stack of a path. Given a node, its sprite's frame is taken (the sprite is left
   * without one), and without a path the frame's own resource path is used; a node without a sprite
   * or a frame is ignored.
   */
  putSpriteFrame(path: string | null, item: SpriteFrame | Node): void {
    let frame: SpriteFrame | null;
    if (item instanceof Node) {
      const sprite = item.getComponent(Sprite);
      frame = sprite?.spriteFrame ?? null;
      if (!sprite || !frame) return;
      sprite.spriteFrame = null;
    } else {
      frame = item;
    }
    const key = framePath(path ?? frame.path);
    let stack = frames.get(key);
    if (!stack) frames.set(key, (stack = []));
    stack.push(frame);
  },
};
