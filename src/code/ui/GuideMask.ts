import type { Node } from '@engine';

/**
 * The new-player guide as the board sees it: the step ids and the step on screen. No step is shown
 * yet: creating a step only calls its on-screen callback, so levels with a guide play as any other.
 */
export class GuideMask {
  static readonly GUIDE_STAGE101 = 'GUIDE_STAGE101';
  static readonly GUIDE_STAGE102 = 'GUIDE_STAGE102';
  static readonly GUIDE_STAGE103 = 'GUIDE_STAGE103';
  static readonly GUIDE_COMBO201 = 'GUIDE_COMBO201';
  static readonly GUIDE_COMBO202 = 'GUIDE_COMBO202';
  static readonly GUIDE_COMBO203 = 'GUIDE_COMBO203';
  static readonly GUIDE_COMBO301 = 'GUIDE_COMBO301';
  static readonly GUIDE_COMBO302 = 'GUIDE_COMBO302';
  static readonly GUIDE_COMBO303 = 'GUIDE_COMBO303';
  static readonly GUIDE_COMBO401 = 'GUIDE_COMBO401';
  static readonly GUIDE_COMBO402 = 'GUIDE_COMBO402';
  static readonly GUIDE_COMBO403 = 'GUIDE_COMBO403';
  static readonly GUIDE_STAGE501 = 'GUIDE_STAGE501';
  static readonly GUIDE_STAGE502 = 'GUIDE_STAGE502';
  static readonly GUIDE_STAGE601 = 'GUIDE_STAGE601';
  static readonly GUIDE_STAGE602 = 'GUIDE_STAGE602';
  static readonly GUIDE_STAGE1501 = 'GUIDE_STAGE1501';
  static readonly GUIDE_ROCK01 = 'GUIDE_ROCK01';
  static readonly GUIDE_BOMB01 = 'GUIDE_BOMB01';
  static readonly GUIDE_CAKE01 = 'GUIDE_CAKE01';
  static readonly GUIDE_CAKE02 = 'GUIDE_CAKE02';
  static readonly GUIDE_SNOW01 = 'GUIDE_SNOW01';
  static readonly GUIDE_PROP101 = 'GUIDE_PROP101';
  static readonly GUIDE_PROP201 = 'GUIDE_PROP201';
  static readonly GUIDE_PROP301 = 'GUIDE_PROP301';
  static readonly GUIDE_PROP401 = 'GUIDE_PROP401';
  static readonly GUIDE_PROP402 = 'GUIDE_PROP402';
  static readonly GUIDE_PROP501 = 'GUIDE_PROP501';
  static readonly GUIDE_PROP601 = 'GUIDE_PROP601';
  static readonly GUIDE_PROP602 = 'GUIDE_PROP602';
  static readonly GUIDE_PROP701 = 'GUIDE_PROP701';

  /** The id of the step on screen, or null while none is shown. */
  static CurrentStep: string | null = null;

  /** Would show the step under the parent; calls `onShown` once it is on screen and answers true. */
  static create(_parent: Node, _step: string, onShown?: () => void, _level?: number): boolean {
    onShown?.();
    return true;
  }
}
