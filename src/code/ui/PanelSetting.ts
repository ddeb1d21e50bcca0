/** The settings "设置": the music switch and the sound-effect switch, each stored as soon as it changes. */
import { Component, type Node, registerComponent } from '@engine';
import { Util } from '../../base/Util';
import { BACKGROUND_MUSIC, FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { setText } from './panelKit';

export const PANEL_SETTING_PREFAB = 'ui/panelSetting';

export class PanelSetting extends Component {
  /** Music on. */
  bAudio = true;
  /** Sound effects on. */
  bEffect = true;

  btnAudio: Node | null = null;
  lbAudio: Node | null = null;
  btnShake: Node | null = null;
  lbShake: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the settings under the parent (one more modal panel). */
  static create(parent: Node): void {
    void openModalPanel(PANEL_SETTING_PREFAB, parent, PanelSetting).then((panel) => panel?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    this.bAudio = MusicManager.instance.isMusic;
    this.bEffect = MusicManager.instance.isEffect;
    Util.bindButton(this.btnAudio, () => this.switchAudio());
    Util.bindButton(this.btnShake, () => this.switchEffect());
    Util.bindButton(this.btnClose, () => closeModalPanel(this));
    this.refresh();
  }

  /** Music on or off: stored, and the background music starts again or pauses. */
  switchAudio(): void {
    this.bAudio = !this.bAudio;
    const music = MusicManager.instance;
    music.switchMusic(this.bAudio);
    this.refresh();
    if (this.bAudio) music.playMusic(BACKGROUND_MUSIC, FOLDER_AUDIO);
    else music.pauseMusic();
  }

  /** Sound effects on or off, stored. */
  switchEffect(): void {
    this.bEffect = !this.bEffect;
    MusicManager.instance.switchEffect(this.bEffect);
    this.refresh();
  }

  private refresh(): void {
    Util.toggleButtonSprite(this.btnAudio, this.bAudio);
    Util.toggleButtonSprite(this.btnShake, this.bEffect);
    setText(this.lbAudio, this.bAudio ? '音乐开启' : '音乐关闭');
    setText(this.lbShake, this.bEffect ? '音效开启' : '音效关闭');
  }
}
registerComponent('PanelSetting', PanelSetting);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelSetting: PanelSetting;
  }
}
