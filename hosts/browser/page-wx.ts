/**
 * The page as the chat app's mini-game host: the `wx` stand-in with login codes from the gateway's
 * host stand-in and the host's own screens drawn over the canvas (the full-screen user-info button,
 * the permission dialog, the share sheet, the rewarded video, host dialogs, the banner and toasts).
 */
import type { WxShareDescription } from '@game/platform/host/wxApi';
import { AccountStore, hostPoster } from '../standins/gateway-logins';
import type { StandInBanner } from '../standins/wx/wx-ads';
import type { StandInButton } from '../standins/wx/wx-buttons';
import { gatewayLoginCode } from '../standins/wx/wx-login-code';
import type { WxPlayer } from '../standins/wx/wx-player';
import { type WxScreens, WxStandIn, type WxStandInOptions } from '../standins/wx/wx-standin';
import { openOverlay, playVideoOverlay, showDialog } from './host-overlay';
import { PAGE_VIDEO_SEC } from './page-shell';

/** The page storage key of the `wx` stand-in's account (not one of the game's keys). */
export const PAGE_WX_ACCOUNT_KEY = 'wxStandIn.account';

/** A share picture the page can show: an address of its own; the package's files it does not have. */
function pagePicture(address: string | undefined): string {
  return address && /^(https?:|data:)/.test(address) ? address : '';
}

/** A person answers the host's screens in the page. */
function pagePlayer(win: Window): WxPlayer {
  const doc = win.document;
  return {
    allowUserInfo: async () =>
      (await showDialog(doc, 'userinfo', { title: '微信授权', text: '申请获取你的昵称、头像' }, [
        { label: '拒绝', role: 'refuse' },
        { label: '允许', role: 'confirm', primary: true },
      ])) === 'confirm',
    share: async (d: WxShareDescription) =>
      (await showDialog(
        doc,
        'share',
        { title: '发送给朋友', text: d.title ?? '', image: pagePicture(d.imageUrl) },
        [
          { label: '取消', role: 'cancel' },
          { label: '发送', role: 'confirm', primary: true },
        ],
      )) === 'confirm',
    watchVideo: () => playVideoOverlay(doc, win, PAGE_VIDEO_SEC),
    answerModal: async (o) => {
      const confirm = { label: '确定', role: 'confirm', primary: true };
      const buttons = o.showCancel === false ? [confirm] : [{ label: '取消', role: 'cancel' }, confirm];
      return (await showDialog(doc, 'modal', { title: o.title, text: o.content }, buttons)) === 'confirm';
    },
  };
}

/** The host's buttons, banner and toasts, drawn over the canvas. */
function pageScreens(win: Window): WxScreens {
  const doc = win.document;
  const layers = new Map<object, HTMLElement>();
  const drop = (key: object): void => {
    layers.get(key)?.remove();
    layers.delete(key);
  };
  return {
    buttonChanged(button: StandInButton, host: WxStandIn): void {
      if (!button.shown) return drop(button);
      if (layers.has(button) || (button.kind !== 'userInfo' && button.kind !== 'openSetting')) return;
      // The blank full-screen button: a press anywhere goes to the host, as on the device.
      const layer = openOverlay(doc, `${button.kind}-button`, true);
      let asking = false;
      layer.addEventListener('click', () => {
        if (asking) return;
        asking = true;
        void host.press(button).finally(() => (asking = false));
      });
      layers.set(button, layer);
    },
    bannerChanged(banner: StandInBanner): void {
      if (!banner.shown) return drop(banner);
      if (layers.has(banner)) return;
      const strip = doc.createElement('div');
      strip.dataset.host = 'banner';
      strip.textContent = '广告';
      Object.assign(strip.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        height: '80px',
        zIndex: '900',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        background: 'rgba(240, 240, 240, 0.92)',
        color: '#666',
        font: '14px sans-serif',
      });
      doc.body.appendChild(strip);
      layers.set(banner, strip);
    },
    shareMenuChanged(shown: boolean, host: WxStandIn): void {
      const key = host.shareMenu;
      if (!shown) return drop(key);
      if (layers.has(key)) return;
      // The host's capsule menu, kept clear of the game's corner buttons; its sheet offers the share.
      const menu = doc.createElement('button');
      menu.type = 'button';
      menu.dataset.host = 'menu';
      menu.textContent = '···';
      Object.assign(menu.style, {
        position: 'fixed',
        top: '8px',
        left: '50%',
        marginLeft: '-32px',
        zIndex: '950',
        width: '64px',
        height: '30px',
        borderRadius: '15px',
        border: '1px solid rgba(255,255,255,0.4)',
        background: 'rgba(0,0,0,0.35)',
        color: '#fff',
        font: 'bold 14px sans-serif',
      });
      menu.addEventListener('click', () => {
        void showDialog(doc, 'menu-sheet', { title: '更多' }, [
          { label: '取消', role: 'cancel' },
          { label: '转发给朋友', role: 'share', primary: true },
        ]).then((role) => (role === 'share' ? host.shareFromMenu() : false));
      });
      doc.body.appendChild(menu);
      layers.set(key, menu);
    },
    toast(title: string): void {
      const layer = doc.createElement('div');
      layer.dataset.host = 'toast';
      layer.textContent = title;
      Object.assign(layer.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        transform: 'translateX(-50%)',
        zIndex: '1100',
        padding: '10px 16px',
        borderRadius: '8px',
        background: 'rgba(0, 0, 0, 0.75)',
        color: '#fff',
        pointerEvents: 'none',
      });
      doc.body.appendChild(layer);
      win.setTimeout(() => layer.remove(), 1500);
    },
  };
}

/** The open-data program's shared canvas, in the design's size. */
const SHARED_CANVAS = [750, 1334] as const;

/** The `wx` stand-in for the page, on the gateway whose action address is `server`. */
export function pageWx(win: Window, server: string, more: WxStandInOptions = {}): WxStandIn {
  const post = hostPoster(server, (url, init) => win.fetch(url, init));
  return new WxStandIn({
    ...more,
    system: {
      screenWidth: win.innerWidth,
      screenHeight: win.innerHeight,
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
    },
    loginCode: gatewayLoginCode(post, new AccountStore(win.localStorage, PAGE_WX_ACCOUNT_KEY)),
    // The page has no avatar picture to show: the player's avatar is left empty.
    userInfo: { nickName: '微信玩家', avatarUrl: '', gender: 1 },
    player: pagePlayer(win),
    screens: pageScreens(win),
    fetch: (url, init) => win.fetch(url, init),
    createSharedCanvas: () => {
      const shared = win.document.createElement('canvas');
      shared.width = SHARED_CANVAS[0];
      shared.height = SHARED_CANVAS[1];
      return shared;
    },
  });
}
