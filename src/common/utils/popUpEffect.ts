import { type Node, callFunc, easeBackOut, scaleTo, sequence } from '@engine';

/** The pop-up scale of panels: from 0.001 to 1 in 0.3 s with a back-out ease, then the completion. */
export function PopUpEffect(node: Node | null | undefined, completion?: (node: Node) => void): void {
  if (!node) return;
  node.setScale(0.001, 0.001);
  node.runAction(
    sequence(
      scaleTo(0.3, 1).easing(easeBackOut),
      callFunc(() => completion?.(node)),
    ),
  );
}
