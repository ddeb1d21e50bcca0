/*
 * Checks that a NodePool holds detached nodes for reuse: the last one put in comes out first,
 * destroyed ones are skipped, and pooled nodes outlive a change of scene. An endless action that
 * counts its steps shows whether a node still runs its actions after leaving the pool.
 */
import { describe, expect, it } from 'vitest';
import { Action, Node, NodePool, Scene, director } from '@engine';
import { startScene } from '../support/engine-fixture';

/** Counts the frames it is stepped. */
class Ticker extends Action {
  steps = 0;
  get durationSec(): number {
    // Together with isDone answering false, this keeps the action from ending by itself, so a
    // count that stops rising means it was stopped or its node is not running.
    return Infinity;
  }
  step(): void {
    this.steps++;
  }
  isDone(): boolean {
    return false;
  }
  clone(): Ticker {
    return new Ticker();
  }
}

describe('node pool', () => {
  it('keeps detached nodes, hands them back last in first out, and destroys them on clear', () => {
    const { canvas } = startScene();
    const pool = new NodePool();
    const [a, b] = [new Node('a'), new Node('b')];
    canvas.addChild(a);
    pool.put(a);
    pool.put(b);
    pool.put(a); // twice: kept once
    expect(a.parent).toBe(null);
    expect(pool.size).toBe(2);
    expect(pool.get()).toBe(b);
    pool.put(b);
    const gone = new Node('gone');
    gone.destroy();
    // A destroyed node is not taken in, so the size stays at 2.
    pool.put(gone);
    expect(pool.size).toBe(2);
    pool.clear();
    expect([pool.size, pool.get(), a.isValid, b.isValid]).toEqual([0, null, false, false]);
  });

  it('does not hand out a pooled node destroyed meanwhile', () => {
    const pool = new NodePool();
    const [a, b] = [new Node('a'), new Node('b')];
    pool.put(a);
    pool.put(b);
    b.destroy();
    expect(pool.size).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBe(null);
  });

  it('keeps pooled nodes, actions included, across a scene change', async () => {
    const { canvas, run } = startScene();
    const pool = new NodePool();
    const pooled = new Node('pooled');
    const ticker = pooled.runAction(new Ticker());
    const child = new Node('child');
    pooled.addChild(child);
    canvas.addChild(pooled);
    const stays = new Node('stays');
    canvas.addChild(stays);
    await run.frames(1);
    // put takes the node off the canvas before the scene changes. The node "stays" remains
    // attached and is destroyed with the old scene.
    pool.put(pooled);
    director.runScene(new Scene('Next'));
    expect(stays.isValid).toBe(false);
    expect([pooled.isValid, child.isValid, pool.size]).toEqual([true, true, 1]);

    const next = new Node('Canvas');
    director.getScene()!.addChild(next);
    next.addChild(pool.get()!);
    // Read after the node is back in a scene, so exactly the two frames below are counted.
    const before = ticker.steps;
    await run.frames(2);
    expect(ticker.steps).toBe(before + 2); // put did not stop the node's actions
  });
});
