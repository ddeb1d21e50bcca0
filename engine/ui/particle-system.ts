import type { SpriteFrame } from '../assets/asset';
import { Component, registerComponent } from '../core/component';
import { SeededRandom } from '../core/random';
import { markNodeChanged } from '../core/scene-changes';
import {
  type ColorA,
  PARTICLE_DEFAULTS,
  type Particle,
  type ParticleAsset,
  type ParticleConfig,
} from './particle-config';

let nextSeed = 1;

/**
 * A gravity emitter stepped on the engine clock with a random source of its own (so effects never change
 * the game's random sequence). `playOnLoad` starts it when it loads; `resetSystem` restarts it;
 * `stopSystem` stops emitting and lets the live particles die; `autoRemoveOnFinish` destroys the node
 * once it has stopped and emptied.
 */
export class ParticleSystem extends Component {
  static override copiedFields = ['file', 'config', 'spriteFrame'];

  playOnLoad = true;
  autoRemoveOnFinish = false;

  private _config: ParticleConfig = { ...PARTICLE_DEFAULTS };
  private _file: ParticleAsset | null = null;
  private _spriteFrame: SpriteFrame | null = null;
  private _particles: Particle[] = [];
  private _emitting = false;
  private _elapsedSec = 0;
  private _emitDebt = 0;
  private readonly _random = new SeededRandom(nextSeed++);

  /** The settings resource; its values replace the current settings. */
  get file(): ParticleAsset | null {
    return this._file;
  }

  set file(asset: ParticleAsset | null) {
    this._file = asset;
    if (asset) {
      this.config = asset.config;
      if (asset.spriteFrame) this._spriteFrame = asset.spriteFrame;
    }
  }

  /** The settings in use (a copy); assigning merges the given values over the defaults. */
  get config(): ParticleConfig {
    return { ...this._config };
  }

  set config(c: Partial<ParticleConfig>) {
    this._config = { ...PARTICLE_DEFAULTS, ...c };
  }

  /** The particle picture; null draws soft dots. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f;
    markNodeChanged(this.node);
  }

  /** The live particles (read by renderers). */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  /** How many particles are alive. */
  get particleCount(): number {
    return this._particles.length;
  }

  /** Whether it is emitting. */
  get active(): boolean {
    return this._emitting;
  }

  /** Whether it has stopped and no particle is left. */
  get stopped(): boolean {
    return !this._emitting && this._particles.length === 0;
  }

  // What it shows comes and goes with it.
  override onEnable(): void {
    markNodeChanged(this.node);
  }

  override onDisable(): void {
    markNodeChanged(this.node);
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears the particles and starts emitting from the beginning. */
  resetSystem(): void {
    this._particles = [];
    this._elapsedSec = 0;
    this._emitDebt = 0;
    this._emitting = true;
    markNodeChanged(this.node);
  }

  /** Stops emitting; live particles run out their lives. */
  stopSystem(): void {
    this._emitting = false;
  }

  override update(dt: number): void {
    const c = this._config;
    if (this._emitting) {
      this._elapsedSec += dt;
      const rate = c.emissionRate > 0 ? c.emissionRate : c.totalParticles / Math.max(c.life, 1e-3);
      this._emitDebt += rate * dt;
      while (this._emitDebt >= 1 && this._particles.length < c.totalParticles) {
        this._emitDebt -= 1;
        this._particles.push(this.spawn());
      }
      if (this._particles.length >= c.totalParticles) this._emitDebt = 0;
      if (c.duration >= 0 && this._elapsedSec >= c.duration) this._emitting = false;
    }
    if (this._particles.length === 0) {
      if (!this._emitting && this.autoRemoveOnFinish) this.node.destroy();
      return;
    }
    const live: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += c.gravity.x * dt;
      p.vy += c.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = Math.max(0, p.size + p.sizeDelta * dt);
      p.spin += p.spinDelta * dt;
      for (const k of ['r', 'g', 'b', 'a'] as const)
        p.color[k] = clampByte(p.color[k] + p.colorDelta[k] * dt);
      live.push(p);
    }
    this._particles = live;
    markNodeChanged(this.node);
  }

  private vary(base: number, range: number): number {
    return base + range * (this._random.next() * 2 - 1);
  }

  private spawn(): Particle {
    const c = this._config;
    const life = Math.max(0.01, this.vary(c.life, c.lifeVar));
    const angle = (this.vary(c.angle, c.angleVar) * Math.PI) / 180;
    const speed = this.vary(c.speed, c.speedVar);
    let x = this.vary(0, c.posVar.x);
    let y = this.vary(0, c.posVar.y);
    if (c.positionType === 'free') ({ x, y } = this.node.convertToWorldSpaceAR({ x, y }));
    const size = Math.max(0, this.vary(c.startSize, c.startSizeVar));
    const endSize = c.endSize < 0 ? size : Math.max(0, this.vary(c.endSize, c.endSizeVar));
    const spin = this.vary(c.startSpin, c.startSpinVar);
    const color = this.varyColor(c.startColor, c.startColorVar);
    const end = this.varyColor(c.endColor, c.endColorVar);
    return {
      x,
      y,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      age: 0,
      life,
      size,
      sizeDelta: (endSize - size) / life,
      spin,
      spinDelta: (this.vary(c.endSpin, c.endSpinVar) - spin) / life,
      color,
      colorDelta: {
        r: (end.r - color.r) / life,
        g: (end.g - color.g) / life,
        b: (end.b - color.b) / life,
        a: (end.a - color.a) / life,
      },
    };
  }

  private varyColor(base: ColorA, range: ColorA): ColorA {
    return {
      r: clampByte(this.vary(base.r, range.r)),
      g: clampByte(this.vary(base.g, range.g)),
      b: clampByte(this.vary(base.b, range.b)),
      a: clampByte(this.vary(base.a, range.a)),
    };
  }
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, v));
}

registerComponent('ParticleSystem', ParticleSystem);
