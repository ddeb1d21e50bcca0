/*
 * Checks that an error thrown in one part of a frame does not stop the others, yet still makes the
 * run reject. One frame is made to fail in a component update, a scheduler system and an action
 * callback, while counters and `calls` record what else ran.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node, callFunc, scheduler, sequence } from '@engine';
import { startScene } from '../support/engine-fixture';

class Ticker extends Component {
  fail = false;
  updates = 0;
  lateUpdates = 0;
  override update(): void {
    this.updates++;
    // Thrown after the count is raised, so a failing update still shows up in `updates`.
    if (this.fail) throw new Error('update failed');
  }
  override lateUpdate(): void {
    this.lateUpdates++;
  }
}

describe('errors thrown during a frame', () => {
  it('leave the rest of the frame running and fail the run at its end', async () => {
    const { canvas, run } = startScene();
    const failing = new Node('failing');
    const healthy = new Node('healthy');
    canvas.addChild(failing);
    canvas.addChild(healthy);
    const bad = failing.addComponent(Ticker);
    const good = healthy.addComponent(Ticker);
    await run.frames(1);
    bad.fail = true;
    let systemRuns = 0;
    scheduler.addSystem('test-failing-system', () => {
      systemRuns++;
      throw new Error('system failed');
    });
    const calls: string[] = [];
    healthy.runAction(
      sequence(
        callFunc(() => {
          throw new Error('callback failed');
        }),
        callFunc(() => calls.push('after')),
      ),
    );
    // Queued after the throwing action and on another node, to show that the other actions still
    // run in that frame.
    failing.runAction(callFunc(() => calls.push('other node')));
    await expect(run.frames(1)).rejects.toThrow('update failed');
    // Both nodes had one good frame before, so 2 means that each was updated again and that late
    // updates still followed the error.
    expect([good.updates, bad.updates, good.lateUpdates, systemRuns]).toEqual([2, 2, 2, 1]);
    expect(calls).toEqual(['other node']);
    scheduler.addSystem('test-failing-system', () => {}); // systems cannot be removed; make it harmless
    bad.fail = false;
    await run.frames(1);
    expect(calls).toEqual(['other node', 'after']); // the failed callback does not hold up its sequence
  });
});
