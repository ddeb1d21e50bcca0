/** Small builders shared by the core prefabs: pictures, texts and buttons in the game's look. */
import { type NodeOptions, type PrefabNodeData, asset, comp, node } from '@engine';
import { ART_FONT_STACK } from '../../art/paint';

/** A drawn picture, by its resource path. */
export function frame(path: string) {
  return asset(path, 'sprite-frame');
}

/** A node showing a picture stretched to the node's size (sliced when the picture has insets). */
export function picture(
  name: string,
  path: string,
  options: NodeOptions,
  children: PrefabNodeData[] = [],
): PrefabNodeData {
  return node(name, options, [
    comp('Sprite', { spriteFrame: frame(path), sizeMode: 'custom', type: 'sliced' }),
    ...children,
  ]);
}

/** A text in the game's font stack; the node takes the colour. */
export function text(
  name: string,
  value: string,
  fontSize: number,
  options: NodeOptions = {},
  labelProps: Record<string, string | number | boolean> = {},
): PrefabNodeData {
  return node(name, { color: '#ffffff', ...options }, [
    comp('Label', {
      string: value,
      fontSize,
      lineHeight: Math.round(fontSize * 1.25),
      fontFamily: ART_FONT_STACK,
      ...labelProps,
    }),
  ]);
}

/** A candy button with a caption; `clickEvents` may name the component method it calls. */
export function button(
  name: string,
  caption: string,
  options: NodeOptions,
  skin = 'texture_ui/btn_green',
  clickEvents: ReadonlyArray<{ target: { $node: string }; component: string; handler: string }> = [],
): PrefabNodeData {
  return node(name, options, [
    comp('Sprite', { spriteFrame: frame(skin), sizeMode: 'custom', type: 'sliced' }),
    comp('Button', { transition: 'scale', zoomScale: 0.9, clickEvents }),
    ...(caption ? [text('caption', caption, 36)] : []),
  ]);
}
