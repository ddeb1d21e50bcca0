import { Asset, type SpriteFrame } from '../assets/asset';
import type { Color } from '../math/geometry';

/** A colour with alpha, each channel 0-255. */
export interface ColorA extends Color {
  a: number;
}

/** The settings of an emitter; every `…Var` is the ± range of random variation of its value. */
export interface ParticleConfig {
  /** Seconds the emitter runs; -1 runs until stopped. */
  duration: number;
  /** Particles alive at most. */
  totalParticles: number;
  /** Particles per second (0: totalParticles / life). */
  emissionRate: number;
  life: number;
  lifeVar: number;
  /** Emission direction in degrees, counter-clockwise from +x. */
  angle: number;
  angleVar: number;
  speed: number;
  speedVar: number;
  gravity: { x: number; y: number };
  /** Spread of the birth position around the emitter. */
  posVar: { x: number; y: number };
  startSize: number;
  startSizeVar: number;
  /** -1: the start size throughout. */
  endSize: number;
  endSizeVar: number;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  startColor: ColorA;
  startColorVar: ColorA;
  endColor: ColorA;
  endColorVar: ColorA;
  /** `free`: particles stay where they were born in the world; `relative`: they move with the node. */
  positionType: 'free' | 'relative';
}

/** Emitter settings loaded as a resource (the particle files). */
export class ParticleAsset extends Asset {
  readonly type = 'particle';

  constructor(
    path: string,
    readonly config: Partial<ParticleConfig>,
    readonly spriteFrame: SpriteFrame | null = null,
  ) {
    super(path);
  }
}

/** One live particle; positions are world coordinates for `free` and node coordinates otherwise. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  sizeDelta: number;
  spin: number;
  spinDelta: number;
  color: ColorA;
  colorDelta: ColorA;
}

const zero: ColorA = { r: 0, g: 0, b: 0, a: 0 };
/** The settings of an emitter that its file leaves out. */
export const PARTICLE_DEFAULTS: ParticleConfig = {
  duration: -1,
  totalParticles: 50,
  emissionRate: 0,
  life: 1,
  lifeVar: 0,
  angle: 90,
  angleVar: 360,
  speed: 100,
  speedVar: 20,
  gravity: { x: 0, y: 0 },
  posVar: { x: 0, y: 0 },
  startSize: 20,
  startSizeVar: 0,
  endSize: -1,
  endSizeVar: 0,
  startSpin: 0,
  startSpinVar: 0,
  endSpin: 0,
  endSpinVar: 0,
  startColor: { r: 255, g: 255, b: 255, a: 255 },
  startColorVar: zero,
  endColor: { r: 255, g: 255, b: 255, a: 0 },
  endColorVar: zero,
  positionType: 'free',
};
