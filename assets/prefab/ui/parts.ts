/** Small builders shared by the prefabs of the screens between levels. */
import { type NodeOptions, type PrefabNodeData, comp, node } from '@engine';
import { button, frame, picture, text } from '../core/ui-parts';

export { button, frame, picture, text };

/** The design screen. */
export const SCREEN: [number, number] = [750, 1334];

/** A round close button. */
export function closeButton(position: [number, number], name = 'btnClose'): PrefabNodeData {
  return node(name, { position, size: [72, 72] }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/btnClose'), sizeMode: 'custom' }),
    comp('Button', { transition: 'scale', zoomScale: 0.9 }),
  ]);
}

/** A round picture button (a "texture_ui/btn_" glyph) with a caption under it. */
export function iconButton(
  name: string,
  glyph: string,
  caption: string,
  options: NodeOptions,
  children: PrefabNodeData[] = [],
): PrefabNodeData {
  return node(name, { size: [96, 96], ...options }, [
    comp('Sprite', { spriteFrame: frame(`texture_ui/btn_${glyph}`), sizeMode: 'custom' }),
    comp('Button', { transition: 'scale', zoomScale: 0.9 }),
    ...(caption
      ? [text('caption', caption, 22, { position: [0, -62], color: '#ffffff' }, { isBold: true })]
      : []),
    ...children,
  ]);
}

/** A panel's title ribbon with its text label `name`. */
export function titleRibbon(name: string, value: string, y: number): PrefabNodeData {
  return picture('titleBar', 'texture_ui/panel_title', { size: [420, 100], position: [0, y] }, [
    text(name, value, 44, { position: [0, 8] }, { isBold: true }),
  ]);
}

/** A dark tag (price, count) holding its children. */
export function tag(name: string, options: NodeOptions, children: PrefabNodeData[]): PrefabNodeData {
  return picture(name, 'texture_ui/tag', options, children);
}
