/**
 * The main screen's stand-in until the meta-game screens exist: it shows that the game is ready, plays
 * the background track, and its start button leads to "GameScene" once a scene of that name is
 * registered. Registering another "MainScene" with the director replaces it.
 */
import { Component, type Node, NodeEvent, director, registerComponent } from '@engine';
import { App } from '../base/App';
import { Console } from '../base/Console';
import { Util } from '../base/Util';
import { BACKGROUND_MUSIC, FOLDER_AUDIO, MusicManager } from '../music/MusicManager';

/** The scene the start button leads to. */
export const GAME_SCENE = 'GameScene';
/** The toast while no game scene exists yet. */
export const NO_GAME_SCENE_TOAST = '关卡还在准备中，敬请期待';

export class ReadyScreen extends Component {
  btnStart: Node | null = null;
  /** The hidden corner that opens the debug console. */
  nodeConsoleSpot: Node | null = null;

  override onLoad(): void {
    Util.bindButton(this.btnStart, () => this.onStartClick(), false, undefined, 'battleStart');
    this.nodeConsoleSpot?.on(NodeEvent.TouchEnd, () => Console.show(), this);
  }

  override start(): void {
    MusicManager.instance.playMusic(BACKGROUND_MUSIC, FOLDER_AUDIO);
  }

  /** To the game scene when there is one, else a toast. */
  onStartClick(): void {
    if (director.hasScene(GAME_SCENE)) App.loadScene(GAME_SCENE);
    else App.toast(NO_GAME_SCENE_TOAST);
  }
}
registerComponent('ReadyScreen', ReadyScreen);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ReadyScreen: ReadyScreen;
  }
}
