import {
  Component,
  type Node,
  NodeEvent,
  RichText,
  type Size,
  type TouchEvent,
  type Vec2,
  callFunc,
  delay,
  fadeIn,
  globalEvents,
  isValid,
  moveBy,
  place,
  rectContains,
  registerComponent,
  repeatForever,
  sequence,
  visibleArea,
} from '@engine';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { GameConstant } from '../../common/config/GameConstant';
import { LevelPropInstance } from '../../game/propuser/LevelPropInstance';
import { GConnectMgr } from '../../managers/ConnectManager';
import { GEventMgr } from '../../managers/EventManager';
import { Item } from '../prefab/base/Item';
import { type GuideStep, guideStep } from './guide/GuideScript';
import { holeCentre, runningLevel, tipPosition } from './guide/guidePlaces';
import { HoleFocus } from './guide/HoleFocus';

/** The guide step's prefab, under the prefab folder. */
export const GUIDE_PREFAB = 'ui/guide';
/** Seconds from the end of a step's first focus to its input opening (the tip fades in meanwhile). */
const OPEN_DELAY_SEC = 0.5;
/** The hand starts this far below-left of the hole's centre. */
const HAND_OFFSET = 36;
/** Seconds of one sweep of the hand, and of its rest before it jumps back. */
const SWEEP_SEC = 0.5;

/** What a step's creator is told: the step once it is set up, or null when it could not be shown. */
export type GuideCreated = (step?: GuideMask | null) => void;

/**
 * One step of the new-player guide: it dims the screen but for a hole over what it teaches, shows its
 * tip and, on some steps, a hand miming the gesture, and lets one kind of input through (a tap anywhere,
 * a drag of one block, a tap on the hole, or a tap on one block). The script says which (GuideScript).
 */
export class GuideMask extends Component {
  static readonly GUIDE_STAGE101 = 'GUIDE_STAGE101';
  static readonly GUIDE_STAGE102 = 'GUIDE_STAGE102';
  static readonly GUIDE_STAGE103 = 'GUIDE_STAGE103';
  static readonly GUIDE_COMBO201 = 'GUIDE_COMBO201';
  static readonly GUIDE_COMBO202 = 'GUIDE_COMBO202';
  static readonly GUIDE_COMBO203 = 'GUIDE_COMBO203';
  static readonly GUIDE_COMBO301 = 'GUIDE_COMBO301';
  static readonly GUIDE_COMBO302 = 'GUIDE_COMBO302';
  static readonly GUIDE_COMBO303 = 'GUIDE_COMBO303';
  static readonly GUIDE_COMBO401 = 'GUIDE_COMBO401';
  static readonly GUIDE_COMBO402 = 'GUIDE_COMBO402';
  static readonly GUIDE_COMBO403 = 'GUIDE_COMBO403';
  static readonly GUIDE_STAGE501 = 'GUIDE_STAGE501';
  static readonly GUIDE_STAGE502 = 'GUIDE_STAGE502';
  static readonly GUIDE_STAGE601 = 'GUIDE_STAGE601';
  static readonly GUIDE_STAGE602 = 'GUIDE_STAGE602';
  static readonly GUIDE_STAGE1501 = 'GUIDE_STAGE1501';
  static readonly GUIDE_ROCK01 = 'GUIDE_ROCK01';
  static readonly GUIDE_BOMB01 = 'GUIDE_BOMB01';
  static readonly GUIDE_CAKE01 = 'GUIDE_CAKE01';
  static readonly GUIDE_CAKE02 = 'GUIDE_CAKE02';
  static readonly GUIDE_SNOW01 = 'GUIDE_SNOW01';
  static readonly GUIDE_PROP101 = 'GUIDE_PROP101';
  static readonly GUIDE_PROP201 = 'GUIDE_PROP201';
  static readonly GUIDE_PROP301 = 'GUIDE_PROP301';
  static readonly GUIDE_PROP401 = 'GUIDE_PROP401';
  static readonly GUIDE_PROP402 = 'GUIDE_PROP402';
  static readonly GUIDE_PROP501 = 'GUIDE_PROP501';
  static readonly GUIDE_PROP601 = 'GUIDE_PROP601';
  static readonly GUIDE_PROP602 = 'GUIDE_PROP602';
  static readonly GUIDE_PROP701 = 'GUIDE_PROP701';

