/**
 * The native shell's login choice (guest, WeChat, QQ). Its `create` shows nothing, so the native login
 * gate only refuses; the panel itself works once instantiated and initialised.
 */
import { Component, type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { AppManager } from '../../managers/AppManager';
import { setShown } from './panelKit';

/** The shell's login types of `gameLogin`. */
export const LOGIN_TYPES = { guest: '2', wechat: '3', qq: '4' } as const;

export class PanelLoginNative extends Component {
  /** The player cannot close the panel. */
  bForce = false;

  btnGuest: Node | null = null;
  btnWechat: Node | null = null;
  btnQQ: Node | null = null;
  btnClose: Node | null = null;

  /** Shows nothing in this build. */
  static create(_parent: Node, _force?: boolean): void {}

  init(force: boolean): void {
    this.bForce = force;
    Util.bindChildren(this.node, this);
    Util.bindButton(this.btnGuest, () => this.login(LOGIN_TYPES.guest));
    Util.bindButton(this.btnWechat, () => this.login(LOGIN_TYPES.wechat));
    Util.bindButton(this.btnQQ, () => this.login(LOGIN_TYPES.qq));
    Util.bindButton(this.btnClose, () => this.doClose());
    PLEvent.regEvent(this, PLEvent.ON_LOGIN_NATIVE, () => this.doClose());
    setShown(this.btnClose, !force);
  }

  /** Asks the shell for a login of that type; the shell answers through its login callback. */
  login(type: string): void {
    AppManager.callStatic('gameLogin', 'gameLogin', JSON.stringify({ login_type: type }), false);
  }

  doClose(): void {
    if (!this.isValid) return;
    App.toggleModal(false);
    this.node.destroy();
  }

  override onDestroy(): void {
    PLEvent.rmoEvent(this);
  }
}
registerComponent('PanelLoginNative', PanelLoginNative);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelLoginNative: PanelLoginNative;
  }
}
