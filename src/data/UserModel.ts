/** The class layer's door to the host platform: every call goes to the platform object `plat`. */
import { Share } from '../common/config/share/Share';
import { globals } from '../globals';
import { DebugPlatform } from '../platform/DebugPlatform';

/** Makes the one platform object; the start-up script does this when it defines the facade. */
export function definePlatformObject(): DebugPlatform {
  globals.plat ??= new DebugPlatform();
  return globals.plat;
}

function plat(): DebugPlatform {
  if (!globals.plat) throw new Error('the platform object is made by the start-up script');
  return globals.plat;
}

export class UserModel {
  private static _instance: UserModel | null = null;

  /** The facade, made on first use. */
  static get instance(): UserModel {
    return (UserModel._instance ??= new UserModel());
  }

  /** The game's number in the platform layer's requests. */
  gameId = 4;

  /** The platform's update check, keep-screen-on and share menu, then its own configuration. */
  async initConfig(): Promise<void> {
    const p = plat();
    p.checkUpdateManager();
    p.setKeepScreenOn(true);
    p.showShareOrHideMenu(true);
    await p.initConfig();
    Share.getShareDataByType(0);
  }

  showModal(
    title: string,
    content: string,
    confirmText: string,
    showCancel: boolean,
    cancelText: string,
  ): Promise<boolean> {
    return plat().showModal(title, content, confirmText, showCancel, cancelText);
  }

  getItem(key: string): string {
    return plat().getItem(key);
  }

  setItem(key: string, value: string): void {
    plat().setItem(key, value);
  }

  playAudio(address: string, stopFirst = false, loop = false, keep = true): Promise<string> {
    return plat().playAudio(address, stopFirst, loop, keep);
  }

  stopAudio(address: string): Promise<string> {
    return plat().stopAudio(address);
  }

  playBgmAudio(address: string, loop: boolean): Promise<string> {
    return plat().playBgmAudio(address, loop);
  }

  resumeBmgAudio(): Promise<number> {
    return plat().resumeBmgAudio();
  }

  pauseBmgAudio(): Promise<string> {
    return plat().pauseBmgAudio();
  }

  bgmAudioPaused(): Promise<boolean> {
    return plat().bgmAudioPaused();
  }

  createGameClubButton(x: number, y: number): Promise<string> {
    return plat().createGameClubButton(x, y);
  }

  hideGameClubButton(): Promise<string> {
    return plat().hideGameClubButton();
  }

  showToast(title: string, duration = 2000, mask = false): void {
    plat().showToast(title, duration, mask);
  }
}
