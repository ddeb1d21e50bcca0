import type { Action } from './action';
import type { Node } from './node';
import { guarded } from './errors';
import { registerPendingProbe } from './pending-work';

interface Running {
  node: Node;
  action: Action;
  removed: boolean;
}

/** Runs the actions of every node, once per frame; actions of inactive nodes wait, those of destroyed nodes go. */
export class ActionManager {
  private running: Running[] = [];
  private readonly pausedNodes = new WeakSet<Node>();

  constructor() {
    registerPendingProbe(
      'actions',
      () => this.running.filter((r) => !r.removed && !this.pausedNodes.has(r.node)).length,
    );
  }

  /** Starts `action` on `node`; paused while the node is not active in a running scene. */
  add(action: Action, node: Node, paused: boolean): void {
    if (paused) this.pausedNodes.add(node);
    else this.pausedNodes.delete(node);
    action.startWithTarget(node);
    this.running.push({ node, action, removed: false });
  }

  /** Stops one action. */
  remove(action: Action): void {
    for (const r of this.running) if (r.action === action && !r.removed) this.end(r);
  }

  /** Stops every action of a node. */
  removeAllFrom(node: Node): void {
    for (const r of this.running) if (r.node === node && !r.removed) this.end(r);
  }

  /** Stops the first action of a node with the tag. */
  removeByTag(node: Node, tag: number): void {
    const r = this.running.find((x) => x.node === node && !x.removed && x.action.tag === tag);
    if (r) this.end(r);
  }

  /** The first running action of a node with the tag. */
  getByTag(node: Node, tag: number): Action | null {
    return this.running.find((x) => x.node === node && !x.removed && x.action.tag === tag)?.action ?? null;
  }

  /** How many actions a node runs. */
  countFor(node: Node): number {
    return this.running.reduce((n, r) => (r.node === node && !r.removed ? n + 1 : n), 0);
  }

  /** The node's actions stop advancing. */
  pause(node: Node): void {
    this.pausedNodes.add(node);
  }

  /** The node's actions advance again. */
  resume(node: Node): void {
    this.pausedNodes.delete(node);
  }

  /** Advances every running action by `dt`; actions that finish are removed and stopped. */
  update(dt: number): void {
    const list = this.running;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const r = list[i]!;
      if (r.removed || this.pausedNodes.has(r.node)) continue;
      guarded(() => {
        r.action.step(dt);
        if (!r.removed && r.action.isDone()) this.end(r);
      });
    }
    if (this.running.some((r) => r.removed)) this.running = this.running.filter((r) => !r.removed);
  }

  private end(r: Running): void {
    r.removed = true;
    r.action.stop();
  }
}
