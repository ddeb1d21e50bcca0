import {
  Component,
  Label,
  type Node,
  Toggle,
  easeBackOut,
  globalEvents,
  isValid,
  registerComponent,
  runActionAsync,
  scaleTo,
} from '@engine';
import { App } from '../../base/App';
import { GameConstant } from '../../common/config/GameConstant';
import type { LevelData } from '../../game/data/LevelData';
import { restartStage } from '../../game/gamefinish/LevelRestart';
import { GConnectMgr } from '../../managers/ConnectManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import type { GameTitle } from './tree/GameTitle';

/**
 * The pause panel: the level's clock stands still while it is open; the music and sound-effect
 * switches (ticked means off), a restart of the level, a quit to the main screen, and a close.
 */
export class UIPause extends Component {
  nodeCenter: Node | null = null;
  toggleMusic: Toggle | null = null;
  toggleShock: Toggle | null = null;
  lblMusic: Label | null = null;
  lblSound: Label | null = null;
  _levelData: LevelData | null = null;
  _nodeTop: Node | null = null;
  _gameTitle: GameTitle | null = null;

  initialize(levelData: LevelData, top: Node, title: GameTitle | null): void {
    this._levelData = levelData;
    this._nodeTop = top;
    this._gameTitle = title;
    title?.pauseTime();
    const center = this.nodeCenter;
    if (center) {
      center.setScale(0);
      void runActionAsync(center, scaleTo(0.5, 1).easing(easeBackOut));
    }
    const music = MusicManager.instance;
    if (this.toggleMusic) this.toggleMusic.isChecked = !music.isMusic;
    if (this.toggleShock) this.toggleShock.isChecked = !music.isEffect;
    this.updateLabelMusic();
  }

  updateLabelMusic(): void {
    if (this.lblMusic) this.lblMusic.string = this.toggleMusic?.isChecked ? '音乐关闭' : '音乐开启';
    if (this.lblSound) this.lblSound.string = this.toggleShock?.isChecked ? '音效关闭' : '音效开启';
  }

  /** The toggle has already flipped: music on while it is not ticked. */
  onMusicToggleClick(): void {
    MusicManager.instance.switchMusic(!this.toggleMusic?.isChecked);
    this.clickSound();
    this.updateLabelMusic();
  }

  /** The toggle has already flipped: effects on while it is not ticked; the click is heard only then. */
  onShockToggleClick(): void {
    MusicManager.instance.switchEffect(!this.toggleShock?.isChecked);
    this.clickSound();
    this.updateLabelMusic();
  }

  /**
   * The level again, through the pre-level panel over the running level. The clock stays stopped
   * while that panel is open and runs again only when it is closed without playing.
   */
  onRestartClick(): void {
    this.clickSound();
    const level = this._levelData?.currLevel ?? 1;
    const title = this._gameTitle;
    const resume = (): void => {
      if (title && isValid(title.node)) title.resumeTime();
    };
    // A pre-level panel that does not open leaves the player in the level, with the clock running.
    if (!restartStage(level - 1, resume)) resume();
    this.destroyPanel();
  }

  /** Back to the main screen, after the close step. */
  onQuitClick(): void {
    this.clickSound();
    this.onCloseThisClick();
    globalEvents.emit(GameConstant.Event_GameScene_Destroy);
    GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type: 8 });
  }

  /** Back to the level: the clock runs again. */
  onCloseThisClick(): void {
    this.clickSound();
    this._gameTitle?.resumeTime();
    this.destroyPanel();
  }

  override start(): void {
    App.toggleBannerAd(true);
  }

  override onDestroy(): void {
    App.toggleBannerAd(false);
  }

  private clickSound(): void {
    MusicManager.instance.playSound('ButtonClick', FOLDER_AUDIO);
  }

  private destroyPanel(): void {
    if (!isValid(this.node)) return;
    this.node.destroyAllChildren();
    this.node.destroy();
  }
}
registerComponent('UIPause', UIPause);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UIPause: UIPause;
  }
}
