/** The prefab groups that are loaded as lists, with their paths in load order. */
import type { Prefab } from '@engine';
import { definePrefabGroup } from './PrefabGroup';

/** The notice layer's prefabs. */
export const ResPrefabCommon = definePrefabGroup(['prefab/Message', 'prefab/Toast']);
export type ResPrefabCommon = InstanceType<typeof ResPrefabCommon>;

/** The game screen: scene content, board, cells, pause and revival panels, score stars, cell backgrounds. */
export const ResPrefabGame = definePrefabGroup([
  'prefab/Game',
  'prefab/Map',
  'prefab/GridItem',
  'prefab/UIPause',
  'prefab/UIRevival',
  'prefab/ProgressStar',
  'prefab/GridBgItem0',
  'prefab/GridBgItem1',
]);
export type ResPrefabGame = InstanceType<typeof ResPrefabGame>;

/** Pieces, the preview row, the effects and the board props (26 prefabs). */
export const ResPrefabItem = definePrefabGroup([
  'prefab/Item11',
  'prefab/Item21',
  'prefab/Item31',
  'prefab/Item41',
  'prefab/NextItem',
  'prefab/StarTwinkle',
  'prefab/Lightning1',
  'prefab/Lightning2',
  'prefab/Lightning3',
  'prefab/Lightning4',
  'prefab/ComboAward',
  'prefab/ItemBomb',
  'prefab/ClearOffWave',
  'prefab/PropBomb',
  'prefab/PropCross',
  'prefab/PropColor0',
  'prefab/PropColor1',
  'prefab/PropColor2',
  'prefab/ItemBroken',
  'prefab/PositivePropPowerCircle',
  'prefab/PositivePropFly',
  'prefab/ItemScore',
  'prefab/ScoreStar',
  'prefab/stuff/BombItem',
  'prefab/stuff/CrossItem',
  'prefab/stuff/ColorItem',
]);
export type ResPrefabItem = InstanceType<typeof ResPrefabItem>;

/** Ice, stone, cake and saw pieces (10 prefabs). */
export const ResPrefabStuffItem = definePrefabGroup([
  'prefab/stuff/IceItem11',
  'prefab/stuff/IceItem21',
  'prefab/stuff/IceItem31',
  'prefab/stuff/IceItem41',
  'prefab/stuff/StoneItem11',
  'prefab/stuff/StoneItem21',
  'prefab/stuff/StoneItem31',
  'prefab/stuff/StoneItem41',
  'prefab/stuff/CakeItem',
  'prefab/stuff/GearItem',
]);
export type ResPrefabStuffItem = InstanceType<typeof ResPrefabStuffItem>;

/** The level's target display. */
export const ResLevelTask = definePrefabGroup([
  'prefab/TaskLevelAccept',
  'prefab/TaskLevelComplete',
  'prefab/TaskLevelIcon',
]);
export type ResLevelTask = InstanceType<typeof ResLevelTask>;

const CatHeadGroup = definePrefabGroup([
  'prefab/catHead/CatHeadItem0',
  'prefab/catHead/CatHeadItem1',
  'prefab/catHead/CatHeadItem2',
  'prefab/catHead/CatHeadItem3',
  'prefab/catHead/CatHeadItem4',
  'prefab/catHead/CatHeadItem6',
  'prefab/catHead/CatHeadItem7',
  'prefab/catHead/CatHeadItem8',
  'prefab/catHead/CatHeadItem10',
  'prefab/catHead/CatHeadItem20',
  'prefab/catHead/CatHeadItem30',
  'prefab/catHead/CatHeadItem100',
  'prefab/catHead/CatHeadItem120',
]);

/** The collect heads that fly to the target icons, one per target kind (13 prefabs). */
export class ResPrefabCatHeadItems extends CatHeadGroup {
  /** The head of a kind; null for a kind without one (the lightning block, 5). */
  getPrefabCatHead(kind: number): Prefab | null {
    return this.getPrefab(`PrefabCatHeadItem${kind}`);
  }
}
