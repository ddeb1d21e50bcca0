/**
 * The five power-up prefabs, instantiated under the level's prop layer (the middle of the screen).
 * The prefab of lightning clear works without its component too: the level-end bonus borrows it as a
 * picture.
 */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { clips, sprite } from '../board/parts';

/** The bolt (pointing along +x) and the ring where it lands. */
const bolt = node('nodeLightning', { size: [120, 48], active: false }, [sprite('texture_game/fx_bolt')]);
/**
 * The clip scales the 120 px ring from 0.3 to 1.2, so it is seen growing from 36 to 144 px. It
 * stays inactive until a bolt has landed.
 */
const ring = node('nodeCircle', { size: [120, 120], active: false }, [
  sprite('texture_game/fx_ring'),
  clips(['clip/powerup/PositiveProp0']),
]);

const lightningClear: PrefabData = node('UserPositiveProp0', [
  comp('UserPositiveProp0', { nodeLightning: ref('nodeLightning'), nodeCircle: ref('nodeCircle') }),
  bolt,
  ring,
]);

/**
 * PositivePropAnimation1_0 sits on the same node as the clip that raises onPropAct at 0.4 s, which
 * is how the moment of the split reaches it. The ring's clip raises no event, so its plain
 * Animation is referenced instead.
 */
const atomSmash: PrefabData = node('UserPositiveProp1', [
  comp('UserPositiveProp1', {
    nodeBg: ref('nodeBg'),
    propAnimation0: compRef('aniProp0', 'PositivePropAnimation1_0'),
    propAnimation1: compRef('aniProp1', 'Animation'),
  }),
  node('nodeBg', { size: [750, 1334], opacity: 120 }, [sprite('texture_ui/modal_dim')]),
  node('aniProp0', { position: [0, -100], size: [420, 420], active: false }, [
    sprite('texture_game/fx_burst'),
    clips(['clip/powerup/PositiveProp1_0']),
    comp('PositivePropAnimation1_0'),
  ]),
  node('aniProp1', { position: [0, -100], size: [420, 420], active: false }, [
    sprite('texture_game/fx_ring'),
    clips(['clip/powerup/PositiveProp1_1']),
  ]),
]);

/**
 * The anchor puts the turning point 45 px from the left and 30 px from the bottom of the 150 px
 * picture, so the clip's turn from 50 to -25 degrees swings the head instead of spinning the
 * hammer about its centre. The node's position refers to that same point.
 */
const hammer: PrefabData = node('UserPositiveProp2', [
  comp('UserPositiveProp2', { propAnimation: compRef('nodeHammer', 'PositivePropAnimation2') }),
  node('nodeHammer', { size: [150, 150], anchor: [0.3, 0.2], active: false }, [
    sprite('iconShop/3'),
    clips(['clip/powerup/PositiveProp2']),
    comp('PositivePropAnimation2'),
  ]),
]);

/**
 * Both effects share one centre, with the glow drawn over the vortex. The glow's clip ends after 1
 * s and the vortex's after 1.6 s, so the vortex is the last to finish.
 */
const sameColour: PrefabData = node('UserPositiveProp3', [
  comp('UserPositiveProp3', {
    propAnimation0: compRef('aniProp0', 'PositivePropAnimation3_0'),
    propAnimation1: compRef('aniProp1', 'Animation'),
  }),
  node('aniProp0', { position: [0, 380], size: [220, 220], active: false }, [
    sprite('texture_game/fx_ring'),
    clips(['clip/powerup/PositiveProp3_0']),
    comp('PositivePropAnimation3_0'),
  ]),
  node('aniProp1', { position: [0, 380], size: [300, 300], active: false }, [
    sprite('texture_game/fx_burst'),
    clips(['clip/powerup/PositiveProp3_1']),
  ]),
]);

/**
 * Has no pictures of its own; the root holds just the component.
 */
const multiBlessing: PrefabData = node('UserPositiveProp4', [comp('UserPositiveProp4')]);

/**
 * The package index merges these with the booster prefabs, which are spread later, so a key used
 * in both would resolve to the booster's.
 */
export const powerUpPrefabs: Record<string, PrefabData> = {
  'prefab/UserPositiveProp0': lightningClear,
  'prefab/UserPositiveProp1': atomSmash,
  'prefab/UserPositiveProp2': hammer,
  'prefab/UserPositiveProp3': sameColour,
  'prefab/UserPositiveProp4': multiBlessing,
};
