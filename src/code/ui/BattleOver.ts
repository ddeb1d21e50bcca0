/**
 * The level-cleared panel: the level, its stars and score, the coin and energy awards (saved at once),
 * the way back to the main screen or on to the next stage (a first clear) or the same one (a replay),
 * and, after a first clear with three stars, the video lucky bag.
 */
import {
  Animation,
  Button,
  Component,
  type Node,
  callFunc,
  delay,
  fadeIn,
  fadeOut,
  instantiate,
  isValid,
  jumpTo,
  moveBy,
  moveTo,
  platform,
  registerComponent,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from '@engine';
import { App } from '../../base/App';
import { GApp } from '../../base/flags';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { DataStage } from '../../data/DataStage';
import { UserManager } from '../../managers/UserManager';
import { WechatManager } from '../../managers/WechatManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { backToMainScreen, restartStage } from '../../game/gamefinish/LevelRestart';
import { MORE_STAGES_TOAST } from './BattleInfo';
import { dropSources, levelAwards, starsShown } from './levelAwards';
import { shownMainScreen } from './mainScreenHooks';
import { openPanel, recordGameStart, setShown, setText } from './panelKit';
import { RookieSign } from './RookieSign';
import { VideoBag, type VideoBagControl } from './VideoBag';

export const BATTLE_OVER_PREFAB = 'ui/battleOver';
/** Seconds until the first star's animation, and between two stars. */
const STAR_START_SEC = 0.8;
/**
 * With 0.8 s before the first star, the three start at 0.8, 1.2 and 1.6 s.
 */
const STAR_STEP_SEC = 0.4;
/** How far the fireworks wander, and where they stay. */
const FIRE_STEP_PX = 50;
const FIRE_X_MAX = 300;

/**
 * Everything that counts happens synchronously in `init`: awards are paid and the stage result is
 * stored there. The stars, drops and award numbers that follow on timers only display it, so
 * closing the panel early costs the player nothing. The panel passes itself to the lucky bag as
 * its control, which is how `hideVideoBag` gets called.
 */
export class BattleOver extends Component implements VideoBagControl {
  /** Level-cleared panels started in this run. */
  static playTimes = 0;

  index = 0;
  score = 0;
  star = 1;
  /**
   * True when the stage had no stored result before this clear; it decides the awards, play or
   * replay, and the lucky bag.
   */
  bNewStage = false;
  bVideoBag = false;

  popupRoot: Node | null = null;
  lbTitle: Node | null = null;
  lbScore: Node | null = null;
  awardCoin: Node | null = null;
  lbAwardCoin: Node | null = null;
  awardEnergy: Node | null = null;
  lbAwardEnergy: Node | null = null;
  btnPlay: Node | null = null;
  btnReplay: Node | null = null;
  btnShare: Node | null = null;
  btnClose: Node | null = null;
  btnVideoBag: Node | null = null;
  layerModal: Node | null = null;

  /** Opens the panel of a 0-based stage with the level's score and stars (0-3); the result is saved at once. */
  static create(parent: Node, index: number, score: number, stars: number): void {
    void openPanel(BATTLE_OVER_PREFAB, parent, BattleOver, { modal: false }).then((panel) =>
      panel?.init(index, score, stars),
    );
  }

  init(index: number, score: number, stars: number): void {
    GLog.d('BattleOver.init', index, score, stars);
    this.index = index;
    this.score = score;
    this.star = starsShown(stars);
    // Fills the node fields, including the numbered ones that `part` looks up, so it precedes
    // every use of them.
    Util.bindChildren(this.node, this);
    Util.PopUpEffect(this.popupRoot);
    Util.bindButton(this.btnClose, () => this.onClose(), true);
    Util.bindButton(this.btnShare, () => WechatManager.share(), true);
    Util.bindButton(this.btnPlay, () => this.onNext(), true);
    Util.bindButton(this.btnReplay, () => this.onReplay(), true);
    Util.bindButton(this.btnVideoBag, () => this.openVideoBag());
    setText(this.lbTitle, `第${index + 1}关`);
    setText(this.lbScore, score);
    // Must be read before `setChallengeState` below stores this result; read afterwards, a first
    // clear would pass for a replay.
    this.bNewStage = UserManager.getChallengeState(index) === 0;
    this.bVideoBag = this.bNewStage && this.star === 3;
    setShown(this.btnPlay, this.bNewStage);
    setShown(this.btnReplay, !this.bNewStage);
    const awards = levelAwards(index, this.star, this.bNewStage);
    // Runs before the drops are scheduled, so a single award is already centred when `dropAwards`
    // reads its place.
    this.showAwards(awards.coin > 0, awards.energy > 0);
    if (awards.coin > 0) UserManager.changeCoin(awards.coin);
    if (awards.energy > 0) UserManager.changeEnergy(awards.energy);
    UserManager.setChallengeState(index, this.star, score);
    this.playStars();
    this.playFireworks();
    // The moment the last star lands: its start plus its 0.5 s flight. One star gives 1.3 s, three
    // give 0.8 + 0.8 + 0.5 = 2.1 s.
    const dropsAt = STAR_START_SEC + STAR_STEP_SEC * (this.star - 1) + 0.5;
    this.scheduleOnce(() => this.dropAwards(awards.coin > 0, awards.energy > 0), dropsAt);
    // The amounts appear one second after the drops set off, when these have landed (0.75 s) and
    // are fading out.
    this.scheduleOnce(() => {
      setText(this.lbAwardCoin, awards.coin);
      setText(this.lbAwardEnergy, awards.energy);
    }, dropsAt + 1);
    setShown(this.btnVideoBag, false);
    if (this.bVideoBag) {
      setShown(this.btnVideoBag, true);
      this.btnVideoBag?.runAction(GConfig.getRotateAction(2));
      // The buttons stay locked while the stars play, so the player can't leave before the bag is
      // offered; `openVideoBag` unlocks them after the last burst.
      this.setButtonsPressable(false);
    }
    // Without the share button, the one remaining play or replay button moves to the middle.
    if (GApp) {
      if (this.btnPlay) this.btnPlay.x = 0;
      if (this.btnReplay) this.btnReplay.x = 0;
      setShown(this.btnShare, false);
    }
    MusicManager.instance.playSound('battleInfo', FOLDER_AUDIO);
  }

  override start(): void {
    App.toggleBannerAd(true);
    recordGameStart(7);
    BattleOver.playTimes += 1;
    // The counter is static and outlives the panel, so the sign-in check starts with the third
    // cleared panel of a run.
    if (BattleOver.playTimes >= 3 && RookieSign.check()) RookieSign.create(Util.getPopupRoot(), false, false);
  }

  override onDestroy(): void {
    App.toggleBannerAd(false);
    PLEvent.rmoEvent(this);
  }

  /** The lucky bag closed: its button goes once it has paid (or failed), the cover in every case. */
  hideVideoBag(rewarded: boolean): void {
    // When `rewarded` is false the button stays, and a tap on it opens the bag again.
    if (rewarded) setShown(this.btnVideoBag, false);
    setShown(this.layerModal, false);
  }

  /** Opens the lucky bag over the panel, with the panel's buttons pressable again under its cover. */
  openVideoBag(): void {
    // Also reached from the end of a star's burst, by which time the panel may have been
    // destroyed.
    if (!isValid(this.node)) return;
    setShown(this.layerModal, true);
    this.setButtonsPressable(true);
    VideoBag.create(this.node, this);
  }

  private onClose(): void {
    // Copied out first, because the callback may run once the panel is gone.
    const { bNewStage, star, index } = this;
    this.node.destroy();
    backToMainScreen(() => {
      if (bNewStage) shownMainScreen()?.playNewStage(star, index, index + 1, false);
    });
  }

  private onNext(): void {
    const next = this.index + 1;
    // The next stage must exist under both limits. If the smaller is 50, index 49 gives next = 50:
    // the toast shows and the panel stays open.
    if (next >= Math.min(GConfig.STAGE_MAX, DataStage.length)) {
      App.toast(MORE_STAGES_TOAST);
      return;
    }
    restartStage(next, () => backToMainScreen());
    this.node.destroy();
  }

  private onReplay(): void {
    restartStage(this.index, () => backToMainScreen());
    this.node.destroy();
  }

  private showAwards(coin: boolean, energy: boolean): void {
    setShown(this.awardCoin, coin);
    setShown(this.lbAwardCoin, coin);
    setShown(this.awardEnergy, energy);
    setShown(this.lbAwardEnergy, energy);
    // With both awards the prefab's side-by-side places hold; a lone award goes to x 0, and moving
    // the hidden pair along with it has no visible effect.
    if (coin === energy) return;
    for (const node of [this.awardCoin, this.lbAwardCoin, this.awardEnergy, this.lbAwardEnergy]) {
      if (node) node.x = 0;
    }
  }

  private setButtonsPressable(on: boolean): void {
    for (const node of [this.btnClose, this.btnShare, this.btnPlay, this.btnReplay, this.btnVideoBag]) {
      const button = node?.getComponent(Button);
      if (button) button.interactable = on;
    }
  }

  /** The stars won, one after another, each with its burst and its sound; the last may open the bag. */
  private playStars(): void {
    for (let n = 0; n < 3; n++) {
      const star = this.part('star', n);
      setShown(star, n < this.star);
      if (!star || n >= this.star) continue;
      // The star is active but transparent until its turn; otherwise it would sit in view during
      // the wait.
      star.opacity = 0;
      const at = STAR_START_SEC + STAR_STEP_SEC * n;
      this.scheduleOnce(() => {
        star.setScale(8);
        // Shrinks from eightfold size while fading in, turning and rising 75 from its prefab
        // place; the middle star (n = 1) ends larger than its neighbours.
        star.runAction(
          sequence(
            spawn(fadeIn(0.25), scaleTo(0.5, n === 1 ? 1 : 0.85), rotateBy(0.5, 180), moveBy(0.5, 0, 75)),
            callFunc(() => this.burst(n)),
          ),
        );
      }, at);
      // Shakes the stars' parent at the moment this star lands, 0.5 s after its start.
      this.scheduleOnce(() => {
        star.parent?.runAction(
          sequence(scaleTo(0.05, 0.96), scaleTo(0.05, 1), scaleTo(0.05, 0.98), scaleTo(0.05, 1)),
        );
      }, at + 0.5);
    }
  }

  private burst(n: number): void {
    const ani = this.part('ani', n);
    const anim = ani?.getComponent(Animation);
    MusicManager.instance.playSound(`WinStar${n + 1}`, FOLDER_AUDIO);
    const finished = (): void => {
      setShown(ani, false);
      // Only the last star won opens the bag: with three stars that is n = 2.
      if (n === this.star - 1 && this.bVideoBag) this.openVideoBag();
    };
    // A missing burst node or animation still counts as finished, so the bag opens and the locked
    // buttons come free.
    if (!ani || !anim) {
      finished();
      return;
    }
    ani.active = true;
    anim.once('finished', finished);
    anim.play();
  }

  /** Fireworks that go off again as soon as they end, each time a little to the side. */
  private playFireworks(): void {
    for (let i = 0; i < 3; i++) {
      const fire = this.part('aniFire', i);
      const anim = fire?.getComponent(Animation);
      if (!fire || !anim) continue;
      // Restarting from the end event makes the loop; the check stops it once the node is
      // destroyed.
      anim.on('finished', () => {
        if (!isValid(fire)) return;
        anim.play();
        // Maps a random number from 0 to 1 onto -50 to 50: 0.75 gives a step of 25. From x = 290
        // that would be 315, which the next line holds at 300.
        const step = (platform.random.next() * 2 - 1) * FIRE_STEP_PX;
        const x = Math.min(FIRE_X_MAX, Math.max(-FIRE_X_MAX, fire.x + step));
        fire.runAction(sequence(delay(0.05), moveTo(0.05, x, 0)));
      });
      anim.play();
    }
  }

  /** The award drops from the star bursts to the award places. */
  private dropAwards(coin: boolean, energy: boolean): void {
    const root = this.popupRoot;
    if (!root) return;
    // Each pair names an award and the number of the star burst it falls from.
    for (const [kind, source] of dropSources(this.star, coin, energy)) {
      const award = kind === 'coin' ? this.awardCoin : this.awardEnergy;
      const from = this.part('ani', source);
      if (!award || !from?.parent || !award.parent) continue;
      // Burst and award have different parents, so both positions go through world space into the
      // popup root's space, where the drop is added.
      const start = root.convertToNodeSpaceAR(from.parent.convertToWorldSpaceAR(from.getPosition()));
      const place = root.convertToNodeSpaceAR(award.parent.convertToWorldSpaceAR(award.getPosition()));
      // The drop is a copy, so the award itself stays in place; the copy destroys itself at the
      // end of its action.
      const drop = instantiate(award);
      drop.active = true;
      drop.setPosition(start);
      // Starts almost invisible, so that it seems to grow out of the burst.
      drop.setScale(0.001);
      root.addChild(drop);
      drop.runAction(
        sequence(
          spawn(scaleTo(0.25, 1), jumpTo(0.75, place.x, place.y - 90, 175, 1)),
          callFunc(() => MusicManager.instance.playSound('battleOverDrop', FOLDER_AUDIO)),
          spawn(scaleTo(0.5, 5), fadeOut(0.5)),
          callFunc(() => drop.destroy()),
        ),
      );
    }
  }

  /**
   * Finds numbered children such as `star0` or `aniFire2`, which are bound at run time and not
   * declared as fields, hence the cast. A missing one gives null, which callers must handle.
   */
  private part(name: string, n: number): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[`${name}${n}`] ?? null;
  }
}
registerComponent('BattleOver', BattleOver);

/**
 * Affects types only: it adds this class to the engine's interface of prefab components.
 */
declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BattleOver: BattleOver;
  }
}
