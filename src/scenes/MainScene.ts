/**
 * The main screen, between levels: energy with its countdown, coins and diamonds, the start button with
 * the current stage, the next new element, and the buttons into the other panels. Its first showing in
 * a run also starts the host login, the announcement, the shell's guest login and the first record.
 */
import {
  Component,
  type Node,
  moveTo,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
  visibleArea,
} from '@engine';
import { App } from '../base/App';
import { ENERGY_MAX } from '../base/energyRules';
import { GApp, GQQPlay, GWechat, hostInfo } from '../base/flags';
import { GConfig } from '../base/GConfig';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { Util } from '../base/Util';
import { BattleInfo, MORE_STAGES_TOAST, NO_ENERGY_TOAST } from '../code/ui/BattleInfo';
import { AnnounceController } from '../code/ui/announce/AnnounceController';
import type { MainScreenHooks } from '../code/ui/mainScreenHooks';
import { MsgBox } from '../code/ui/MsgBox';
import { PanelEnergy } from '../code/ui/PanelEnergy';
import { PanelInvite } from '../code/ui/PanelInvite';
import { recordGameStart, recordStageStart, setShown, setText } from '../code/ui/panelKit';
import { PanelStage } from '../code/ui/PanelStage';
import { RookieSign } from '../code/ui/RookieSign';
import { SignIn } from '../code/ui/SignIn';
import { CCLoadUtil } from '../common/load/CCLoadUtil';
import { TimeUtil } from '../common/utils/TimeUtil';
import { DataStage } from '../data/DataStage';
import { UserModel } from '../data/UserModel';
import { CoinPropType } from '../game/propuser/CoinPropType';
import { LevelPropInstance } from '../game/propuser/LevelPropInstance';
import { globals } from '../globals';
import { AppManager, GUEST_LOGIN_REQUEST } from '../managers/AppManager';
import { GConnectMgr } from '../managers/ConnectManager';
import { UserManager } from '../managers/UserManager';
import { WechatManager } from '../managers/WechatManager';
import { BACKGROUND_MUSIC, FOLDER_AUDIO, MusicManager } from '../music/MusicManager';
import { GAME_SCENE_NAME } from './GameScene';
import { bindMainButtons } from './mainScreenButtons';
import { energyTick, previewText, rookieSignText, startButtonText } from './mainScreenTexts';
import { updateInviteButton } from './mainScreenInvite';

/** The extension panel's places, and its speed in px per second. */
const EXTEND_OPEN_Y = -50;
const EXTEND_SHUT_Y = -500;
const EXTEND_SPEED = 1000;
/** Below this the extension panel counts as shut when toggled. */
const EXTEND_MIDDLE_Y = -275;
/** The panel prefabs fetched ahead on the chat app. */
const PRELOAD_NEW = ['prefab/ui/guide', 'prefab/ui/gameWinning'];
const PRELOAD_RETURNING = [
  'prefab/ui/signin',
  'prefab/ui/battleInfo',
  'prefab/ui/panelStage',
  'prefab/ui/gameWinning',
  'prefab/ui/guide',
];

export class MainScene extends Component implements MainScreenHooks {
  /** Until the first main screen of the run has loaded. */
  static bLaunch = true;
  /** The daily sign-in has been offered in this run. */
  static bPopupChecked = false;
  /** A new player has been sent into level 1 in this run. */
  static bAutoPopuped = false;

  /** Level 1 has been started from this screen: the scene is on its way. */
  bStarting = false;
  /** The running energy countdown, or null. */
  handle: (() => void) | null = null;
  bUnlocking = false;
  stageIndexUnlocking: number | null = null;
  userAvatarContainer: Node | null = null;
  levelMap: Node | null = null;

