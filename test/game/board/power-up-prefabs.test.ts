/*
 * Loads the prefabs behind the power-ups, the coin prop and the buy panel, and checks what code
 * alone cannot show: that the scene data is bound and laid out as the components need. Each row of
 * one table is instantiated on an empty board, its component's fields are tested for missing
 * bindings, and its animation clips are tested for an end. A second test does the same for the
 * prop bar inside the game prefab and adds the geometry of its buttons.
 */
import { Animation, type Node, instantiate, loader } from '@engine';
import { describe, expect, it } from 'vitest';
import { PROP_SLOTS } from '@game/code/prefab/tree/GameUserProp';
import { startBoard } from '../../support/board-fixture';
import { settle } from '../../support/boot-fixture';

/** Every node of a tree, the root first. */
function nodesOf(root: Node): Node[] {
  return [root, ...root.children.flatMap(nodesOf)];
}

/** The fields of the root's component that name nodes or components, and the missing ones. */
function unbound(root: Node, component: string, fields: readonly string[]): string[] {
  // A missing component gives a one-entry list naming it, so a comparison with an empty list fails
  // with a readable reason instead of a null access.
  const comp = root.getComponent(component) as unknown as Record<string, unknown> | null;
  if (!comp) return [`no ${component}`];
  // An empty array counts as unbound too, because a list field with no entries is not null and
  // would otherwise pass.
  return fields.filter(
    (f) => comp[f] === null || comp[f] === undefined || (Array.isArray(comp[f]) && !comp[f].length),
  );
}

/**
 * An empty field list, as for UserPositiveProp4, still checks that the component is on the root.
 */
const PREFABS: ReadonlyArray<[path: string, component: string, fields: readonly string[]]> = [
  ['prefab/UserPositiveProp0', 'UserPositiveProp0', ['nodeLightning', 'nodeCircle']],
  ['prefab/UserPositiveProp1', 'UserPositiveProp1', ['nodeBg', 'propAnimation0', 'propAnimation1']],
  ['prefab/UserPositiveProp2', 'UserPositiveProp2', ['propAnimation']],
  ['prefab/UserPositiveProp3', 'UserPositiveProp3', ['propAnimation0', 'propAnimation1']],
  ['prefab/UserPositiveProp4', 'UserPositiveProp4', []],
  [
    'prefab/UserCoinProp',
    'UserCoinProp',
    [
      'nodeBg',
      'nodeShowBg',
      'nodeType0',
      'nodeType1',
      'nodeType2',
      'nodeProp0',
      'nodeProp1',
      'nodeProp1Circle',
      'allParticleStars',
    ],
  ],
  ['prefab/AddStepOrTime', 'AddStepOrTime', ['lblAdd', 'aniShink', 'aniLbl']],
];

describe('the booster, power-up and buy-panel prefabs', () => {
  it.each(PREFABS)(
    '%s binds every node its component uses, and every clip in it ends',
    async (path, component, fields) => {
      const { run } = await startBoard({ empty: true });
      const root = instantiate(await settle(run, loader.load(path, 'prefab')));
      expect(unbound(root, component, fields)).toEqual([]);
      for (const anim of nodesOf(root).flatMap((n) => n.getComponents(Animation))) {
        for (const clip of anim.clips) {
          expect(clip.wrapMode, clip.name).toBe('normal');
          expect(clip.durationSec, clip.name).toBeGreaterThan(0);
          // A clip in 'normal' mode runs once, so an event timed after its end would lie outside
          // what is played.
          for (const event of clip.events)
            expect(event.timeSec, clip.name).toBeLessThanOrEqual(clip.durationSec);
        }
      }
    },
  );

  it('the game prefab’s prop bar has the five slots with the nodes the bar binds, in the guide’s places', async () => {
    const { run } = await startBoard({ empty: true });
    const game = instantiate(await settle(run, loader.load('prefab/Game', 'prefab')));
    const bar = game.getChildByName('gameUserProp')!;
    const names = new Set(nodesOf(bar).map((n) => n.name));
    for (let k = 0; k < PROP_SLOTS; k++) {
      for (const part of ['UserProp', 'spProp', 'lbPropNum', 'spPlus', 'spLock'])
        expect(names.has(`${part}${k}`)).toBe(true);
    }
    // Slot order on screen differs from slot number: 2, 0, 3, 4 stand 170 px apart, and slot 1
    // comes last, at the right end, where just its span is checked below.
    expect([2, 0, 3, 4].map((k) => bar.getChildByName(`UserProp${k}`)!.x)).toEqual([-255, -85, 85, 255]);
    expect(unbound(bar, 'GameUserProp', ['nodeUserPropArr'])).toEqual([]);
    // Left to right, each button clear of the next and all within the 750 px screen.
    const spans = [2, 0, 3, 4, 1]
      .map((k) => bar.getChildByName(`UserProp${k}`)!)
      .map((b) => [b.x - b.width / 2, b.x + b.width / 2] as const);
    // slice(1) shifts the index by one, so spans[i] is the left neighbour of the button being
    // looked at.
    spans.slice(1).forEach(([left], i) => expect(left).toBeGreaterThan(spans[i]![1]));
    // The bar's x runs from its centre, so a 750 px screen reaches from -375 to 375.
    expect(spans[0]![0]).toBeGreaterThanOrEqual(-375);
    expect(spans.at(-1)![1]).toBeLessThanOrEqual(375);
  });
});
