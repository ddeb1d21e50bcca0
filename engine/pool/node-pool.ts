import type { Node } from '../core/node';

/**
 * Keeps detached nodes for reuse. A pooled node has no parent, so destroying a scene does not reach it:
 * pools outlive scene changes. Nothing runs when a node enters or leaves the pool.
 */
export class NodePool {
  private nodes: Node[] = [];

  constructor(
    /** A name for diagnostics. */
    readonly name = '',
  ) {}

  /** The number of nodes kept. */
  get size(): number {
    this.dropDestroyed();
    return this.nodes.length;
  }

  /** Detaches the node (its actions are left as they are) and keeps it; destroyed or kept nodes are ignored. */
  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent(false);
    this.nodes.push(node);
  }

  /** Takes out the node put last, or null when the pool is empty. */
  get(): Node | null {
    this.dropDestroyed();
    return this.nodes.pop() ?? null;
  }

  /** Destroys every kept node and empties the pool. */
  clear(): void {
    const nodes = this.nodes;
    this.nodes = [];
    for (const node of nodes) node.destroy();
  }

  // A kept node that someone destroyed meanwhile is no longer handed out.
  private dropDestroyed(): void {
    if (this.nodes.some((n) => !n.isValid)) this.nodes = this.nodes.filter((n) => n.isValid);
  }
}
