import {
  Animation,
  Component,
  type Node,
  ParticleSystem,
  fadeOut,
  isValid,
  platform,
  playAsync,
  registerComponent,
  runActionAsync,
  scaleTo,
} from '@engine';
import { TimeUtil } from '../../../common/utils/TimeUtil';
import type { GameTaskVo } from '../../../dataRes/resVos/GameTaskVo';
import { MessageInstance } from '../../../game/common/MessageInstance';
import { PowerInstance } from '../../../game/items/PowerInstance';
import { plainBlocks } from '../../../game/items/pieceSets';
import type { CoinPropType } from '../../../game/propuser/CoinPropType';
import { distanceOf, streakTo, toSpaceOf } from '../../../game/propuser/flights';
import { MusicManager } from '../../../music/MusicManager';
import type { Item } from '../base/Item';
import type { Map } from '../Map';

/** The booster show at level start: the chosen boosters' icons, then each booster's effect. */
export class UserCoinProp extends Component {
  /** The ring's clip where the lightning blessing lands. */
  static readonly CLIP_RING = 'PositiveProp0';
  /** The bolt's speed in pixels per second. */
  static readonly BOLT_SPEED = 1250;
  /** How long the icons stay before they fade. */
  static readonly HOLD_MS = 500;

  nodeBg: Node | null = null;
  nodeShowBg: Node | null = null;
  nodeType0: Node | null = null;
  nodeType1: Node | null = null;
  nodeType2: Node | null = null;
  nodeProp0: Node | null = null;
  nodeProp1: Node | null = null;
  nodeProp1Circle: Node | null = null;
  allParticleStars: ParticleSystem[] = [];

  _gameTaskVo: GameTaskVo | null = null;
  _coinPropType: CoinPropType | null = null;
  /** The pieces the double bonus rewarded in this show. */
  _doubleItems: Item[] = [];

  /** The icon show of the chosen boosters (about 1.3 s). */
  async play(task: GameTaskVo | null, type: CoinPropType): Promise<void> {
    this._gameTaskVo = task;
    this._coinPropType = type;
    this._doubleItems = [];
    const icons = [this.nodeType0, this.nodeType1, this.nodeType2];
    for (const n of [...icons, this.nodeProp0, this.nodeProp1]) if (n) n.active = false;
    for (const stars of this.allParticleStars) stars.resetSystem();
    if (type.isStepOrTimeProp && this.nodeType0) {
      const picture = `step_time${task?.type === 0 ? 0 : 1}`;
      for (const child of this.nodeType0.children) child.active = child.name === picture;
    }
    const chosen = [type.isStepOrTimeProp, type.isLightningProp, type.isDoubleProp];
    const shown: Node[] = [];
    icons.forEach((icon, i) => {
      if (!icon) return;
      if (chosen[i]) shown.push(icon);
      else icon.destroy();
    });
    await Promise.all([this.playAniShowBg(), this.playType(shown)]);
    this.nodeBg?.destroy();
    this.nodeShowBg?.destroy();
  }

  /** The backdrop's step: it stays as it is. */
  playAniShowBg(): Promise<void> {
    return Promise.resolve();
  }

  /** Every chosen icon scales in, holds for 500 ms, and fades out. */
  async playType(icons: Node[]): Promise<void> {
    await this.scaleInPropIcon(icons);
    await TimeUtil.waitSeconds(UserCoinProp.HOLD_MS);
    await this.fadeOutPropIcon(icons);
  }

  scaleInPropIcon(icons: Node[]): Promise<boolean[]> {
    return Promise.all(
      icons.map((icon) => {
        icon.setScale(0, 0);
        icon.active = true;
        return runActionAsync(icon, scaleTo(0.3, 1.2));
      }),
    );
  }

  fadeOutPropIcon(icons: Node[]): Promise<boolean[]> {
    return Promise.all(icons.map((icon) => runActionAsync(icon, fadeOut(0.5))));
  }

  /** Extra steps or time: the comet flies to the counter in 0.4 s and goes. */
  async playProp0(targetWorld: { x: number; y: number }): Promise<void> {
    const comet = this.nodeProp0;
    if (!comet || !isValid(comet)) return;
    await streakTo(comet, toSpaceOf(comet.parent, targetWorld), 0.4, 0.2, 0.7, 0.4);
    if (isValid(comet)) comet.destroy();
  }

  /** Lightning blessing: a plain block the double bonus did not reward becomes a lightning block. */
  async playProp1(map: Map): Promise<void> {
    const units = map._levelUnitItems;
    if (!units) return;
    const candidates = plainBlocks(units).filter((p) => !this._doubleItems.includes(p));
    if (candidates.length === 0) {
      MessageInstance.instance.show('没有可释放闪电的方块!');
      return;
    }
    const piece = candidates[Math.floor(platform.random.next() * candidates.length)]!;
    const life = piece.lifeId;
    const world = piece.getCenter2WorldPos();
    const bolt = this.nodeProp1;
    if (bolt && isValid(bolt)) {
      const to = toSpaceOf(bolt.parent, world);
      const sec = distanceOf(bolt.position, to) / UserCoinProp.BOLT_SPEED;
      await streakTo(bolt, to, sec, sec / 2, 0.7, 0.4);
      if (isValid(bolt)) bolt.destroy();
    }
    await this.toCircle(world);
    MusicManager.instance.playSound('add_step/add_lightning');
    if (isValid(piece.node) && piece.lifeId === life) piece.changeToLightning();
  }

  /** The ring plays at a world point; it goes once its clip has finished. */
  async toCircle(world: { x: number; y: number }): Promise<void> {
    const ring = this.nodeProp1Circle;
    if (!ring || !isValid(ring)) return;
    ring.setPosition(toSpaceOf(ring.parent, world));
    ring.active = true;
    const anim = ring.getComponent(Animation);
    if (anim) await playAsync(anim, UserCoinProp.CLIP_RING, 0);
    if (isValid(ring)) ring.destroy();
  }

  /**
   * Double bonus: the colour power rises by one; every plain block of a target kind is recorded at
   * once (before the lightning blessing picks) and shows its new multiplier.
   */
  async playProp2(map: Map): Promise<void> {
    const candidates = map._levelUnitItems ? plainBlocks(map._levelUnitItems) : [];
    if (candidates.length === 0) {
      MessageInstance.instance.show('没有可释放魔法的方块!');
      return;
    }
    PowerInstance.instance.addColorPower();
    const rewarded = candidates.filter((p) => this.isTheSameColorItem(p));
    this._doubleItems.push(...rewarded);
    if (rewarded.length === 0) {
      MessageInstance.instance.show('没有可释放魔法的方块!');
      return;
    }
    await Promise.all(rewarded.map((p) => p.checkItemPower()));
    MusicManager.instance.playSound('add_step/add_bless');
  }

  /** Whether the block's colour is one of the level's collect targets. */
  isTheSameColorItem(piece: Item): boolean {
    const targets = this._gameTaskVo?.task0 ?? [];
    return targets.some((t) => t.colorId === piece.selectPicIndex);
  }
}
registerComponent('UserCoinProp', UserCoinProp);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UserCoinProp: UserCoinProp;
  }
}
