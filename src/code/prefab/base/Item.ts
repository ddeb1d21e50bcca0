import {
  Animation,
  Label,
  type Node,
  easeBackOut,
  fadeOut,
  globalEvents,
  isValid,
  platform,
  playAsync,
  registerComponent,
  runActionAsync,
  scaleTo,
  spawn,
} from '@engine';
import { EngineLog } from '../../../common/EngineLog';
import { GameConstant } from '../../../common/config/GameConstant';
import { TimeUtil } from '../../../common/utils/TimeUtil';
import { LIGHTNING_PICTURE_INDEX } from '../../../dataRes/config/ItemPictureIndexConstant';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import { ItemScoreData } from '../../../game/data/ItemScoreData';
import type { ItemUnitData } from '../../../game/data/ItemUnitData';
import { MapData } from '../../../game/data/MapData';
import { ItemUpdateStatus } from '../../../game/items/ItemUpdateStatus';
import { PowerInstance } from '../../../game/items/PowerInstance';
import {
  ItemBombNodeFactory,
  ItemBrokenNodeFactory,
  LightningMovieFactory,
  PositivePropPowerCircleFactory,
} from '../../../game/items/factory/EffectNodeFactories';
import { ItemNodeFactory } from '../../../game/items/factory/PieceNodeFactories';
import { ItemBombSeperate, ItemCrossSeperate, ItemCutSeperate } from '../../../game/items/ItemSeperate';
import { ToastInstance } from '../../../game/common/ToastInstance';
import { BaseItem } from './BaseItem';
import { ItemBomb } from '../ItemBomb';
import { ItemBroken } from '../ItemBroken';

/** How long a piece caught in a lightning flood shows its lightning before it goes on. */
export const LIGHTNING_WAIT_MS = 600;
/** How long a shrinking piece takes before its explosion step completes. */
export const REDUCE_AWAY_MS = 500;

/**
 * The coloured block (five colours and the lightning block) and the base of every special piece: its
 * multiplier badge, its explosion and shrinking, its lightning, its one score event and its return to
 * its pool.
 */
export class Item extends BaseItem {
  /** The skins by kind: 0-4 the colours, 5 the lightning block. */
  nodeSkinPics: Node[] = [];
  /** The multiplier badge; its child label "lblPower" shows the multiplier. */
  nodePower: Node | null = null;
  readonly Type_Normal_Count = 6;
  selectPicIndex = 0;
  _isFirstShow = true;
  /** 1 once the piece has raised its score event. */
  score = 0;
  isLightning = false;
  private _lightningNode: Node | null = null;
  private _powerCircle: Node | null = null;

  /** Shows the multiplier badge when the multiplier is above 1 on a normal, non-lightning piece. */
  async checkItemPower(): Promise<void> {
    const badge = this.nodePower;
    if (!badge) return;
    badge.active = true;
    const label = badge.getChildByName('lblPower');
    const power = PowerInstance.instance.getTotalPower(this);
    if (!this.isNormal() || this.isLightning || power <= 1) {
      if (label) {
        setText(label, '1');
        label.active = false;
      }
      return;
    }
    this.recyclePowerCircle();
    const circle = PositivePropPowerCircleFactory.instance.getPowerCircle();
    badge.addChild(circle);
    this._powerCircle = circle;
    const anim = circle.getComponent(Animation);
    const circleDone = (anim ? playAsync(anim, 'PositiveProp4', 0) : Promise.resolve(true)).then(() => {
      if (this._powerCircle === circle) this.recyclePowerCircle();
    });
    let labelDone: Promise<unknown> = Promise.resolve();
    if (label) {
      label.active = true;
      setText(label, String(Math.floor(power)));
      label.setScale(0, 0);
      labelDone = runActionAsync(label, scaleTo(0.6, 1).easing(easeBackOut));
    }
    await Promise.all([circleDone, labelDone]);
  }

  override initialize(
    layer: Node,
    effectLayer: Node,
    unit: ItemUnitData,
    mapData: MapData,
    type: ItemType,
    kind = -1,
    animated = true,
  ): void {
    this.initBase(layer, effectLayer, unit, mapData, type);
    this.selectPicIndex = kind;
    this.score = 0;
    if (type === ItemTypeConstant.Normal) {
      if (this.selectPicIndex === -1) this.selectPicIndex = LIGHTNING_PICTURE_INDEX;
      this.setSkinIndex(this.selectPicIndex);
      this.isLightning = this.selectPicIndex === LIGHTNING_PICTURE_INDEX;
    } else {
      platform.console.error('[Error]不该出现的类型错误.');
      ToastInstance.instance.show('[Error]不该出现的类型错误.');
    }
    this.placeOnBoard(animated);
  }

