/*
 * Loads the real guide prefab and compares it with GUIDE_STEPS, so that a renamed node or a text
 * grown too long is found without playing a level. Each named tip is switched on, laid out,
 * measured against the bubble and switched off again.
 */
import { describe, expect, it } from 'vitest';
import { type Node, RichText, instantiate, loader } from '@engine';
import { GUIDE_STEPS } from '@game/code/ui/guide/GuideScript';
import { addCoreResources, resetAssets, settle } from '../../support/boot-fixture';
import { startCore } from '../../support/core-fixture';

/** The texts a tip node shows, in its lines' order. */
function textsOf(tip: Node): string[] {
  return tip.getComponentsInChildren(RichText).map((t) => t.string);
}

describe('the guide prefab', () => {
  it("holds every tip the script names, each inside the bubble once laid out, the literal tips' plain one empty", async () => {
    const { canvas, run } = startCore();
    resetAssets();
    addCoreResources();
    const guide = instantiate(await settle(run, loader.load('prefab/ui/guide', 'prefab')));
    canvas.addChild(guide);
    const tips = guide.getChildByName('nodeTips')!;
    const bubble = tips.getChildByName('spBubble')!;
    for (const step of GUIDE_STEPS) {
      const tip = tips.getChildByName(step.tip);
      // A tip that does not start with lb is literal text, not a node name, so finding a node
      // under it would mean the two kinds are mixed up.
      if (!step.tip.startsWith('lb')) {
        expect(tip, step.id).toBeNull();
        continue;
      }
      expect(tip, `${step.id} names ${step.tip}`).not.toBeNull();
      // Layout needs the node active for a couple of frames; measured earlier, its box could still
      // be empty or out of date.
      tip!.active = true;
      await run.frames(2);
      const inside = tip!.getBoundingBoxToWorld();
      const frame = bubble.getBoundingBoxToWorld();
      expect(inside.width, step.tip).toBeGreaterThan(0);
      // The text must keep 10 units clear of the bubble on all four sides, measured in world
      // space.
      expect(inside.x, step.tip).toBeGreaterThanOrEqual(frame.x + 10);
      expect(inside.y, step.tip).toBeGreaterThanOrEqual(frame.y + 10);
      expect(inside.x + inside.width, step.tip).toBeLessThanOrEqual(frame.x + frame.width - 10);
      expect(inside.y + inside.height, step.tip).toBeLessThanOrEqual(frame.y + frame.height - 10);
      tip!.active = false;
    }
    expect(textsOf(tips.getChildByName('lb1401')!)).toEqual([
      "送你一个<img src='UserProp_4' />，点击 使用它，<color=#ffff00>消除一个 指定方块！</color>",
    ]);
    expect(textsOf(tips.getChildByName('lbTips')!)).toEqual(['']);
  });
});
