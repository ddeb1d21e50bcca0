/** The `wx` stand-in's host buttons over the game's canvas, tapped by the player (or a test). */
import type { WxButton, WxButtonOptions } from '@game/platform/host/wxApi';

export type ButtonKind = 'userInfo' | 'openSetting' | 'gameClub' | 'feedback';

/** Something the host draws over the game's canvas: shown, hidden or destroyed; each change is told. */
export class HostWidget {
  shown = false;
  destroyed = false;

  constructor(private readonly changed: (widget: never) => void) {}

  hide(): void {
    this.setShown(false);
  }

  destroy(): void {
    this.destroyed = true;
    this.setShown(false);
  }

  /** Shows or hides it (a destroyed one stays away); false when it is destroyed. */
  protected setShown(shown: boolean): boolean {
    if (shown && this.destroyed) return false;
    this.shown = shown;
    (this.changed as (widget: this) => void)(this);
    return true;
  }
}

export class StandInButton extends HostWidget implements WxButton {
  private taps: Array<(result: never) => void> = [];

  constructor(
    readonly kind: ButtonKind,
    readonly options: WxButtonOptions,
    onChange: (button: StandInButton) => void,
  ) {
    super(onChange);
  }

  show(): void {
    this.setShown(true);
  }

  /** Takes the game's tap listener, whatever result type its kind of button reports. */
  onTap(listener: (result: never) => void): void {
    this.taps.push(listener);
  }

  /** The player taps the button; a hidden or destroyed button takes no tap. */
  tap(result: unknown): boolean {
    if (!this.shown || this.destroyed) return false;
    for (const l of [...this.taps]) (l as (r: unknown) => void)(result);
    return true;
  }
}
