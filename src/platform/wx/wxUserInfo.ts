/** The chat-app adapter's user info: asked of the host, or through a full-screen user-info button. */
import { GLog } from '../../base/GLog';
import { type WxUserInfo, baseLibraryAtLeast } from '../host/wxApi';
import { hostError, wxApi } from './wxCall';

/**
 * The user info without credentials. A refusal fails, or, with the reminder, shows the host's
 * reminder dialog and answers null once it is answered.
 */
export function getRawUserInfo(remind = false): Promise<WxUserInfo | null> {
  const wx = wxApi();
  return new Promise((resolve, reject) => {
    wx.getUserInfo({
      withCredentials: false,
      success: (res) => {
        GLog.i('用户授权1:', res);
        resolve(res.userInfo);
      },
      fail: (error) => {
        GLog.i('用户授权失败:', remind, ';res:', error);
        if (!remind) {
          reject(hostError(error));
          return;
        }
        wx.showModal({
          title: '友情提醒',
          content: '请允许微信获得授权!',
          confirmText: '授权',
          showCancel: false,
          success: () => resolve(null),
        });
      },
    });
  });
}

/** A full-screen user-info button, taken away once a tap brings the user info (older hosts: the reminder). */
export function createUserInfo(sdkVersion: string | undefined): Promise<WxUserInfo | null> {
  if (!baseLibraryAtLeast(sdkVersion, '2.0.1')) return getRawUserInfo(true);
  const wx = wxApi();
  const info = wx.getSystemInfoSync();
  const button = wx.createUserInfoButton({
    type: 'image',
    text: '',
    image: 'sub_package/blank_pic.png',
    withCredentials: true,
    style: {
      left: 0,
      top: 0,
      width: info.screenWidth,
      height: info.screenHeight,
      lineHeight: 50,
      backgroundColor: '#EC5BD0',
      color: '#ffffff',
      borderWidth: 0,
      borderColor: '#474747',
      textAlign: 'center',
      fontSize: 20,
      borderRadius: 0,
    },
  });
  button.show();
  return new Promise((resolve) => {
    button.onTap((res) => {
      GLog.i('用户授权0:', res);
      if (!res.userInfo) return;
      button.destroy();
      resolve(res.userInfo);
    });
  });
}
