import { Node } from '../core/node';
import { copyNodeTree } from './copy-node';
import { Prefab } from './prefab';

/**
 * A fresh, detached node tree: built from a prefab, or a deep copy of a live node (see `copyNodeTree`).
 * Its components run onLoad when it first enters the running scene.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.__build();
  if (original instanceof Node) return copyNodeTree(original);
  throw new Error('instantiate takes a prefab or a node');
}
