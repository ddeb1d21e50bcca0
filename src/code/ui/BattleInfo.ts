/**
 * The pre-level panel: a stage's number, targets and stars, three booster slots and the stage's top
 * list; its play button spends the energy, pays the boosters and starts the level.
 */
import {
  Component,
  type Node,
  NodeEvent,
  type TouchEvent,
  bezierTo,
  callFunc,
  delay,
  director,
  platform,
  registerComponent,
  sequence,
} from '@engine';
import { App } from '../../base/App';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { DataManager } from '../../data/DataManager';
import { DataProp } from '../../data/DataProp';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import { GameMode } from '../../game/mode/GameMode';
import { CoinPropType } from '../../game/propuser/CoinPropType';
import { LevelPropInstance } from '../../game/propuser/LevelPropInstance';
import { globals } from '../../globals';
import { GAME_SCENE_NAME } from '../../scenes/GameScene';
import { UserManager } from '../../managers/UserManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { BattleFail } from './BattleFail';
import { BattleOver } from './BattleOver';
import { BattleRank } from './BattleRank';
import {
  type SlotInput,
  coinPreview,
  isUnlocked,
  itemIcon,
  itemPrice,
  lacksCoins,
  slotItems,
  slotView,
} from './boosterSlots';
import { offerCoinVideo } from './coinShortage';
import { shownMainScreen } from './mainScreenHooks';
import { openPanel, recordGameStart, recordStageStart, setShown, setText, swallowTouches } from './panelKit';
import { UITaskLevelIcon } from './UITaskLevelIcon';

export const BATTLE_INFO_PREFAB = 'ui/battleInfo';
/** The toast for a stage beyond the playable ones. */
export const MORE_STAGES_TOAST = '更多关卡，敬请期待';
/** The toast when the energy does not cover a level. */
export const NO_ENERGY_TOAST = '体力不足，请补充体力~';
/** The goal text of a task row without one. */
const DEFAULT_DESC = '通关条件';
/** Where the energy icon flies from when the main screen never stored its counter's place. */
const ENERGY_FLIGHT_START = { x: -45, y: 660 };
/** `propContainer`'s x when a score goal hides the third slot. */
const TWO_SLOTS_X = 75;

export class BattleInfo extends Component {
  /** From a panel's request until it is destroyed: a second request meanwhile does nothing. */
  static bShown = false;
  static readonly PROP_MAX = 3;

  index = 0;
  gameTaskVo: GameTaskVo | null = null;
  propArray: number[] = [];
  propSelectedArray: boolean[] = [false, false, false];
  rookieIndex: number | null = null;
  bPlaying = false;
  closeCallBack: (() => void) | null = null;

  popupRoot: Node | null = null;
  btnClose: Node | null = null;
  btnPlay: Node | null = null;
  btnWiki: Node | null = null;
  nodeWiki: Node | null = null;
  btnWikiClose: Node | null = null;
  lbTitle: Node | null = null;
  rootTarget: Node | null = null;
  lbDesc: Node | null = null;
  propContainer: Node | null = null;
  spEnergy: Node | null = null;
  lbEnergyCost: Node | null = null;
  rookieContainer: Node | null = null;
  battleRank: Node | null = null;
  btnDebugOver: Node | null = null;
  btnDebugFail: Node | null = null;

  private readonly _onSlotTap = (event: TouchEvent): void => this.onTap(event);

  /** Opens the panel of a 0-based stage under the parent; `closeCallBack` runs when its close button shuts it. */
  static create(parent: Node, index: number, closeCallBack?: () => void): void {
    if (index >= GConfig.STAGE_MAX) {
      App.toast(MORE_STAGES_TOAST);
      return;
    }
    if (BattleInfo.bShown) return;
    BattleInfo.bShown = true;
    App.toggleModal(true);
    const release = (): void => {
      BattleInfo.bShown = false;
    };
    void openPanel(BATTLE_INFO_PREFAB, parent, BattleInfo, { modal: true, release }).then((panel) => {
      if (!panel) return;
      panel.init(index);
      Util.PopUpEffect(panel.popupRoot, () => panel.attachRank());
      panel.closeCallBack = closeCallBack ?? null;
      MusicManager.instance.playSound('battleInfo', FOLDER_AUDIO);
    });
  }

