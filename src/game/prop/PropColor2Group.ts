import { Animation, type Node, type Vec2, isValid } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { PropColor2 } from '../../code/prefab/PropColor2';
import { GuideMask } from '../../code/ui/GuideMask';
import type { GridItemGroup } from '../items/GridItemGroup';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';
import { PropColorNodeFactory } from '../items/factory/EffectNodeFactories';
import { guideSpeed, playFromStart } from './effectClips';

/** The strike of a colour prop on one target: at the clip's key moment the target explodes. */
export class PropColor2Group {
  readonly _nodeMap: Node;
  /** The centre of the target in the board node's frame, taken when the strike is made. */
  readonly _mapCenterPos: Vec2;
  _isDisposeElectricItem = false;
  private _willDispose: Promise<void> | null = null;

  constructor(
    readonly _itemDisposeGroup: ItemDisposeGroup,
    readonly _gridItemGroup: GridItemGroup,
    readonly _electricItem: Item,
  ) {
    this._nodeMap = _itemDisposeGroup._nodeMap;
    this._mapCenterPos = this._nodeMap.convertToNodeSpaceAR(_electricItem.getCenter2WorldPos());
  }

  /**
   * Plays the strike over the target (slower under its guide step). The target starts exploding at the
   * key moment; completes at the strike's completion. Should the clip end without them, its end stands
   * in for both, so a strike never hangs.
   */
  async play(): Promise<void> {
    const node = PropColorNodeFactory.instance.get(2);
    node.setPosition(this._mapCenterPos);
    node.zIndex = 2;
    this._nodeMap.addChild(node);
    const strike = node.getComponent(PropColor2);
    const anim = node.getComponent(Animation);
    const key = strike?.callKey() ?? Promise.resolve();
    const complete = strike?.complete() ?? Promise.resolve();
    const ended = this.playAni(anim).then(() => {
      if (isValid(node)) PropColorNodeFactory.instance.put(node);
    });
    await Promise.race([key, ended]);
    // Not waited for here; a failure surfaces where the run waits for the target (`dispose`).
    this.willDispose().catch(() => undefined);
    await Promise.race([complete, ended]);
  }

  /** Restarts the strike's clip (slower under its guide step); completes when it ends. */
  async playAni(anim: Animation | null): Promise<void> {
    if (anim) await playFromStart(anim, undefined, guideSpeed(GuideMask.GUIDE_COMBO403, 0.75));
  }

  /** Explodes the target (then its scored removal); marks it done once both are over. */
  willDispose(): Promise<void> {
    this._willDispose ??= this._itemDisposeGroup.startItemBomb(this._electricItem).then(() => {
      this._isDisposeElectricItem = true;
    });
    return this._willDispose;
  }

  /** Completes once the target has finished. */
  dispose(): Promise<void> {
    if (this._isDisposeElectricItem) return Promise.resolve();
    return this._willDispose ?? Promise.resolve();
  }
}
