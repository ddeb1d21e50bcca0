/** The booster show at level start and the add pop-up on the step or time counter. */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { clips, label, sprite } from '../board/parts';

/**
 * Describes two short effects: the show that presents the boosters when a level starts, and the
 * number that pops up when steps or time are added. In both, the root's component gets its parts
 * by path and the tree supplies pictures, particles and clips. The parts of the show that fly or
 * burst start inactive and its particles do not play on load, so the component decides when they
 * begin.
 */
const ICON = 120;

/**
 * Children are drawn in order: dimmer, panel, stars, icons, then the flying parts. The three icons
 * and two gaps take 3 x 120 + 2 x 40 = 440 px, and the layout closes up when one is hidden. Both
 * step_time pictures start active on the same spot, so the second covers the first until one is
 * turned off. A star lives 0.5 to 1.1 s and emission lasts 1.2 s, so the last is gone after about
 * 2.3 s.
 */
const boosterShow: PrefabData = node('UserCoinProp', [
  comp('UserCoinProp', {
    nodeBg: ref('nodeBg'),
    nodeShowBg: ref('nodeShowBg'),
    nodeType0: ref('all_type/nodeType0'),
    nodeType1: ref('all_type/nodeType1'),
    nodeType2: ref('all_type/nodeType2'),
    nodeProp0: ref('nodeProp0'),
    nodeProp1: ref('nodeProp1'),
    nodeProp1Circle: ref('nodeProp1Circle'),
    allParticleStars: [compRef('stars', 'ParticleSystem')],
  }),
  node('nodeBg', { size: [750, 1334], opacity: 140 }, [sprite('texture_ui/modal_dim')]),
  node('nodeShowBg', { size: [560, 220] }, [sprite('texture_ui/panel', true)]),
  node('stars', [
    comp('ParticleSystem', {
      playOnLoad: false,
      config: {
        duration: 1.2,
        totalParticles: 40,
        life: 0.8,
        lifeVar: 0.3,
        angle: 90,
        angleVar: 180,
        speed: 160,
        speedVar: 60,
        posVar: { x: 240, y: 80 },
        startSize: 18,
        endSize: 4,
        startColor: { r: 255, g: 236, b: 140, a: 255 },
        endColor: { r: 255, g: 200, b: 80, a: 0 },
        positionType: 'relative',
      },
    }),
  ]),
  node('all_type', { size: [480, ICON] }, [
    comp('Layout', { type: 'horizontal', resizeMode: 'container', spacingX: 40 }),
    node('nodeType0', { size: [ICON, ICON] }, [
      node('step_time0', { size: [ICON, ICON] }, [sprite('texture_game/step_time0')]),
      node('step_time1', { size: [ICON, ICON] }, [sprite('texture_game/step_time1')]),
    ]),
    node('nodeType1', { size: [ICON, ICON] }, [sprite('iconShop/1002')]),
    node('nodeType2', { size: [ICON, ICON] }, [sprite('iconShop/1003')]),
  ]),
  node('nodeProp0', { size: [90, 40], active: false }, [
    sprite('texture_game/fx_spark'),
    comp('MotionStreak', { fadeTime: 0.3, stroke: 24, color: { r: 255, g: 220, b: 120 } }),
  ]),
  node('nodeProp1', { size: [120, 48], active: false }, [sprite('texture_game/fx_bolt')]),
  node('nodeProp1Circle', { size: [120, 120], active: false }, [
    sprite('texture_game/fx_ring'),
    clips(['clip/powerup/PositiveProp0']),
  ]),
]);

/**
 * lblAdd is referenced twice, once for its Label and once for its Animation. Its clip sets the
 * position from (0, 0) to (0, 70), so place the pop-up by its root; an offset on lblAdd would be
 * overwritten. The flash ends at 0.6 s and the number at 0.9 s, so the number's end is the one to
 * wait for.
 */
const addStepOrTime: PrefabData = node('AddStepOrTime', [
  comp('AddStepOrTime', {
    lblAdd: compRef('lblAdd', 'Label'),
    aniShink: compRef('nodeShink', 'Animation'),
    aniLbl: compRef('lblAdd', 'Animation'),
  }),
  node('nodeShink', { size: [150, 150] }, [
    sprite('texture_game/fx_ring'),
    clips(['clip/powerup/AddStepOrTimeShink']),
  ]),
  node('lblAdd', { size: [160, 70], color: [255, 236, 120] }, [
    label('0', 56, { isBold: true }),
    clips(['clip/powerup/AddStepOrTimeLabel']),
  ]),
]);

export const boosterPrefabs: Record<string, PrefabData> = {
  'prefab/UserCoinProp': boosterShow,
  'prefab/AddStepOrTime': addStepOrTime,
};