  override start(): void {
    App.toggleBannerAd(false);
    recordGameStart(4);
  }

  override onDestroy(): void {
    BattleInfo.bShown = false;
    PLEvent.rmoEvent(this);
  }

  /** The 1-based level of the panel's stage. */
  get level(): number {
    return this.index + 1;
  }

  init(index: number): void {
    this.index = index;
    this.propSelectedArray = [false, false, false];
    this.gameTaskVo = DataManager.instance.configGameTask.getGameTaskVoByLevel(this.level);
    Util.bindChildren(this.node, this);
    swallowTouches(this.node);
    Util.bindButton(this.btnClose, () => this.doClose());
    Util.bindButton(this.btnWiki, () => setShown(this.nodeWiki, true));
    Util.bindButton(this.btnWikiClose, () => setShown(this.nodeWiki, false));
    Util.bindButton(this.btnPlay, () => this.doPlay(), false, undefined, 'battleStart');
    setText(this.lbTitle, `第${this.level}关`);
    const targets = UITaskLevelIcon.getNodeIcon(this.level);
    targets.setPosition(0, -7);
    this.rootTarget?.addChild(targets);
    setText(this.lbDesc, this.gameTaskVo?.desc || DEFAULT_DESC);
    this.propArray = slotItems(this.gameTaskVo?.type ?? 0);
    this.propArray.forEach((id, n) => {
      const icon = Util.sprite(`iconShop/${itemIcon(id)}`);
      this.slot('bgProp', n)?.addChild(icon);
      if (isUnlocked(id, this.level)) this.slot('bgProp', n)?.on(NodeEvent.TouchEnd, this._onSlotTap);
    });
    const stars = UserManager.getChallengeState(index);
    for (let i = 0; i < 3; i++) setShown(this.slot('star', i), stars > i);
    this.updateInfo();
    this.bindDebugButtons();
    if (this.rookieContainer && DataProp.isPlayRookie(this.level, this.rookieContainer)) {
      setShown(this.rookieContainer, true);
      PLEvent.regEvent(this, PLEvent.ON_ROOKIE_PROP, (slot: unknown) => this.onRookieProp(Number(slot)));
    }
  }

  /** The slot states, the score-goal layout and the coin preview. */
  updateInfo(): void {
    this.slotInputs().forEach((input, n) => {
      const view = slotView(input);
      const area = this.slot('bgProp', n);
      if (area) area.opacity = view.opacity;
      setShown(this.slot('spLock', n), view.lock);
      setShown(this.slot('lbLock', n), view.lock);
      setShown(this.slot('spSelected', n), view.selected);
      setShown(this.slot('lbCost', n)?.parent, view.priceTag);
      setText(this.slot('lbCost', n), input.price);
      setShown(this.slot('spFree', n), view.freeMark);
      setShown(this.slot('lbNum', n)?.parent, view.badge);
      setText(this.slot('lbNum', n), view.count);
    });
    const scoreGoal = (this.gameTaskVo?.task1 ?? 0) !== 0;
    if (scoreGoal) {
      for (const name of ['bgProp', 'spLock', 'lbLock', 'spFree']) setShown(this.slot(name, 2), false);
      setShown(this.slot('lbCost', 2)?.parent, false);
    }
    if (this.propContainer) this.propContainer.x = scoreGoal ? TWO_SLOTS_X : 0;
    this.updateScene();
  }

  /** Shows on the main screen's coin counter what the coins will be once the choices are paid. */
  updateScene(): void {
    const left = coinPreview(UserManager.coin, this.slotInputs());
    setText(shownMainScreen()?.lbCoin, GConfig.getMoneyString(left));
  }

  /** A tap on a slot's touch area: the slot number is the last character of its name. */
  onTap(event: TouchEvent): void {
    const n = Number(event.currentTarget.name.slice(-1));
    if (!(n >= 0 && n < BattleInfo.PROP_MAX)) return;
    if (this.propSelectedArray[n]) {
      this.propSelectedArray[n] = false;
      setShown(this.slot('aniShine', n), false);
    } else if (lacksCoins(UserManager.coin, this.slotInputs(), n)) {
      offerCoinVideo(this);
    } else {
      this.propSelectedArray[n] = true;
      setShown(this.slot('aniShine', n), true);
    }
    this.updateInfo();
  }

