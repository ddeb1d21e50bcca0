/**
 * What the meta-game panels share: opening a panel's prefab under a parent (with the clean-up of a
 * failed opening), and setting texts and visibility on bound nodes that may be missing.
 */
import {
  type Component,
  type ComponentClass,
  Label,
  type Node,
  NodeEvent,
  type TouchEvent,
  instantiate,
  isValid,
} from '@engine';
import { App } from '../../base/App';
import { GLog } from '../../base/GLog';
import { CCLoadUtil } from '../../common/load/CCLoadUtil';
import { PREFAB_FOLDER } from '../../common/utils/nodeBuilders';
import { GConnectMgr } from '../../managers/ConnectManager';

/** The drawn number font of scores and counts. */
export const NUMBER_FONT = 'font/fntFull';

/** How a panel opens: whether it counted itself as a modal panel, and what clears its guard. */
export interface PanelOpening {
  /** The panel raised the modal cover with `App.toggleModal(true)` before loading. */
  modal: boolean;
  /** Clears the panel's one-at-a-time flag. */
  release?: () => void;
}

/**
 * Instantiates "prefab/" + name under the parent and gives the panel's component (added when the prefab
 * has none). When the prefab cannot be loaded, the failure is logged, the guard is cleared and the
 * modal cover it raised is lowered, so the panel can open again and nothing stays covered. When the
 * parent went away meanwhile (a scene change, which also resets the modal count), only the guard is
 * cleared.
 */
export async function openPanel<T extends Component>(
  name: string,
  parent: Node,
  kind: ComponentClass<T>,
  opening: PanelOpening,
): Promise<T | null> {
  try {
    const [prefab] = await CCLoadUtil.loadResPrefabArray([PREFAB_FOLDER + name]);
    if (!prefab) throw new Error(`no prefab ${name}`);
    if (!isValid(parent)) {
      opening.release?.();
      return null;
    }
    const node = instantiate(prefab);
    const panel = node.getComponent(kind) ?? node.addComponent(kind);
    parent.addChild(node);
    return panel;
  } catch (error) {
    GLog.e('面板打开失败', name, error);
    opening.release?.();
    if (opening.modal && isValid(parent)) App.toggleModal(false);
    return null;
  }
}

/** Sets the text of the node's label, when there are both. */
export function setText(node: Node | null | undefined, text: string | number): void {
  const label = node?.getComponent(Label);
  if (label) label.string = String(text);
}

/** Shows or hides the node, when there is one. */
export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node && isValid(node)) node.active = shown;
}

/** Makes the node take every touch (start, move, end, cancel) and stop it there. */
export function swallowTouches(node: Node): void {
  const stop = (event: TouchEvent): void => event.stopPropagation();
  node.on(NodeEvent.TouchStart, stop);
  node.on(NodeEvent.TouchMove, stop);
  node.on(NodeEvent.TouchEnd, stop);
  node.on(NodeEvent.TouchCancel, stop);
}

/** The funnel record of a step of the way into a level (the codes of the gateway's table). */
export function recordGameStart(type: number): void {
  GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type });
}

/** The record of a level being started. */
export function recordStageStart(level: number): void {
  GConnectMgr.httpRequest({ m: 'Main', a: 'stageRecordStartQuon', stage: level });
}
