import { Button, Component, Label, type Node, instantiate, isValid, registerComponent } from '@engine';
import { ResourceManager } from '../../../data/ResourceManager';
import type { LevelData } from '../../../game/data/LevelData';
import { GameMode } from '../../../game/mode/GameMode';
import { FOLDER_AUDIO, MusicManager } from '../../../music/MusicManager';
import type { UIPause } from '../UIPause';
import type { GameTitle } from './GameTitle';

/** The level's information bar: the level, the running score and the pause button. */
export class GameInfo extends Component {
  btnPause: Node | null = null;
  lblInfoLevel: Label | null = null;
  lblInfoScore: Label | null = null;
  _levelData: LevelData | null = null;
  _nodeTop: Node | null = null;
  _gameTitle: GameTitle | null = null;
  private _pauseUsable = false;

  /** Keeps what each pause panel needs; the pause button stays off until the level is in play. */
  initialize(levelData: LevelData, top: Node | null, title: GameTitle | null): void {
    this._levelData = levelData;
    this._nodeTop = top;
    this._gameTitle = title;
    this.openTouch(false);
    this.showLevelInfo(levelData.currLevel);
    this.showScoreInfo(0);
  }

  /** "第12关" for level 12. */
  showLevelInfo(level: number): void {
    if (this.lblInfoLevel) this.lblInfoLevel.string = `第${level}关`;
  }

  /** The total; in endless mode the best total so far, stored as soon as it is beaten. */
  showScoreInfo(score: number): void {
    const label = this.lblInfoScore;
    if (GameMode.instance.isModeNormal()) {
      if (label) label.string = String(score);
      return;
    }
    const mode = GameMode.instance;
    let best = mode.getBestScore();
    if (best < score) {
      best = score;
      mode.setBestScore(score);
    }
    if (label) label.string = `最佳分:${best}`;
  }

  /** Makes the pause button usable or not. */
  openTouch(on: boolean): void {
    this._pauseUsable = on;
    const button = this.btnPause?.getComponent(Button);
    if (button) button.interactable = on;
  }

  /** Whether the pause button is usable. */
  get isPauseUsable(): boolean {
    return this._pauseUsable;
  }

  /** Opens a new pause panel on the level's top layer. */
  onPauseClick(): void {
    MusicManager.instance.playSound('ButtonClick', FOLDER_AUDIO);
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabUIPause');
    const top = this._nodeTop;
    if (!prefab || !top || !isValid(top) || !this._levelData) return;
    const node = instantiate(prefab);
    node.getComponent<UIPause>('UIPause')?.initialize(this._levelData, top, this._gameTitle);
    top.addChild(node);
  }
}
registerComponent('GameInfo', GameInfo);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameInfo: GameInfo;
  }
}
