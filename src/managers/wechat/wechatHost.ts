/** The chat app's API, as the WeChat manager reaches it. */
import { GWechat, hostApis } from '../../base/flags';
import type { WxApi, WxButtonOptions } from '../../platform/host/wxApi';

/** The chat app's API while the game runs in it; null elsewhere. */
export function hostWx(): WxApi | null {
  return GWechat ? hostApis.wx : null;
}

/**
 * The full-screen login button: a blank picture over the whole screen, asking for the user info's
 * credentials; the open-settings button looks the same.
 */
export function fullScreenButton(wx: WxApi): WxButtonOptions {
  const info = wx.getSystemInfoSync();
  return {
    type: 'image',
    text: '',
    image: 'resources/ui/blank_pic.png',
    withCredentials: true,
    style: {
      left: 0,
      top: 0,
      width: info.screenWidth,
      height: info.screenHeight,
      lineHeight: 40,
      backgroundColor: '#ff0000',
      color: '#ffffff',
      textAlign: 'center',
      fontSize: 16,
      borderRadius: 4,
    },
  };
}
