/**
 * Atlases: named sets of drawn frames, for rich texts whose `<img src>` names pictures by the names the
 * game's texts use. Each entry maps a name to the path of a frame of the catalogue.
 */

/** An atlas: its resource path and its frames by name. */
export interface AtlasRecipe {
  readonly path: string;
  readonly frames: Readonly<Record<string, string>>;
}

/** The pictures the guide's tips show inside their texts. */
export const GUIDE_TIP_ATLAS: AtlasRecipe = {
  path: 'texture_ui/guide_tips',
  frames: {
    UserProp_0: 'iconShop/5',
    UserProp_1: 'iconShop/1',
    UserProp_2: 'iconShop/4',
    UserProp_4: 'iconShop/3',
    StoneItem21: 'texture_game/stone_1',
    CakeItem11: 'texture_game/cake',
  },
};

/** Every atlas. */
export function artAtlases(): readonly AtlasRecipe[] {
  return [GUIDE_TIP_ATLAS];
}
