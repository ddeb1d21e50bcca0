import type { Action } from '../core/action';
import type { Node } from '../core/node';

/**
 * Runs `action` on `node`. Resolves true when the action completes and false when its run ends first
 * (stopped, the node destroyed, the action run again elsewhere, the director reset); at once false for
 * a destroyed node. Never rejects.
 */
export function runActionAsync(node: Node, action: Action): Promise<boolean> {
  if (!node.isValid) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    node.runAction(action);
    action.whenEnded(resolve);
  });
}
