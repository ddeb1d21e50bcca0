import { ART_FONT_STACK } from '@assets/art/paint';
import { decodeSynthClip } from '@assets/sound/decode';
import { installBrowserPlatform } from '@hosts/browser/install';

/** The font stack for text drawn on the canvas (the page's CSS names the same fonts). */
export const CANVAS_FONT_STACK = ART_FONT_STACK;

/** Installs the browser's platform services with the game's synthesised sounds. */
export function bootPlatform(): ReturnType<typeof installBrowserPlatform> {
  return installBrowserPlatform({ decodeAudio: decodeSynthClip });
}