  /** The id of the step on screen, or null while none is shown. */
  static CurrentStep: string | null = null;

  /** The step id. */
  type = '';
  /** The tip: the name of a tip node of the prefab, or a literal text. */
  skillDesc = '';
  /** The 1-based level the step reports. */
  stage: number | null = null;
  /** What the step's close does (the next step, the clock, the booster slot), or nothing. */
  closeCallBack: (() => void) | null = null;

  private _step: GuideStep | null = null;
  private readonly _nodes: Record<string, Node | undefined> = {};
  private _target: Item | null = null;
  private _nextId: string | null = null;
  private _achieved = false;
  private _inputOpen = false;
  /** Its guided move has been made: no further touch reaches the board. */
  private _moved = false;
  private _dragTouch: number | null = null;
  private _focus: HoleFocus | null = null;
  private _stopListening: (() => void) | null = null;
  private _firstFocus = false;
  private readonly _onTouch = (event: TouchEvent): void => this.onTouch(event);
  private readonly _waitForBoard = (): void => {
    if (!this.boardAtRest()) return;
    this.unschedule(this._waitForBoard);
    this._inputOpen = true;
  };

  /**
   * Shows the step under the parent (its prefab loads first) and answers true at once. The creation
   * callback gets the step once it is set up, or null (after an error line) when the prefab cannot be
   * loaded or the parent is gone by then, so that no caller waits for ever.
   */
  static create(parent: Node, id: string, callback?: GuideCreated | null, stage?: number | null): boolean {
    const step = guideStep(id);
    const failed = (why: string): void => {
      GLog.e('GuideMask create failed', id, why);
      callback?.(null);
    };
    if (!step) {
      failed('unknown step');
      return true;
    }
    const centre = holeCentre(step.hole, parent);
    if (!centre) GLog.e('GuideMask: the hole has nothing to point at', id, step.hole.kind);
    const size: Size = { width: step.size[0], height: step.size[1] };
    Util.loadPrefab(
      GUIDE_PREFAB,
      parent,
      null,
      (instance) => {
        const node = instance as Node;
        const mask = node.getComponent(GuideMask);
        if (!mask) {
          node.destroy();
          failed('the prefab has no GuideMask');
          return;
        }
        mask.skillDesc = step.tip;
        mask.stage = stage ?? null;
        mask.init(id, centre ?? { x: 0, y: 0 }, size);
        const lift = (n: Node | null): Vec2 => n?.position ?? { x: 0, y: 0 };
        const p = lift(node.parent);
        const g = lift(node.parent?.parent ?? null);
        node.setPosition(-(p.x + g.x), -(p.y + g.y));
        GLog.d('GuideMask create done');
        callback?.(mask);
        if (mask.lacksTarget()) mask.giveUp();
      },
      failed,
    );
    return true;
  }

  /** The script's row of the step. */
  get script(): GuideStep | null {
    return this._step;
  }

  /** Whether the step takes its input now. */
  get isInputOpen(): boolean {
    return this._inputOpen;
  }

  /** The block the step acts on, while it is on the board. */
  get target(): Item | null {
    const t = this._target;
    return t && isValid(t.node) ? t : null;
  }

  /** The node of the hole: the active mask. */
  get holeNode(): Node | null {
    return (this._step?.round ? this._nodes.maskRound : this._nodes.maskNode) ?? null;
  }

