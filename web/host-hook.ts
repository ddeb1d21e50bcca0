// The host's part of the page's test hook: what the pretend host has been asked and who is logged in.
// Read-only: a test acts only with the mouse, on the game's canvas or the host's own screens.
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { WechatManager } from '@game/managers/WechatManager';
import type { PageHost } from './page-host';

export function hostHook(host: PageHost) {
  return {
    /** Which host the page stands in for. */
    name: host.name,
    /** The native shell's login state as the game holds it. */
    shell: () => ({
      bLogined: AppManager.bLogined,
      userid: AppManager.userid ?? null,
      nickName: AppManager.nickName,
      bLoaded: AppManager.bLoaded,
    }),
    /** The chat app's manager as the game holds it. */
    wechat: () => ({
      bConnected: WechatManager.bConnected,
      bSynced: WechatManager.bSynced,
      bUserAuth: WechatManager.bUserAuth,
      bShared: WechatManager.bShared,
      nickName: WechatManager.nickName,
    }),
    /**
     * The gateway client's view: the player's mark, whether the server state is synchronised, and
     * whether a game-info reply has been taken (its event, and the main screen's pop-up check with it,
     * has then run too).
     */
    gateway: () => ({
      mark: GConnectMgr.mark,
      bSync: UserManager.bSync,
      gameInfo: UserManager.bServerBalances,
    }),
  };
}
