/** The purchase float of one catalogue item, as the prop bar opens it. */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { button, frame, picture, text } from '../core/ui-parts';

/**
 * Builds a full-screen purchase panel whose parts are handed to ShopProp by path. The tree fixes
 * the layout, while the name, description, picture, price and owned coins are placeholders to be
 * filled in when an item is shown. The amount starts at 1 between the minus and plus buttons.
 * Paths run from the prefab's root, so moving a node, such as lbPrice out of btnBuy, means
 * changing its reference too. The close button's centre at (250, 280) lets it stand 6 px past the
 * panel's top and right edges.
 */
const floatShopProp: PrefabData = node('floatShopProp', { size: [750, 1334] }, [
  comp('ShopProp', {
    lbName: compRef('panel/lbName', 'Label'),
    lbDesc: compRef('panel/lbDesc', 'Label'),
    rootAvatar: compRef('panel/rootAvatar', 'Sprite'),
    lbPrice: compRef('panel/btnBuy/lbPrice', 'Label'),
    lbAmount: compRef('panel/lbAmount', 'Label'),
    lbUserAmount: compRef('panel/lbUserAmount', 'Label'),
    btnMinus: ref('panel/btnMinus'),
    btnAdd: ref('panel/btnAdd'),
    btnBuy: ref('panel/btnBuy'),
    btnClose: ref('panel/btnClose'),
  }),
  comp('BlockInputEvents'),
  picture('shade', 'texture_ui/modal_dim', { size: [750, 1334], opacity: 150 }),
  picture('panel', 'texture_ui/panel', { size: [560, 620] }, [
    text('lbName', '', 40, { position: [0, 250], size: [480, 56], color: '#6b3a12' }),
    node('rootAvatar', { position: [0, 120], size: [150, 150] }, [
      comp('Sprite', { spriteFrame: frame('iconShop/1'), sizeMode: 'custom' }),
    ]),
    text('lbDesc', '', 28, { position: [0, 10], size: [480, 60], color: '#6b3a12' }, { overflow: 'shrink' }),
    button('btnMinus', '', { position: [-150, -80], size: [80, 80] }, 'texture_ui/btn_minus'),
    text('lbAmount', '1', 40, { position: [0, -80], size: [120, 60], color: '#6b3a12' }),
    button('btnAdd', '', { position: [150, -80], size: [80, 80] }, 'texture_ui/btn_plus'),
    text('lbOwn', '您拥有', 26, { position: [-60, -160], size: [140, 40], color: '#6b3a12' }),
    picture('spCoin2', 'texture_ui/icon_coin', { position: [30, -160], size: [40, 40] }),
    text('lbUserAmount', '0', 28, { position: [110, -160], size: [120, 40], color: '#6b3a12' }),
    node('btnBuy', { position: [0, -245], size: [260, 90] }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/btn_orange'), sizeMode: 'custom', type: 'sliced' }),
      comp('Button', { transition: 'scale', zoomScale: 0.9 }),
      picture('spCoin', 'texture_ui/icon_coin', { position: [-60, 0], size: [44, 44] }),
      text('lbPrice', '0', 36, { position: [30, 0], size: [140, 56] }),
    ]),
    node('btnClose', { position: [250, 280], size: [72, 72] }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/btnClose'), sizeMode: 'custom' }),
      comp('Button', { transition: 'scale', zoomScale: 0.9 }),
    ]),
  ]),
]);

/**
 * This key starts with "ui/", unlike the "prefab/" keys of the other prefab maps here, and whoever
 * opens the float must ask for exactly this path.
 */
export const shopPrefabs: Record<string, PrefabData> = {
  'ui/floatShopProp': floatShopProp,
};
