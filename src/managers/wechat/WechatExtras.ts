/**
 * The WeChat manager's less used host work: the game-club button, navigation to another mini program,
 * host audio for the old sound player, and the screenshot that is saved or shared.
 */
import { director, findNode } from '@engine';
import { App } from '../../base/App';
import { hostApis } from '../../base/flags';
import { GLog } from '../../base/GLog';
import { globals } from '../../globals';
import type { WxAudioContext, WxButton } from '../../platform/host/wxApi';
import { baseLibraryAtLeast } from '../../platform/host/wxApi';
import { fullScreenButton, hostWx } from './wechatHost';
import { WECHAT_SETTINGS } from './wechatSettings';

/** What of the manager these read and write. */
export interface WechatExtrasState {
  bConnected: boolean;
  subname: string;
  SDKVersion: string | undefined;
  btnClub: WxButton | null;
  _bgmAudio: WxAudioContext | null;
  share(title?: string | null, picture?: string | number | null, query?: string | null): void;
}

/** The game-club button on the left edge, on hosts whose base library has it. */
export function createClubButton(state: WechatExtrasState): void {
  const wx = hostWx();
  if (!wx || !baseLibraryAtLeast(state.SDKVersion, '2.0.3')) return;
  if (state.btnClub) {
    state.btnClub.show();
    return;
  }
  const info = wx.getSystemInfoSync();
  const height = (103 / 640) * info.windowWidth;
  const width = (98 / 640) * info.windowWidth;
  let top = 0.4 * info.windowHeight;
  if (globals.mainScene) top -= height / 2;
  state.btnClub = wx.createGameClubButton({
    type: 'image',
    image: `${state.subname}/youxiquan.png`,
    style: { left: 15, top, width, height },
  });
  state.btnClub.onTap(() => undefined);
}

/** Shows or hides the club button; it stays hidden once a level has been played in this run. */
export function toggleClubButton(state: WechatExtrasState, show: boolean): void {
  const button = state.btnClub;
  if (!button) return;
  if (show === true && !globals.game) button.show();
  else button.hide();
}

/** Opens another mini program, on hosts that offer it. */
export function navigate(state: WechatExtrasState, appId: string): void {
  const wx = state.bConnected ? hostWx() : null;
  if (!wx) return;
  if (!wx.navigateToMiniProgram) {
    GLog.e('WechatManager.navigate wx.navigateToMiniProgram 不存在');
    App.toast('您的微信版本过低,请升级后使用本功能');
    return;
  }
  wx.navigateToMiniProgram({
    appId,
    extraData: { from: WECHAT_SETTINGS.productCode },
    envVersion: 'release',
  });
}

/** Plays a looping track through the host, unless that track already plays. */
export function playBgm(state: WechatExtrasState, url: string): void {
  const wx = hostWx();
  if (!wx) return;
  if (state._bgmAudio?.src === url) return;
  stopBgm(state);
  const audio = wx.createInnerAudioContext();
  audio.autoplay = true;
  audio.loop = true;
  audio.obeyMuteSwitch = true;
  audio.src = url;
  audio.play();
  state._bgmAudio = audio;
}

export function stopBgm(state: WechatExtrasState): void {
  state._bgmAudio?.pause();
  state._bgmAudio = null;
}

/** Plays a sound once in a new host audio context. */
export function playEffect(url: string): void {
  const wx = hostWx();
  if (!wx) return;
  const audio = wx.createInnerAudioContext();
  audio.obeyMuteSwitch = true;
  audio.src = url;
  audio.play();
}

/** An open-settings button over the whole screen, gone at its first tap. */
export function createSettingButton(): void {
  const wx = hostWx();
  if (!wx) return;
  const button = wx.createOpenSettingButton(fullScreenButton(wx));
  button.show();
  let tapped = false;
  button.onTap(() => {
    if (tapped) return;
    tapped = true;
    GLog.d('WechatManager.createSettingButton onTap');
    button.destroy();
  });
}

/** Saves a screenshot to the photo album once the player allowed it. */
export function screenSave(state: WechatExtrasState): void {
  const wx = hostWx();
  if (!wx) return;
  const scope = 'scope.writePhotosAlbum';
  wx.getSetting({
    success: (res) => {
      if (res.authSetting[scope]) {
        screenShot(state, true);
        return;
      }
      wx.authorize({
        scope,
        success: () => screenShot(state, true),
        fail: () => {
          GLog.e('writePhotosAlbum fail');
          createSettingButton();
        },
      });
    },
  });
}

/** The square of 640 by 640 design units around the scene root, in the main canvas's pixels. */
export function screenshotRect(
  canvasWidth: number,
  canvasHeight: number,
): {
  x: number;
  y: number;
  width: number;
  height: number;
} | null {
  const root = findNode('Canvas');
  if (!root) return null;
  const design = director.designSize;
  const corner = root.convertToWorldSpaceAR({ x: -320, y: 320 });
  const origin = root.convertToWorldSpaceAR({ x: 0, y: 0 });
  const sx = canvasWidth / design.width;
  const sy = canvasHeight / design.height;
  return {
    x: canvasWidth / 2 + (corner.x - origin.x) * sx,
    y: canvasHeight / 2 - (corner.y - origin.y) * sy,
    width: 640 * sx,
    height: 640 * sy,
  };
}

/** Captures the square around the scene root, then saves it or shares it. */
export function screenShot(state: WechatExtrasState, save: boolean, title?: string): void {
  const wx = hostWx();
  const canvas = hostApis.wxCanvas;
  if (!wx || !canvas?.toTempFilePath) return;
  const rect = screenshotRect(canvas.width, canvas.height);
  if (!rect) return;
  canvas.toTempFilePath({
    ...rect,
    destWidth: rect.width,
    destHeight: rect.height,
    success: (res) => {
      if (!save) {
        state.share(title ?? '测试screenShot', res.tempFilePath);
        return;
      }
      wx.saveImageToPhotosAlbum({
        filePath: res.tempFilePath,
        success: () => wx.showToast({ title: '保存成功' }),
        fail: () => wx.showToast({ title: '保存失败', icon: 'none' }),
      });
    },
  });
}