  /** The set-up shared by every piece: layers, place, grid and type. */
  protected initBase(
    layer: Node,
    effectLayer: Node,
    unit: ItemUnitData,
    mapData: MapData,
    type: ItemType,
  ): void {
    super.initialize(layer, effectLayer, unit, mapData, type);
  }

  /** The last steps of every set-up: badge, cells and place, touch, parent. */
  protected placeOnBoard(animated: boolean): void {
    void this.checkItemPower();
    void this.updateStatus(animated);
    this.initEvent();
    if (this._nodeItemAreaParent && this.node.parent !== this._nodeItemAreaParent) {
      this._nodeItemAreaParent.addChild(this.node);
    }
  }

  override wayToUpdateStatus(animated: boolean): Promise<void> {
    return new ItemUpdateStatus(this).move(animated);
  }

  /** Raises the piece's score event, once in its life. */
  addScore(): void {
    if (this.score !== 0) {
      EngineLog.error('不应该加2次分..');
      return;
    }
    this.score = 1;
    globalEvents.emit(GameConstant.Event_ITEM_ADD_SCORE, this.scorePayload(ItemScoreData));
  }

  /** A payload of the piece as it stands: its bottom middle, kind, width, multiplier and cell centres. */
  protected scorePayload<T>(
    Payload: new (
      at: { x: number; y: number },
      kind: number,
      width: number,
      power: number,
      centres: { x: number; y: number }[],
    ) => T,
  ): T {
    const centre = this.getCenter2WorldPos();
    const at = { x: centre.x, y: centre.y - MapData.GridHeightPx / 2 };
    return new Payload(
      at,
      this.selectPicIndex,
      this._unitData.gridWidth,
      PowerInstance.instance.getTotalPower(this),
      this.getAllCenterPos2WorldPos(),
    );
  }

  /** Shows the lightning animation, then waits 600 ms. */
  async startLightning(): Promise<void> {
    this.addLightning();
    await TimeUtil.waitSeconds(LIGHTNING_WAIT_MS);
  }

  /** Explodes: one explosion per cell (none for lightning), while the skin shrinks away. */
  async startItemBomb(animated = true): Promise<void> {
    if (!this.isNormal() || this.isDeadItemBomb() || !isValid(this.node)) return;
    if (this.nodePower) this.nodePower.active = false;
    const explosions: Promise<void>[] = [];
    if (!this.isLightning && !this._lightningNode) {
      const w = MapData.GridWidthPx;
      const h = MapData.GridHeightPx;
      const booms: Promise<Node | null>[] = [];
      for (let i = 0; i < this._unitData.gridWidth; i++) booms.push(this.playItemBomb(w / 2 + i * w, h / 2));
      explosions.push(
        Promise.all(booms).then((nodes) => {
          for (const n of nodes) if (n && isValid(n)) ItemBombNodeFactory.instance.put(n);
        }),
      );
    }
    explosions.push(this.reduceAway(animated));
    await Promise.all(explosions);
  }

  /** Marks the piece dead, then shrinks and fades its skin. */
  async reduceAway(animated: boolean): Promise<void> {
    if (this.isDeadItemBomb() || !isValid(this.node)) return;
    this._itemtype = ItemTypeConstant.DeadItemBomb;
    const skin = this.getSkinPicNode();
    if (!this.node.parent || !skin || !isValid(skin)) return;
    if (!animated) {
      skin.opacity = 0;
      return;
    }
    void runActionAsync(skin, spawn(scaleTo(0.2, 0), fadeOut(0.2)));
    await TimeUtil.waitSeconds(REDUCE_AWAY_MS);
  }

  isNormal(): boolean {
    return this._itemtype === ItemTypeConstant.Normal;
  }

  isTraditionalNormal(): boolean {
    return this._itemtype === ItemTypeConstant.Normal;
  }

  isNormalLightning(): boolean {
    return this._lightningNode !== null;
  }

  isPropBomb(): boolean {
    return this._itemtype === ItemTypeConstant.PropBomb;
  }

  isPropCross(): boolean {
    return this._itemtype === ItemTypeConstant.PropCross;
  }

  isPropColor(): boolean {
    return this._itemtype === ItemTypeConstant.PropColor;
  }

  isDeadItemBomb(): boolean {
    return this._itemtype === ItemTypeConstant.DeadItemBomb;
  }

  isCanMove(): boolean {
    return true;
  }

