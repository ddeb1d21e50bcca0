import { type Node, director, isValid } from '@engine';

/** The Canvas child in which the global-object layer opens its panels. */
export const POPUP_ROOT = 'rootPopup';
/** The Canvas child meant for the guide's layers; no scene carries it, so the Canvas stands in. */
export const ROOKIE_ROOT = 'rootRookie';

/** The running scene's "Canvas"; throws "Util.getRoot" without one. */
export function getRoot(): Node {
  const canvas = director.canvas;
  if (!canvas || !canvas.isValid) throw new Error('Util.getRoot');
  return canvas;
}

function canvasChildOrCanvas(name: string, errorText: string): Node {
  const canvas = director.canvas;
  const node = canvas?.getChildByName(name) ?? canvas;
  if (!node || !isValid(node)) throw new Error(errorText);
  return node;
}

/** The Canvas child "rootPopup", else the Canvas. */
export function getPopupRoot(): Node {
  return canvasChildOrCanvas(POPUP_ROOT, 'Util.getPopupRoot');
}

/** The Canvas child "rootRookie", else the Canvas. */
export function getRookieRoot(): Node {
  return canvasChildOrCanvas(ROOKIE_ROOT, 'Util.getRookieRoot');
}
