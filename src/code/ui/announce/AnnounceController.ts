import { type Node, type Prefab, easeBackOut, instantiate, isValid, scaleTo } from '@engine';
import { GLog } from '../../../base/GLog';
import { Config } from '../../../common/config/Config';
import { CCLoadUtil } from '../../../common/load/CCLoadUtil';
import { UserModel } from '../../../data/UserModel';
import { AnnounceVersion } from './AnnounceVersion';

/** The announcement's prefab. */
export const ANNOUNCE_PREFAB = 'prefab/ui/AnnounceVersion';
/** The storage key (no prefix) is this followed by the content version. */
export const ANNOUNCE_KEY = 'Announce';

/** Shows the announcement of a new content version once per device (every time while debugging). */
export class AnnounceController {
  private static _instance: AnnounceController | null = null;

  static get instance(): AnnounceController {
    return (AnnounceController._instance ??= new AnnounceController());
  }

  /** The loaded prefab while the pop-up is up. */
  prefab: Prefab | null = null;

  /** Opens the pop-up under the parent unless this version's was shown (and debugging is off). */
  async initialize(parent: Node): Promise<void> {
    const key = ANNOUNCE_KEY + Config.version;
    if (UserModel.instance.getItem(key) && !Config.debug) return;
    try {
      this.prefab = (await CCLoadUtil.loadResPrefab(ANNOUNCE_PREFAB)) as Prefab;
    } catch (error) {
      GLog.e('AnnounceController.initialize', error);
      return;
    }
    UserModel.instance.setItem(key, '1');
    const popup = isValid(parent) ? instantiate(this.prefab) : null;
    const view = popup?.getComponent(AnnounceVersion);
    if (popup && view) {
      popup.setScale(0);
      parent.addChild(popup);
      popup.runAction(scaleTo(0.6, 1).easing(easeBackOut));
      await view.initialize();
    }
    CCLoadUtil.releasePrefab(this.prefab);
    this.prefab = null;
  }
}
