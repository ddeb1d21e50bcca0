/** Opening a panel of the global-object layer: its prefab under the parent, its component, its nodes. */
import {
  type Component,
  type ComponentClass,
  Label,
  type Node,
  type Prefab,
  instantiate,
  isValid,
} from '@engine';
import { GLog } from '../../base/GLog';
import { bindChildren } from '../../common/utils/nodeBinding';
import { CCLoadUtil } from '../../common/load/CCLoadUtil';
import { PREFAB_FOLDER } from '../../common/utils/nodeBuilders';

/**
 * Instantiates "prefab/" + `name` under the parent, adds the component and binds the prefab's nodes
 * onto it by name. Null (after a log line) when the prefab cannot be loaded or the parent is gone.
 */
export async function openPanel<T extends Component>(
  parent: Node,
  name: string,
  kind: ComponentClass<T>,
): Promise<T | null> {
  let prefab: Prefab;
  try {
    prefab = (await CCLoadUtil.loadResPrefab(PREFAB_FOLDER + name)) as Prefab;
  } catch (error) {
    GLog.e('openPanel', name, error);
    return null;
  }
  if (!isValid(parent)) return null;
  const node = instantiate(prefab);
  const panel = node.addComponent(kind);
  bindChildren(node, panel);
  parent.addChild(node);
  return panel;
}

/** Sets the text of the label on a bound node, when it has one. */
export function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