  /** Play: once per panel, after the energy is paid; the boosters are paid, the icon flies, the level loads. */
  doPlay(): void {
    recordGameStart(5);
    if (this.bPlaying) return;
    if (!UserManager.spendEnergy()) {
      App.toast(NO_ENERGY_TOAST);
      return;
    }
    const [a = false, b = false, c = false] = this.propSelectedArray;
    const boosters = new CoinPropType(a, b, c);
    this.slotInputs().forEach((s) => {
      if (!s.chosen || s.free) return;
      if (s.owned > 0) UserManager.useItem(s.id, undefined, 0, this.level);
      else UserManager.changeCoin(-s.price);
    });
    this.bPlaying = true;
    this.flyEnergy(() => this.startLevel(boosters));
  }

  /**
   * Close: the caller's callback, the real coins back on the main screen, the panel gone. Once play has
   * been accepted the close button no longer cancels: the level starts as paid for.
   */
  doClose(): void {
    if (this.bPlaying) return;
    this.closeCallBack?.();
    this.propSelectedArray = [false, false, false];
    this.updateScene();
    this.node.destroy();
    App.toggleModal(false);
    const main = shownMainScreen();
    if (main) {
      App.toggleBannerAd(true);
      main.showGameClub(true);
    }
  }

  /** The booster guide handed out a slot: chosen, never paid, never un-chosen. */
  onRookieProp(slot: number): void {
    if (!(slot >= 0 && slot < BattleInfo.PROP_MAX)) return;
    this.rookieIndex = slot;
    setShown(this.rookieContainer, false);
    this.propSelectedArray[slot] = true;
    this.slot('bgProp', slot)?.off(NodeEvent.TouchEnd, this._onSlotTap);
    setShown(this.slot('aniShine', slot), true);
    this.updateInfo();
  }

  /** Attaches the stage's top list once the panel has popped up. */
  attachRank(): void {
    if (this.battleRank) BattleRank.initWithNode(this.battleRank, this.index);
  }

  private slotInputs(): SlotInput[] {
    return this.propArray.map((id, n) => ({
      id,
      unlocked: isUnlocked(id, this.level),
      owned: UserManager.getItemNum(id),
      chosen: !!this.propSelectedArray[n],
      free: this.rookieIndex === n,
      price: itemPrice(id),
    }));
  }

  private slot(name: string, n: number): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[`${name}${n}`] ?? null;
  }

  private flyEnergy(then: () => void): void {
    const icon = this.spEnergy;
    const parent = icon?.parent;
    if (!icon || !parent) {
      then();
      return;
    }
    const end = icon.getPosition();
    const start = parent.convertToNodeSpaceAR(globals.spEnergyPosition ?? ENERGY_FLIGHT_START);
    const mid = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 };
    icon.active = true;
    icon.setPosition(start);
    icon.runAction(
      sequence(
        bezierTo(0.5, { x: start.x, y: mid.y }, { x: mid.x, y: end.y }, end),
        delay(0.1),
        callFunc(then),
      ),
    );
  }

  private startLevel(boosters: CoinPropType): void {
    GameMode.instance.initialize(GameMode.Mode_Normal);
    LevelPropInstance.instance.setData(this.level, boosters);
    UserManager.currentStage = this.index;
    App.loadScene(GAME_SCENE_NAME);
    recordStageStart(this.level);
  }

  /** The test buttons: straight to the result panels of this panel's stage, over its level. */
  private bindDebugButtons(): void {
    const openResult = (won: boolean): void => {
      const index = this.index;
      LevelPropInstance.instance.setData(index + 1);
      UserManager.currentStage = index;
      App.loadScene(GAME_SCENE_NAME, () => {
        const canvas = director.canvas;
        if (!canvas) return;
        if (won) BattleOver.create(canvas, index, 1 + Math.floor(platform.random.next() * 3000), 3);
        else BattleFail.create(canvas, index);
      });
    };
    Util.bindButton(this.btnDebugOver, () => openResult(true));
    Util.bindButton(this.btnDebugFail, () => openResult(false));
    GLog.d('BattleInfo test buttons bound');
  }
}
registerComponent('BattleInfo', BattleInfo);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BattleInfo: BattleInfo;
  }
}