  nodeTopContainer: Node | null = null;
  btnEnergy: Node | null = null;
  spEnergy: Node | null = null;
  lbEnergy: Node | null = null;
  lbEnergyCd: Node | null = null;
  btnCoin: Node | null = null;
  spCoin: Node | null = null;
  lbCoin: Node | null = null;
  nodeDiamond: Node | null = null;
  spDiamond: Node | null = null;
  lbDiamond: Node | null = null;
  btnStart: Node | null = null;
  lbBtnStart: Node | null = null;
  lbPreview: Node | null = null;
  nodeCatUnlock: Node | null = null;
  btnShop: Node | null = null;
  btnSign: Node | null = null;
  btnTask: Node | null = null;
  btnAward: Node | null = null;
  lbRookieSign: Node | null = null;
  btnMail: Node | null = null;
  btnRank: Node | null = null;
  btnFavorite: Node | null = null;
  btnRecommend: Node | null = null;
  btnInvite: Node | null = null;
  spInviteAni: Node | null = null;
  spInviteTips: Node | null = null;
  btnVAD: Node | null = null;
  btnVideo: Node | null = null;
  btnStage: Node | null = null;
  btnExtend: Node | null = null;
  spFocusExtend: Node | null = null;
  mask: Node | null = null;
  panelExtend: Node | null = null;
  btnBag: Node | null = null;
  spFocusBag: Node | null = null;
  btnIDC: Node | null = null;
  btnSetting: Node | null = null;
  nodeBottom: Node | null = null;
  spFavorite: Node | null = null;
  rootPopup: Node | null = null;
  layerModal: Node | null = null;

  override onLoad(): void {
    globals.mainScene = this;
    Util.bindChildren(this.node, this);
    this.btnStart?.runAction(repeatForever(sequence(scaleTo(0.5, 0.97), scaleTo(0.5, 1.03))));
    bindMainButtons(this);
    this.registerEvents();
    this.scheduleOnce(() => this.showGameClub(true), 0.1);
    this.updateGameInfo();
    this.updateStageInfo(false);
    if (MainScene.bLaunch) this.onFirstLaunch();
    else GConnectMgr.getGameInfo();
    if (GApp) {
      for (const button of [this.btnRecommend, this.btnFavorite, this.btnVAD, this.btnInvite])
        setShown(button, false);
      for (const moved of [this.btnExtend, this.btnStage, this.mask]) {
        if (!moved || !this.nodeBottom) continue;
        moved.setParent(this.nodeBottom);
        moved.y = 100;
      }
    }
  }

  override start(): void {
    const { width, height } = visibleArea.getVisibleSize();
    if (height > 2 * width && this.nodeTopContainer) this.nodeTopContainer.y = -50;
    this.scheduleOnce(() => {
      globals.spEnergyPosition = this.spEnergy?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? null;
      if (GWechat) this.preloadPanels();
    }, 0);
    MusicManager.instance.playMusic(BACKGROUND_MUSIC, FOLDER_AUDIO);
    App.toggleBannerAd(true);
  }

  override onDestroy(): void {
    void UserModel.instance.hideGameClubButton();
    App.toggleBannerAd(false);
    PLEvent.rmoEvent(this);
  }

  /** The top bar: energy, coins, diamonds, the countdown, the gift button and the red dots. */
  updateGameInfo(payload?: unknown, revertAdd?: number, coinAdd?: number, energyAdd?: number): void {
    GLog.d('MainScene.updateGameInfo', payload, revertAdd, coinAdd, energyAdd);
    setText(this.lbEnergy, `${UserManager.energy}/${ENERGY_MAX}`);
    setText(this.lbCoin, GConfig.getMoneyString(UserManager.coin));
    setText(this.lbDiamond, UserManager.gold);
    if (typeof revertAdd === 'number' && revertAdd > 0) {
      MsgBox.create(Util.getPopupRoot(), MsgBox.TYPE_ENERGY, revertAdd);
    }
    this.updateFocus();
    if (UserManager.energy >= ENERGY_MAX) {
      setShown(this.lbEnergyCd?.parent, false);
      this.stopCountdown();
    } else {
      setShown(this.lbEnergyCd?.parent, true);
      if (!this.handle) {
        this.handle = () => this.tickEnergy();
        this.schedule(this.handle, 1);
        this.handle();
      }
    }
    const left = Number(RookieSign.serverInfo.eventDay) - GConnectMgr.getServerTs();
    setShown(this.btnAward, left > 0);
    if (left > 0) setText(this.lbRookieSign, rookieSignText(left));
    if (UserManager.bSync) this.updateInviteInfo();
  }

