/**
 * The animations of the power-ups that act part-way through: `play` settles at the moment the effect
 * acts (a key-frame event of the clip, "onPropAct"), `complete` when the clip has ended. A clip that
 * ends or is cut short before its event settles `play` too, so nothing waits for good.
 */
import { Animation, Component, type Vec2, playAsync, registerComponent } from '@engine';

abstract class KeyedPropAnimation extends Component {
  /** The clip played. */
  protected abstract readonly clipName: string;
  private _onAct: (() => void) | null = null;
  private _ended: Promise<boolean> = Promise.resolve(false);

  protected begin(): Promise<void> {
    return new Promise<void>((resolve) => {
      this._onAct = resolve;
      this.node.active = true;
      const anim = this.getComponent(Animation);
      this._ended = anim ? playAsync(anim, this.clipName, 0) : Promise.resolve(false);
      void this._ended.then(() => this.onPropAct());
    });
  }

  /** The clip's key-frame event: the effect acts now. */
  onPropAct(): void {
    const act = this._onAct;
    this._onAct = null;
    act?.();
  }

  /** Settles when the clip has ended. */
  async complete(): Promise<void> {
    await this._ended;
  }
}

/** Atom smash: the flash that splits the blocks. */
export class PositivePropAnimation1_0 extends KeyedPropAnimation {
  static readonly CLIP = 'PositiveProp1_0';
  protected readonly clipName = PositivePropAnimation1_0.CLIP;

  /** Settles when the blocks are to split. */
  play(): Promise<void> {
    return this.begin();
  }
}

/** The hammer's swing. */
export class PositivePropAnimation2 extends KeyedPropAnimation {
  static readonly CLIP = 'PositiveProp2';
  protected readonly clipName = PositivePropAnimation2.CLIP;

  /** Swings at the position (the power-up's node space); settles at the strike. */
  play(position: Vec2): Promise<void> {
    this.node.setPosition(position);
    return this.begin();
  }
}

/** Same colour: the vortex the blocks are drawn into; its node's position is where they end. */
export class PositivePropAnimation3_0 extends KeyedPropAnimation {
  static readonly CLIP = 'PositiveProp3_0';
  protected readonly clipName = PositivePropAnimation3_0.CLIP;

  /** Settles when the vortex is ready to draw blocks in. */
  play(): Promise<void> {
    return this.begin();
  }
}

registerComponent('PositivePropAnimation1_0', PositivePropAnimation1_0);
registerComponent('PositivePropAnimation2', PositivePropAnimation2);
registerComponent('PositivePropAnimation3_0', PositivePropAnimation3_0);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PositivePropAnimation1_0: PositivePropAnimation1_0;
    PositivePropAnimation2: PositivePropAnimation2;
    PositivePropAnimation3_0: PositivePropAnimation3_0;
  }
}