  /** Sets the step up: its hole, its tip, its hand, its input and what its close does. */
  init(id: string, centre: Vec2, size: Size): void {
    GuideMask.CurrentStep = id;
    this.type = id;
    const step = guideStep(id);
    this._step = step;
    Util.bindChildren(this.node, this._nodes);
    const window = visibleArea.getVisibleSize();
    this.node.setContentSize(window.width, window.height);
    this._nodes.shou?.setPosition(centre.x - HAND_OFFSET, centre.y - HAND_OFFSET);
    this.setTipsPosition({ x: centre.x, y: centre.y + 150 });
    if (this._nodes.nodeTips) this._nodes.nodeTips.opacity = 0;
    this.playFocus(centre, size, true);
    if (step) this.setUp(step, centre);
    for (const type of [NodeEvent.TouchStart, NodeEvent.TouchMove, NodeEvent.TouchEnd, NodeEvent.TouchCancel])
      this.node.on(type, this._onTouch);
    PLEvent.regEvent(this, PLEvent.ON_ROOKIE_GUIDE, () => this.onRookieGuide());
    PLEvent.regEvent(this, PLEvent.IN_ROOKIE_STEP, () => this.onRookieStep());
    this.stage ??= LevelPropInstance.instance.level;
    if (id.endsWith('1')) this.record(0);
  }

  /** Moves the hole onto `size` at `centre`, shrinking it from the whole window. */
  playFocus(centre: Vec2, size: Size, first: boolean): void {
    const round = this._step?.round ?? false;
    const { maskNode, maskRound, maskBg, maskBgRound } = this._nodes;
    const mask = round ? maskRound : maskNode;
    const dark = round ? maskBgRound : maskBg;
    if (maskNode) maskNode.active = !round;
    if (maskRound) maskRound.active = round;
    if (!mask || !dark) return;
    this._focus = new HoleFocus(mask, dark, centre, size, visibleArea.getVisibleSize(), round);
    this._firstFocus = first;
  }

  override update(dt: number): void {
    if (!this._focus?.step(dt)) return;
    this._focus = null;
    if (!this._firstFocus) return;
    this._firstFocus = false;
    this._nodes.nodeTips?.runAction(fadeIn(OPEN_DELAY_SEC));
    this.node.runAction(
      sequence(
        delay(OPEN_DELAY_SEC),
        callFunc(() => this.openInput()),
      ),
    );
    this.playTipsAction();
  }

  /** Moves the tip; its mascot stands on the side away from the screen's edge. */
  setTipsPosition(p: Vec2): void {
    this._nodes.nodeTips?.setPosition(p.x, p.y);
    const side = this._nodes.spTips;
    if (!side) return;
    const mirrored = p.x < 0;
    side.x = mirrored ? 250 : -250;
    side.scaleX = mirrored ? -Math.abs(side.scaleX) : Math.abs(side.scaleX);
  }

  /** Shows the tip node of that name, or the text itself in the plain tip. */
  showTips(tip: string): void {
    const tips = this._nodes.nodeTips;
    if (!tips) return;
    let shown = false;
    for (const child of tips.children) {
      if (!child.name.includes('lb')) continue;
      child.active = child.name === tip;
      shown ||= child.active;
    }
    const plain = this._nodes.lbTips;
    if (shown || !plain) return;
    plain.active = true;
    const text = plain.getComponent(RichText);
    if (text) text.string = tip;
  }

  /** Starts the hand: a sweep along the drag, or a pulse over the hole; nothing on other steps. */
  playTipsAction(): void {
    const hand = this._nodes.shou;
    const how = this._step?.hand;
    if (!hand || !how) return;
    hand.active = true;
    if (how.kind === 'pulse') {
      hand.setScale(0.7);
      hand.runAction(GConfig.getScaleAction(0.7, 0.75));
      return;
    }
    const start = { x: hand.x + how.shift, y: hand.y };
    hand.setPosition(start.x, start.y);
    hand.runAction(
      repeatForever(sequence(moveBy(SWEEP_SEC, how.dx, 0), delay(SWEEP_SEC), place(start.x, start.y))),
    );
  }

  /**
   * With `true`, the step closes at a tap anywhere (its hint shown); with a number of seconds, it
   * closes by itself after them.
   */
  setAutoClose(closeOn: true | number): void {
    if (closeOn === true) {
      if (this._nodes.nodeManual) this._nodes.nodeManual.active = true;
      return;
    }
    this.node.runAction(
      sequence(
        delay(closeOn),
        callFunc(() => {
          this._achieved = true;
          this.onClose();
        }),
      ),
    );
  }

