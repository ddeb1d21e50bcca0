/** The notice layer's prefabs: the toast and the one-line message box. */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { frame, picture, text } from './ui-parts';

/** The toast: a dark box with one text, hidden until shown. */
export const toastPrefab: PrefabData = node('Toast', { position: [0, -400] }, [
  comp('Toast', {
    nodeToast: ref('nodeToast'),
    lblContent: compRef('nodeToast/lblContent', 'Label'),
  }),
  node('nodeToast', { active: false, size: [460, 96] }, [
    picture('Toast_Bg', 'texture_ui/toast_bg', { size: [460, 96] }),
    text('lblContent', '提示!', 30, { size: [420, 80] }, { overflow: 'shrink' }),
  ]),
]);

/** The message box: a panel with a title image, one line of text and a close button. */
export const messagePrefab: PrefabData = node('Message', { size: [580, 320] }, [
  comp('Message', { lblContent: compRef('lblContent', 'Label') }),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [580, 320] }),
  picture('title', 'texture_ui/panel_title', { size: [360, 90], position: [0, 160] }),
  text('lblContent', '没有更多的内容。', 32, { size: [500, 120], color: '#6b3a12' }, { overflow: 'shrink' }),
  node('btnClose', { size: [72, 72], position: [262, 132] }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/btnClose'), sizeMode: 'custom' }),
    comp('Button', {
      transition: 'scale',
      zoomScale: 0.9,
      clickEvents: [{ target: ref(''), component: 'Message', handler: 'onCloseClick' }],
    }),
  ]),
]);

/** The notice prefabs by resource path. */
export const noticePrefabs: Record<string, PrefabData> = {
  'prefab/Toast': toastPrefab,
  'prefab/Message': messagePrefab,
};
