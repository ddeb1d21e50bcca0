import { type Node, instantiate, isValid, registerComponent } from '@engine';
import { EngineLog } from '../../../common/EngineLog';
import { ResPrefabLandIce2 } from '../../../dataRes/resPrefab/ResPrefabLandItem';
import type { MapGridData } from '../../../game/data/MapGridData';
import { BaseLand } from './BaseLand';
import { LandIce2Bomb } from './LandIce2Bomb';

/**
 * Ice land, 2 x 2, in two layers: the first row cleared through it breaks the upper layer with a
 * burst and uncovers the lower one; the next one breaks the lower layer, and the tile leaves.
 */
export class LandIce extends BaseLand {
  /** The lower layer. */
  nodeIce0: Node | null = null;
  /** The upper layer. */
  nodeIce1: Node | null = null;

  protected override prepare(): void {
    if (this.nodeIce0) this.nodeIce0.active = false;
  }

  override async away(cells: readonly MapGridData[]): Promise<this> {
    let rows = this.countRows(cells);
    if (rows === 0) return this;
    if (this.nodeIce0) this.nodeIce0.active = true;
    if (await this.playBurst1()) rows -= 1;
    if (rows > 0) await this.playBurst0();
    return this;
  }

  override isCanDestroy(): boolean {
    return !this.nodeIce1 && !this.nodeIce0;
  }

  /** Breaks the upper layer with a burst; false when it is gone already. */
  playBurst1(): Promise<boolean> {
    const layer = this.nodeIce1;
    if (!layer) return Promise.resolve(false);
    this.nodeIce1 = null;
    layer.removeFromParent();
    layer.destroy();
    this.playLandIceBomb();
    return Promise.resolve(true);
  }

  /** Breaks the lower layer; false when it is gone already. */
  playBurst0(): Promise<boolean> {
    const layer = this.nodeIce0;
    if (!layer) return Promise.resolve(false);
    this.nodeIce0 = null;
    layer.removeFromParent();
    layer.destroy();
    return Promise.resolve(true);
  }

  /** The burst over the tile's centre on the effect layer; nothing waits for it. */
  playLandIceBomb(): void {
    const effects = this._nodeItemAreaEffect;
    const loader = this._resPrefabLand;
    const prefab = loader instanceof ResPrefabLandIce2 ? loader.getPrefabLandIceBomb() : null;
    if (!effects || !isValid(effects) || !prefab) {
      EngineLog.warn('LandIce: no burst prefab or effect layer');
      return;
    }
    const node = instantiate(prefab);
    effects.addChild(node);
    const at = effects.convertToNodeSpaceAR(this.getCenter2WorldPos());
    void node.getComponent(LandIce2Bomb)?.play(at);
  }
}
registerComponent('LandIce', LandIce);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    LandIce: LandIce;
  }
}
