/**
 * The platform interface in the Kemu host app's page: credentials from the configuration, the host's
 * login (its logged-in user, or its login view), a web-page share, the device's public id and closing
 * the game. Nothing makes one in this build; every other operation keeps the local platform's answer.
 */
import { GLog } from '../../base/GLog';
import { Config } from '../../common/config/Config';
import { SystemUtil } from '../../common/utils/SystemUtil';
import { DebugPlatform, type HostLogin } from '../DebugPlatform';
import { Server } from '../Server';
import { Kemu } from './KemuGame';

/** Settings of a Kemu deployment: the share picture's file (named after the host app) and the page shared. */
export const KEMU_SHARE = {
  picture: 'kemu.png',
  page: 'https://kemu.quon.example/game/index.html',
  title: '【可木游记】玩游戏赢大奖，还不快来？',
  description: '不只是游戏，还有很多奖励等着你！',
  source: '802',
};

export class KemuPlatform extends DebugPlatform {
  /** The request class's address and the four credentials, from the configuration. */
  override initConfig(): Promise<void> {
    Server.HttpServerURL = Config.url;
    const credentials = Config.kemuConfig;
    if (!credentials) return Promise.reject(new Error('the configuration has no kemuConfig'));
    Kemu.app_id = credentials.app_id;
    Kemu.app_key = credentials.app_key;
    Kemu.game_key = credentials.game_key;
    Kemu.app_secret = credentials.app_secret;
    GLog.i('配置读取完毕:');
    return Promise.resolve();
  }

  override initialize(): Promise<void> {
    Kemu.initGame();
    return Promise.resolve();
  }

  /** The user the host has logged in, or the one its login view logs in; fails when the player cancels. */
  override async login(): Promise<HostLogin> {
    return Kemu.getLoginUserInfo() ?? (await Kemu.showLoginView());
  }

  override exitGame(): Promise<void> {
    return Promise.resolve().then(() => Kemu.closeGame());
  }

  /** The device's id on the host. */
  getNativePublicParams_udid(): Promise<unknown> {
    return Promise.resolve().then(() => {
      const params = Kemu.getNativePublicParams();
      GLog.i('公告参数返回:', JSON.stringify(params));
      return params._udid;
    });
  }

  /** Shares the game's web page with the host app's picture; completes whether or not the share succeeded. */
  async shareWebPage(): Promise<void> {
    // The package's file of the picture, under the page's own base address.
    const picture = `${SystemUtil.getRelativeUrl()}resources/texture_share/${KEMU_SHARE.picture}`;
    GLog.i('分享imgPath:', picture);
    try {
      const done = await Kemu.shareWebPage(
        KEMU_SHARE.title,
        KEMU_SHARE.description,
        picture,
        KEMU_SHARE.page,
        KEMU_SHARE.source,
      );
      GLog.i('[success]Kemu.shareWebPage:', done);
    } catch (error) {
      GLog.e('[fail]Kemu.shareWebPage:', error instanceof Error ? error.message : error);
    }
  }
}
