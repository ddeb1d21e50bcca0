/**
 * The index of every drawn sprite frame. Paths are resource paths without suffix; a frame's name is
 * the last part of its path and is unique across the catalogue, so prefabs may name frames alone.
 *
 * Names the game's scripts spell, and where they come from:
 * - "texture_game/logo" (boot scene logo), "texture_game/game_bg_high" (game scene background).
 * - "iconShop/" + item id for the 12 catalogue items: 1-5 (power-ups), 101-103 (energy items),
 *   1001-1004 (boosters), and + reward id for the currencies the server gives: 10000 (coins), 10001
 *   (diamonds).
 * - "icon_prop_bomb", "icon_prop_cross", "icon_prop_color" (board-prop skins), "tieci" (the saw).
 * - "img_buttonPause" (pause button), "fenyefu1" (page dot of other pages), "step_time0" and
 *   "step_time1" (five more steps, fifteen more seconds), "ui/blank_pic" (blank login picture).
 * - Node names that show a picture: "spBg0"/"spBg1" (alternating list rows), "spRank0".."spRank3"
 *   (rank badge and medals), "spLock", "spBag", "spCurrent", "btnClose".
 * - "task_icon" + kind code (collect-target icons) and "cat_head" + kind code (the flying cat heads)
 *   for the 13 target codes 0-4, 6, 7, 8, 10, 20, 30, 100, 120, plus "task_icon_score".
 * - "stage_" + the stage table's icon names: cat1..cat5, bomb, cross, color5, ice1, stone1, cake1,
 *   ice2, fish, score.
 *
 * Names the Parts need without spelling them (texture_game/ unless noted):
 * - Blocks: "block_<colour 0-4>_<width 1-4>", lightning "block_lightning_<width>", ice
 *   "ice_<width>", stone "stone_<width>", cake "cake" over its plate "cake_bg", board-prop pieces
 *   "prop_tile_bomb|cross|color", multiplier badge "power_badge".
 * - Board: checker cells "grid_cell_0|1", drag highlights "grid_highlight_<skin 0-5>" and
 *   "grid_highlight" (other kinds), preview cells "preview_<kind>" for 0-5, 10, 20 (sliced to the
 *   piece's width), "board_frame" (sliced).
 * - Land: "land_ice_0|1" (lower and upper layer), "land_gear", "land_fish_0|1|2" (swim frames),
 *   "land_fish_cover", "land_claw_locked|active", "land_claw_mark".
 * - Level screen: "bottle", "bottle_fill", "star_on", "star_off", "star_score", "volcano",
 *   "combo_cool|good|great|perfect", effects "fx_bolt", "fx_bolt_strip", "fx_bolt_line" (the strip on
 *   its side), "fx_burst", "fx_spark", "fx_ring", guide "guide_hand", "guide_bubble" (sliced),
 *   backgrounds "game_bg" (small).
 * - texture_ui/: "panel", "panel_title", "cell_bg", buttons "btn_green|orange|blue|red|grey|yellow"
 *   (all sliced), round buttons "btn_<glyph>" (see BUTTON_GLYPHS), "tab_on|off", "toggle_on|off",
 *   "checkbox_on|off", "progress_bg|bar", "dot_on", "red_dot", "avatar_frame", "avatar_default",
 *   "hint_bubble", "claimed", "stage_open|locked", "toast_bg", "modal_dim", "main_bg",
 *   "loading_bg", currency and energy icons "icon_coin|diamond|energy|star".
 * - Screens between levels (texture_ui/): a stage cell's stars "stage_stars<0-3>", a chosen
 *   booster's glow "slot_shine", price and count tags "tag" (sliced), the win celebration's
 *   "win_wing0|1", "win_title", "win_center" and "firework", the top bar's "counter_bg" (sliced).
 * - The calendars (texture_ui/): day cells "day_plain|current|claimed" (sliced), the claimed stamps
 *   "stamp_signed" and "stamp_double", the path mark "day_mark".
 * - The level map: page backgrounds "levelTree/bg1|2|3" (750 x 1784), stage cells
 *   "texture_ui/map_cell_locked|current|cleared", lock decorations "texture_ui/map_lock|unlock".
 */
import { boardRecipes } from './board-art';
import { hudRecipes } from './hud-art';
import { iconRecipes } from './icon-art';
import { landRecipes } from './land-art';
import { metaRecipes } from './meta-art';
import { NUMBER_FONT } from './number-font';
import { panelRecipes } from './panel-art';
import { pieceRecipes } from './piece-art';
import type { ArtRecipe, FontRecipe } from './recipe';
import { sceneRecipes } from './scene-art';
import { targetRecipes } from './target-art';
import { uiRecipes } from './ui-art';

let catalog: ReadonlyMap<string, ArtRecipe> | null = null;

/** Every drawn font; their glyph pictures are in the catalogue as frames. */
export function artFonts(): readonly FontRecipe[] {
  return [NUMBER_FONT];
}

/** Every recipe by path (built once). */
export function artCatalog(): ReadonlyMap<string, ArtRecipe> {
  if (!catalog) {
    const all = [
      ...boardRecipes(),
      ...pieceRecipes(),
      ...landRecipes(),
      ...targetRecipes(),
      ...hudRecipes(),
      ...uiRecipes(),
      ...iconRecipes(),
      ...sceneRecipes(),
      ...metaRecipes(),
      ...panelRecipes(),
      ...artFonts().flatMap((font) => font.glyphs.map((g) => g.recipe)),
    ];
    catalog = new Map(all.map((r) => [r.path, r]));
  }
  return catalog;
}

/** The catalogue as a list of {path, width, height, insets, draw}, in catalogue order. */
export function artCatalogEntries(): ArtRecipe[] {
  return [...artCatalog().values()];
}

/** The recipe of a path, or null. */
export function findArtRecipe(path: string): ArtRecipe | null {
  return artCatalog().get(path) ?? null;
}
