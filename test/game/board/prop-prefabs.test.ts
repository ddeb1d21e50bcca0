/*
 * Loads the effect and land prefabs by path through the game's own loader and checks what their
 * components and clips must offer: bound children, clip names, lengths and event order. The cases
 * go through load, which starts a fresh empty board and returns a new instance, and then inspect
 * the node tree without playing anything. clipOf finds a clip on a node and ends judges whether a
 * wait on that clip could finish.
 */
import { describe, expect, it } from 'vitest';
import { Animation, type AnimationClip, type Node, Sprite, instantiate } from '@engine';
import { PropColor1 } from '@game/code/prefab/PropColor1';
import { PropColor2 } from '@game/code/prefab/PropColor2';
import { PropCross } from '@game/code/prefab/PropCross';
import { CCLoadUtil } from '@game/common/load/CCLoadUtil';
import { settleOn, startBoard } from '../../support/board-fixture';

/**
 * The loader works on an array of paths, so a single path is wrapped and the first result taken.
 * settleOn drives the fixture's runner until the load promise is done.
 */
async function load(path: string): Promise<Node> {
  const f = await startBoard({ empty: true });
  const [prefab] = await settleOn(f.run, CCLoadUtil.loadResPrefabArray([path]));
  return instantiate(prefab!);
}

/** A clip something waits on: it plays once and comes to an end. */
function ends(clip: AnimationClip | null | undefined): boolean {
  // A looping clip fails the wrap-mode test, a zero-length clip the duration test, and a missing
  // clip gives false instead of throwing, so callers may pass an unchecked lookup.
  return !!clip && clip.wrapMode === 'normal' && clip.durationSec > 0;
}

function clipOf(node: Node | null | undefined, name?: string): AnimationClip | null {
  const anim = node?.getComponent(Animation);
  if (!anim) return null;
  // A name that matches no clip gives null and does not fall back to the default clip.
  return name ? (anim.clips.find((c) => c.name === name) ?? null) : anim.defaultClip;
}

describe('the board props’ effect prefabs', () => {
  it('bomb: an explosion clip that ends', async () => {
    expect(ends(clipOf(await load('prefab/PropBomb')))).toBe(true);
  });

  it('cross: its component bound to three animated children whose clips end', async () => {
    const cross = (await load('prefab/PropCross')).getComponent(PropCross)!;
    const anims = [cross.aniLight1, cross.aniLight2, cross.aniCircle];
    // Comparing names shows that the three fields point at three different children in the right
    // order, not merely that they are set.
    expect(anims.map((a) => a?.node.name)).toEqual(['aniLight1', 'aniLight2', 'aniCircle']);
    expect(anims.every((a) => ends(a?.defaultClip))).toBe(true);
  });

  it('colour line: anchored at its start, with its clip "PropColor0"', async () => {
    const line = await load('prefab/PropColor0');
    // An anchor of 0 puts the node's position on its left edge, so a change of width extends the
    // line to one side only.
    expect(line.anchorX).toBe(0);
    expect(clipOf(line, 'PropColor0')).not.toBeNull();
  });

  it('colour charge and strike: their components; the strike hits, then completes a frame later or more, then ends', async () => {
    const charge = await load('prefab/PropColor1');
    expect(charge.getComponent(PropColor1)).not.toBeNull();
    expect(ends(clipOf(charge, 'PropColor1In')) && ends(clipOf(charge, 'PropColor1Out'))).toBe(true);
    const strike = await load('prefab/PropColor2');
    expect(strike.getComponent(PropColor2)).not.toBeNull();
    const clip = clipOf(strike)!;
    expect(ends(clip)).toBe(true);
    const [key, complete] = clip.events;
    expect([key?.func, complete?.func]).toEqual(['onKeyCallback', 'onCompleteCallback']);
    // 1/30 s is one frame at 30 frames a second, so at that rate the two events cannot fall into
    // the same frame.
    expect(complete!.timeSec - key!.timeSec).toBeGreaterThan(1 / 30);
    expect(complete!.timeSec).toBeLessThan(clip.durationSec);
  });
});

describe('the land prefabs', () => {
  it.each([
    ['prefab/land/LandIce', 'LandIce', ['nodeIce0', 'nodeIce1']],
    ['prefab/land/LandGear', 'LandGear', ['spGear']],
    ['prefab/land/LandFish', 'LandFish', ['spFish', 'cover1', 'cover2']],
    ['prefab/land/LandClaw', 'LandClaw', ['spLocked', 'spActive', 'cell0', 'cell1', 'cell2', 'cell3']],
    ['prefab/land/LandIceBomb', 'LandIce2Bomb', ['aniBomb']],
  ])('%s: root %s bears its component, with the children it binds', async (path, root, children) => {
    const node = await load(path);
    // The root's name is also its component's name, and it can differ from the file name:
    // LandIceBomb has the root LandIce2Bomb.
    expect(node.name).toBe(root);
    expect(node.getComponent(root)).not.toBeNull();
    for (const name of children) expect(node.getChildByName(name), name).not.toBeNull();
  });

  it('the fish shows three looks; the burst clip ends', async () => {
    const fish = (await load('prefab/land/LandFish')).getComponent('LandFish') as unknown as {
      fishFrames: unknown[];
      spFish: unknown;
    };
    expect(fish.fishFrames).toHaveLength(3);
    expect(fish.spFish).toBeInstanceOf(Sprite);
    const burst = await load('prefab/land/LandIceBomb');
    expect(ends(clipOf(burst.getChildByName('aniBomb')))).toBe(true);
  });
});