  /** Splits for a bomb whose centre cell is (column, row); null when nothing splits. */
  cloneBombSeperate(column: number, row: number): Node[] | null {
    return new ItemBombSeperate(this).seperate(column, row);
  }

  /** Splits into single cells for a cross; null when nothing splits. */
  cloneCrossSeperate(): Node[] | null {
    return new ItemCrossSeperate(this).seperate();
  }

  /** Cuts the area (a saw's cell) out of the piece; null when nothing splits. */
  cutSeperate(column: number, row: number, width: number, height: number): Node[] | null {
    return new ItemCutSeperate(this).seperate(column, row, width, height);
  }

  /** Attaches the lightning animation of the piece's width, at a random point of its clip. */
  addLightning(): void {
    if (this.isLightning || this._lightningNode) return;
    const width = this._unitData.gridWidth;
    const movie = LightningMovieFactory.instance.get(width);
    movie.setPosition((width * MapData.GridWidthPx) / 2, MapData.GridHeightPx / 2);
    this.node.addChild(movie);
    this._lightningNode = movie;
    const anim = movie.getComponent(Animation);
    const clip = anim?.defaultClip ?? anim?.clips[0];
    if (anim && clip) anim.play(clip.name, platform.random.next() * clip.durationSec);
  }

  /** Returns the lightning animation to its pool. */
  recycleMovieNode(): void {
    const movie = this._lightningNode;
    this._lightningNode = null;
    if (movie && isValid(movie)) {
      movie.getComponent(Animation)?.stop();
      LightningMovieFactory.instance.put(movie);
    }
  }

  /** Ends the piece's life on the board: its score when asked, its cells, its node back to its pool. */
  dispose(scored: boolean): void {
    if (scored) this.addScore();
    this._itemtype = ItemTypeConstant.DeadItemBomb;
    PowerInstance.instance.remove(this);
    this.removeEvent();
    this.recycleMovieNode();
    this.recyclePowerCircle();
    this.clearGridStatus();
    this._isFirstShow = true;
    this.node.stopAllActions();
    this.nextLife();
    this.disposePutToItemFactory();
  }

  /** One explosion at the offset (x, y) from the piece's node; completes with the effect's node. */
  async playItemBomb(x: number, y: number): Promise<Node | null> {
    const layer = this._nodeItemAreaEffect;
    if (!layer) return null;
    const boom = ItemBombNodeFactory.instance.get();
    boom.setPosition(this.node.x + x, this.node.y + y);
    layer.addChild(boom);
    const effect = boom.getComponent(ItemBomb);
    return effect ? effect.play() : boom;
  }

  /** One broken-piece effect of the piece's kind at the item-area point (x, y). */
  async playItemBroken(x: number, y: number): Promise<void> {
    const layer = this._nodeItemAreaEffect;
    if (!layer) return;
    const kind = this.selectPicIndex;
    const broken = ItemBrokenNodeFactory.instance.get();
    broken.setPosition(x, y);
    await TimeUtil.waitSeconds(100);
    if (!isValid(layer)) return;
    layer.addChild(broken);
    await broken.getComponent(ItemBroken)?.play(kind);
    if (isValid(broken)) ItemBrokenNodeFactory.instance.put(broken);
  }

  /** Turns the piece into a lightning block; its wish power stays. */
  changeToLightning(): void {
    this._itemtype = ItemTypeConstant.Normal;
    this.selectPicIndex = LIGHTNING_PICTURE_INDEX;
    this.setSkinIndex(LIGHTNING_PICTURE_INDEX);
    this.isLightning = true;
  }

  /** Shows skin k at full opacity and scale; hides the others. */
  setSkinIndex(k: number): void {
    this.nodeSkinPics.forEach((skin, i) => {
      skin.active = i === k;
      if (i === k) {
        skin.opacity = 255;
        skin.setScale(1, 1);
      }
    });
  }

  /** The skin node of the current kind. */
  getSkinPicNode(): Node | null {
    return this.nodeSkinPics[this.selectPicIndex] ?? null;
  }

  disposePutToItemFactory(): void {
    ItemNodeFactory.instance.put(this.node);
  }

  private recyclePowerCircle(): void {
    const circle = this._powerCircle;
    this._powerCircle = null;
    if (circle && isValid(circle)) {
      circle.getComponent(Animation)?.stop();
      PositivePropPowerCircleFactory.instance.putPowerCircle(circle);
    }
  }
}

function setText(node: Node, text: string): void {
  const label = node.getComponent(Label);
  if (label) label.string = text;
}

registerComponent('Item', Item);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Item: Item;
  }
}