  /** The start button's stage, the next new element, and (when allowed) a new player's first level. */
  updateStageInfo(allowAuto: boolean): void {
    setText(this.lbBtnStart, startButtonText(UserManager.getChallengeNow()));
    const [stageId, element] = GConfig.getUnlockPreview();
    setShown(this.lbPreview, stageId > 0);
    setShown(this.nodeCatUnlock, stageId > 0);
    if (stageId > 0) {
      setText(this.lbPreview, previewText(stageId));
      const icons = this.nodeCatUnlock?.children ?? [];
      for (const icon of icons) icon.active = icon.name === element;
      if (!icons.some((icon) => icon.name === element)) GLog.e('MainScene preview icon missing', element);
    }
    if (allowAuto && !MainScene.bAutoPopuped && App.isNewUser()) {
      MainScene.bAutoPopuped = true;
      WechatManager.bUserAuth = false;
      this.rookieStart();
    }
  }

  /** The start button: level 1 straight away, else the current stage's pre-level panel. */
  onClickStart(): void {
    const current = UserManager.getChallengeNow();
    if (current < Math.min(GConfig.STAGE_MAX, DataStage.length)) {
      this.showGameClub(false);
      if (current === 0) this.rookieStart();
      else BattleInfo.create(Util.getPopupRoot(), current);
      return;
    }
    App.toast(MORE_STAGES_TOAST);
    this.openStages();
  }

  /**
   * Level 1 without the pre-level panel: its energy paid, no boosters. Once the level is on its way, a
   * second start (a double tap, or the automatic start meeting a tap) pays nothing more.
   */
  rookieStart(): void {
    if (this.bStarting) return;
    if (!UserManager.spendEnergy()) {
      App.toast(NO_ENERGY_TOAST);
      return;
    }
    this.bStarting = true;
    LevelPropInstance.instance.setData(1, new CoinPropType(false, false, false));
    UserManager.currentStage = 0;
    App.loadScene(GAME_SCENE_NAME);
    recordStageStart(1);
  }

  /** Level selection, with the game-club button out of its way. */
  openStages(): void {
    this.showGameClub(false);
    PanelStage.create(Util.getPopupRoot());
  }

  /** On the chat app: places the host's game-club button beside the stage button, or hides it. */
  showGameClub(show: boolean): void {
    if (!GWechat) return;
    const anchor = this.btnStage;
    if (show && anchor) {
      const at = anchor.convertToWorldSpaceAR({ x: 0, y: 0 });
      void UserModel.instance.createGameClubButton(
        at.x - 50,
        visibleArea.getVisibleSize().height - at.y - 200,
      );
    } else {
      void UserModel.instance.hideGameClubButton();
    }
  }

  /** Moves the extension panel open or shut; a plain toggle waits for a move in progress. */
  toggleExtandPanel(open?: boolean | null, force?: boolean): void {
    const panel = this.panelExtend;
    if (!panel) return;
    const wanted = open === true || open === false ? open : null;
    if (wanted !== null && force) {
      panel.stopAllActions();
      this.moveExtend(wanted);
      return;
    }
    if (panel.runningActionCount > 0) return;
    this.moveExtend(wanted ?? panel.y < EXTEND_MIDDLE_Y);
  }

  /** Offers the daily sign-in once per run (again when forced). */
  checkPopup(force?: boolean): void {
    if (force !== true && MainScene.bPopupChecked) return;
    MainScene.bPopupChecked = true;
    if (SignIn.check()) SignIn.create(Util.getPopupRoot(), false);
  }

  /** On the chat app, the add-to-favourites tip for 8 s, unless the game was started from there. */
  playTipsMine(): void {
    const tip = this.spFavorite;
    if (!GWechat || !tip || Util.getUserData(WechatManager.MINE) || tip.active) return;
    const place = { x: hostInfo.os === 'iOS' ? 185 : 150, y: tip.y };
    tip.setPosition(place.x, place.y);
    tip.active = true;
    tip.runAction(GConfig.getJumpAction(place));
    this.scheduleOnce(() => {
      tip.stopAllActions();
      tip.setPosition(place.x, place.y);
      tip.active = false;
    }, 8);
  }