  /** Binds the step to the first block whose left cell is (x, y); its drag's move carries `nextId`. */
  selectCellByIndex(x: number, y: number, nextId: string | null): void {
    this._nextId = nextId;
    const units = runningLevel().map?._levelUnitItems;
    const node = units?._unitItemsArr.find((n) => {
      const u = n.getComponent(Item)?._unitData;
      return u?.posIndexX === x && u.posIndexY === y;
    });
    this._target = node?.getComponent(Item) ?? null;
  }

  /** Closes an achieved step: its follow-up, the marker, the record, then the node goes. */
  onClose(): void {
    if (!this._achieved || !isValid(this.node)) return;
    GLog.d('GuideMask onClose');
    this.closeCallBack?.();
    if (GuideMask.CurrentStep === this.type) GuideMask.CurrentStep = null;
    this.record(Number(this.type.slice(-1)));
    this.node.destroy();
  }

  override onDestroy(): void {
    this._stopListening?.();
    PLEvent.rmoEvent(this);
    GuideMask.CurrentStep = null;
  }

  /** The step's own part of its set-up, from its row of the script. */
  private setUp(step: GuideStep, centre: Vec2): void {
    this.showTips(this.skillDesc);
    this.setTipsPosition(tipPosition(step.tipAt, centre));
    const { input } = step;
    if (input.kind === 'tap') this.setAutoClose(true);
    else if (input.kind === 'drag') this.selectCellByIndex(input.x, input.y, input.carries);
    else if (input.kind === 'block') this.selectCellByIndex(input.x, input.y, null);
    const title = runningLevel().game?.treeGameTitle;
    if (step.pausesClock) title?.pauseTime();
    const parent = this.node.parent;
    this.closeCallBack = () => {
      if (step.next && parent && isValid(parent)) GuideMask.create(parent, step.next, null, this.stage);
      if (step.pausesClock && title && isValid(title.node)) title.resumeTime();
      if (step.boosterSlot !== undefined) GEventMgr.dispatchEvent(PLEvent.ON_ROOKIE_PROP, step.boosterSlot);
    };
  }

  /** A step bound to a block that is not on the board. */
  private lacksTarget(): boolean {
    const kind = this._step?.input.kind;
    return (kind === 'drag' || kind === 'block') && !this.target;
  }

  /** A step that cannot be played never holds the screen: it is logged and goes, and play goes on. */
  private giveUp(): void {
    GLog.e('GuideMask: the step has no target block', this.type);
    this.node.destroy();
  }

  private openInput(): void {
    if (this.boardAtRest()) this._inputOpen = true;
    else this.schedule(this._waitForBoard, 0);
  }

  /**
   * Whether the board may take the step's input: in the level, once its touch is back on (and, at the
   * level's start, once its first settle is over); booster guides and the power-up's own block step
   * do not wait for it.
   */
  private boardAtRest(): boolean {
    const start = this._step?.start;
    if (start === 'panel' || start === 'hole') return true;
    const units = runningLevel().map?._levelUnitItems;
    if (!units) return true;
    return units.isTouchOn && (start !== 'board' || !units.isAllRoundUnderGoing());
  }

  private onTouch(event: TouchEvent): void {
    event.stopPropagation();
    const kind = this._step?.input.kind;
    if (event.type === NodeEvent.TouchStart) {
      if (!this._inputOpen) return;
      if (kind === 'tap') {
        this._achieved = true;
        this.onClose();
      } else if (kind === 'drag') {
        this.beginDrag(event);
      } else if (kind === 'hole') {
        this.tapHole(event);
      } else if (kind === 'block') {
        this.tapBlock(event);
      }
      return;
    }
    if (this._dragTouch === null || event.getID() !== this._dragTouch) return;
    const units = runningLevel().map?._levelUnitItems;
    if (event.type === NodeEvent.TouchMove) {
      units?.onMoveTouch(event);
      return;
    }
    this._dragTouch = null;
    event.touch['guideData'] = this._nextId;
    GLog.d('selectCellByIndex', this._achieved, this.type, this._nextId);
    units?.onCancelTouch(event);
  }

