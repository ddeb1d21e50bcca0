import type { Action } from './action';
import type { Node } from './node';
import { guarded, keepFrameError } from './errors';
import { registerPendingProbe } from './pending-work';

/** The actions of one node and whether they wait. */
interface NodeActions {
  paused: boolean;
  list: Running[];
}

interface Running {
  node: Node;
  action: Action;
  owner: NodeActions;
  /** The frame during which the action was added: it is first stepped in the frame after. */
  bornFrame: number;
  removed: boolean;
}

/**
 * Runs the actions of every node, once per frame; actions of inactive nodes wait, those of destroyed
 * nodes go. An action added during a frame is first stepped in the next frame, like every other piece
 * of work the scheduler runs. Ending a run calls the action's `stop()` once, then its end listeners.
 */
export class ActionManager {
  private running: Running[] = [];
  private removedCount = 0;
  private readonly byNode = new Map<Node, NodeActions>();
  private readonly byAction = new Map<Action, Running>();
  private stepping = false;
  private afterStepCalls: Array<() => void> = [];

  /** `currentFrame` tells the number of the frame being run (or last run, between frames). */
  constructor(private readonly currentFrame: () => number) {
    registerPendingProbe('actions', () => {
      let n = 0;
      for (const r of this.running) if (!r.removed && !r.owner.paused) n++;
      return n;
    });
  }

  /** Starts `action` on `node` (ending its run elsewhere first); paused while the node is not active in a running scene. */
  add(action: Action, node: Node, paused: boolean): void {
    // An action runs in one place at a time (an end listener may even have started it again).
    for (let prior = this.byAction.get(action); prior; prior = this.byAction.get(action))
      this.end(prior, false);
    let owner = this.byNode.get(node);
    if (owner) owner.paused = paused;
    else this.byNode.set(node, (owner = { paused, list: [] }));
    action.startWithTarget(node);
    const r: Running = { node, action, owner, bornFrame: this.currentFrame(), removed: false };
    owner.list.push(r);
    this.running.push(r);
    this.byAction.set(action, r);
  }

  /** Stops one action. */
  remove(action: Action): void {
    const r = this.byAction.get(action);
    if (r) this.end(r, false);
  }

  /** Stops every action of a node. */
  removeAllFrom(node: Node): void {
    const owner = this.byNode.get(node);
    if (owner) for (const r of owner.list.slice()) this.end(r, false);
  }

  /** Stops every action of every node (a fresh start). */
  removeAll(): void {
    for (const r of this.running.slice()) this.end(r, false);
  }

  /** Stops the first action of a node with the tag. */
  removeByTag(node: Node, tag: number): void {
    const r = this.byNode.get(node)?.list.find((x) => x.action.tag === tag);
    if (r) this.end(r, false);
  }

  /** The first running action of a node with the tag. */
  getByTag(node: Node, tag: number): Action | null {
    return this.byNode.get(node)?.list.find((x) => x.action.tag === tag)?.action ?? null;
  }

  /** How many actions a node runs. */
  countFor(node: Node): number {
    return this.byNode.get(node)?.list.length ?? 0;
  }

  /** The node's actions stop advancing. */
  pause(node: Node): void {
    const owner = this.byNode.get(node);
    if (owner) owner.paused = true;
  }

  /** The node's actions advance again. */
  resume(node: Node): void {
    const owner = this.byNode.get(node);
    if (owner) owner.paused = false;
  }

  /**
   * Runs `fn` as soon as the action being stepped has finished its step (and has ended, if it is
   * done); at once outside a step. An action that tears down its own node uses it, so that the run it
   * belongs to can complete first.
   */
  afterStep(fn: () => void): void {
    if (this.stepping) this.afterStepCalls.push(fn);
    else fn();
  }

  /** Advances every running action by `dt`; actions that finish are removed and stopped. */
  update(dt: number): void {
    const frame = this.currentFrame();
    const list = this.running;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const r = list[i]!;
      if (r.removed || r.owner.paused || r.bornFrame === frame) continue;
      this.stepping = true;
      // Inline rather than `guarded`: this loop is the engine's hottest path.
      try {
        if (!r.node.isValid) this.end(r, false);
        else {
          r.action.step(dt);
          if (!r.removed && r.action.isDone()) this.end(r, true);
        }
      } catch (error) {
        keepFrameError(error);
      }
      this.stepping = false;
      if (this.afterStepCalls.length > 0) this.runAfterStepCalls();
    }
    if (this.removedCount > 0) {
      this.running = this.running.filter((r) => !r.removed);
      this.removedCount = 0;
    }
  }

  private runAfterStepCalls(): void {
    const calls = this.afterStepCalls;
    this.afterStepCalls = [];
    for (const fn of calls) guarded(fn);
  }

  private end(r: Running, completed: boolean): void {
    if (r.removed) return;
    r.removed = true;
    this.removedCount++;
    if (this.byAction.get(r.action) === r) this.byAction.delete(r.action);
    const owner = r.owner;
    const at = owner.list.indexOf(r);
    if (at >= 0) owner.list.splice(at, 1);
    if (owner.list.length === 0 && this.byNode.get(r.node) === owner) this.byNode.delete(r.node);
    try {
      r.action.stop();
    } finally {
      r.action.__ended(completed);
    }
  }
}