  /** The red dots of the bag and the extension button while new items wait. */
  updateFocus(): void {
    const on = !!UserManager.focusSet.item;
    setShown(this.spFocusBag, on);
    setShown(this.spFocusExtend, on);
  }

  /** The invite button's wiggle and its hint when a friend's reward is ready. */
  updateInviteInfo(): void {
    updateInviteButton(this);
  }

  /** Hooks of the scrolling level map and the results; this screen has nothing to play for them. */
  playNewStage(_stars: number, _index: number, _nextIndex: number, _flag: boolean): void {}

  playStageAchieve(): void {}

  playStageUnlock(): void {}

  /** The scrolling level map's unlock animation; this screen has no level map, so it only forgets. */
  playMapUnlock(_index: number): void {
    this.stageIndexUnlocking = null;
  }

  private moveExtend(open: boolean): void {
    const panel = this.panelExtend!;
    const y = open ? EXTEND_OPEN_Y : EXTEND_SHUT_Y;
    panel.runAction(moveTo(Math.abs(panel.y - y) / EXTEND_SPEED, panel.x, y));
  }

  private registerEvents(): void {
    const popup = (): Node => Util.getPopupRoot();
    PLEvent.regEvent(this, PLEvent.GAME_INFO_CHANGE, (payload: unknown) => this.updateGameInfo(payload));
    PLEvent.regEvent(this, PLEvent.GAME_INFO, (revertAdd: number, coinAdd: number, energyAdd: number) => {
      this.updateGameInfo(undefined, revertAdd, coinAdd, energyAdd);
      this.checkPopup();
    });
    PLEvent.regEvent(this, PLEvent.SHOW_PANEL_ENERGY, () => {
      void TimeUtil.waitSeconds(1000).then(() => PanelEnergy.create(popup()));
    });
    PLEvent.regEvent(this, PLEvent.SHOW_PANEL_INVITE, () => {
      void TimeUtil.waitSeconds(1000).then(() => PanelInvite.create(popup(), () => this.updateInviteInfo()));
    });
    PLEvent.regEvent(this, PLEvent.SHOW_PANEL_SHARE, () => MsgBox.create(popup(), MsgBox.TYPE_SHARE));
    PLEvent.regEvent(this, PLEvent.MENU_FOCUS, () => this.updateFocus());
    PLEvent.regEvent(this, PLEvent.USER_INFO, () => this.updateStageInfo(true));
  }

  private onFirstLaunch(): void {
    MainScene.bLaunch = false;
    if (GWechat) {
      GConnectMgr.login();
      PLEvent.regEvent(this, PLEvent.WX_OPEN_ID, () => GConnectMgr.login());
      PLEvent.regEvent(this, PLEvent.WX_USERINFO, () => GConnectMgr.login());
      if (!UserManager.isNewUser()) void AnnounceController.instance.initialize(this.node);
    }
    if (GApp && !AppManager.bLogined)
      AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
    if (GQQPlay) GConnectMgr.initQQPlay();
    if (GConnectMgr.bWXSynced) recordGameStart(3);
  }

  private tickEnergy(): void {
    const toFull = Number(UserManager.energyTime) - GConnectMgr.getServerTs();
    const tick = energyTick(toFull, UserManager.energyLack);
    if (tick.text !== null) setText(this.lbEnergyCd, tick.text);
    if (tick.request) UserManager.requestEnergy();
  }

  private stopCountdown(): void {
    if (!this.handle) return;
    this.unschedule(this.handle);
    this.handle = null;
  }

  private preloadPanels(): void {
    const paths = UserManager.isNewUser() ? PRELOAD_NEW : PRELOAD_RETURNING;
    CCLoadUtil.loadResPrefabArray(paths).catch(() => undefined);
  }
}
registerComponent('MainScene', MainScene);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    MainScene: MainScene;
  }
}
