/** The announcement of a new content version "prefab/ui/AnnounceVersion": a covering sheet, its text, ok. */
import { type PrefabData, comp, node } from '@engine';
import { SCREEN, button, frame, picture, text, titleRibbon } from './parts';

/**
 * Stacks a dimming shade and a panel whose text starts empty, and shrinks longer text to fit 500
 * by 200 px. AnnounceVersion gets no references here, so renaming lblContent or ok can break a
 * lookup by name.
 */
export const announcePrefab: PrefabData = node('AnnounceVersion', { size: SCREEN }, [
  comp('AnnounceVersion'),
  comp('BlockInputEvents'),
  node('shade', { size: SCREEN, opacity: 160 }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
  ]),
  picture('panel', 'texture_ui/panel', { size: [600, 520] }, [
    titleRibbon('lbAnnounceTitle', '新版本', 230),
    text(
      'lblContent',
      '',
      32,
      { size: [500, 200], position: [0, 30], color: '#6b3a12' },
      { overflow: 'shrink' },
    ),
    button('ok', '确定', { size: [240, 90], position: [0, -170] }),
  ]),
]);
