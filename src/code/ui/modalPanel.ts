/** How the full-screen panels open and close: one more modal panel while open, popping up as it opens. */
import type { Component, ComponentClass, Node } from '@engine';
import { App } from '../../base/App';
import { Util } from '../../base/Util';
import { openPanel } from './panelKit';

/**
 * Counts one more modal panel, opens "prefab/" + name under the parent and plays the pop-up on it;
 * gives the panel, or null when it did not open (then the count is back and `release` has run).
 */
export async function openModalPanel<T extends Component>(
  name: string,
  parent: Node,
  kind: ComponentClass<T>,
  release?: () => void,
): Promise<T | null> {
  App.toggleModal(true);
  const panel = await openPanel(name, parent, kind, { modal: true, release });
  if (panel) Util.PopUpEffect(panel.node);
  return panel;
}

/** Destroys the panel and counts one modal panel less. */
export function closeModalPanel(panel: Component): void {
  if (!panel.isValid) return;
  panel.node.destroy();
  App.toggleModal(false);
}