  private beginDrag(event: TouchEvent): void {
    if (this._moved) return;
    const target = this.target;
    const units = runningLevel().map?._levelUnitItems;
    if (!target || !units) {
      this.giveUp();
      return;
    }
    const hit = rectContains(target.node.getBoundingBoxToWorld(), event.getLocation());
    GLog.d('GuideMask bValid', hit, this.type, this._nextId);
    if (!hit) return;
    this._achieved = true;
    this._dragTouch = event.getID();
    event.target = target.node;
    units.onBeginTouch(event);
  }

  private tapHole(event: TouchEvent): void {
    const step = this._step;
    if (!step || step.input.kind !== 'hole' || !this.holeNode?.hitTest(event.getLocation())) return;
    const { slot, then } = step.input;
    const parent = this.node.parent;
    if (then && parent) GuideMask.create(parent, then, null, this.stage);
    runningLevel().game?.treeGameUserProp?.onUserPropClick(null, slot, true);
    this.node.destroy();
  }

  private tapBlock(event: TouchEvent): void {
    const target = this.target;
    if (!target) {
      this.giveUp();
      return;
    }
    if (!rectContains(target.node.getBoundingBoxToWorld(), event.getLocation())) return;
    this._achieved = true;
    globalEvents.emit(GameConstant.Event_ITEM_SELECT_CLICK, [target, event]);
    this.node.destroy();
  }

  /** A guided drag ended with a move: steps that wait for its landing hide their hand, others close. */
  private onRookieGuide(): void {
    this._moved = true;
    if (!this._step?.landing) {
      this.onClose();
      return;
    }
    const hand = this._nodes.shou;
    if (hand) {
      hand.stopAllActions();
      hand.active = false;
    }
  }

  /** The guided move's blocks have landed: the close is armed and the hole moves to what follows. */
  private onRookieStep(): void {
    const landing = this._step?.landing;
    const parent = this.node.parent;
    if (!landing || !parent) return;
    if (landing.holdsFor) this.closeOncePropGoesOff(landing.closeAfterSec, landing.holdsFor);
    else this.setAutoClose(landing.closeAfterSec);
    const centre = holeCentre(landing.hole, parent);
    if (centre) this.playFocus(centre, { width: landing.size[0], height: landing.size[1] }, false);
  }

  /**
   * The delayed close of a step whose hole shows a board prop going off: after the delay, it waits for
   * the prop's clear (its effect has then started, and read the step) or for the end of the move's
   * cascade, whichever comes first.
   */
  private closeOncePropGoesOff(delaySec: number, prop: 'bomb' | 'cross'): void {
    const event =
      prop === 'bomb' ? GameConstant.Event_ITEM_ADD_PropBomb : GameConstant.Event_ITEM_ADD_PropCross;
    let wentOff = false;
    let due = false;
    const close = (): void => {
      globalEvents.off(event, onProp);
      this.unschedule(untilMoveDone);
      this._achieved = true;
      this.onClose();
    };
    const onProp = (): void => {
      wentOff = true;
      if (due) close();
    };
    const untilMoveDone = (): void => {
      if (runningLevel().map?._levelUnitItems?.isTouchOn ?? true) close();
    };
    globalEvents.on(event, onProp);
    this._stopListening = () => globalEvents.off(event, onProp);
    this.node.runAction(
      sequence(
        delay(delaySec),
        callFunc(() => {
          due = true;
          if (wentOff) close();
          else this.schedule(untilMoveDone, 0);
        }),
      ),
    );
  }

  private record(step: number): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'stageGuideRecord', stage: this.stage ?? 0, step });
  }
}
registerComponent('GuideMask', GuideMask);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GuideMask: GuideMask;
  }
}
