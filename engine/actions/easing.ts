/**
 * Easing curves map the linear progress of an action (0 to 1) to the progress shown. Every curve here
 * gives exactly 0 at 0 and exactly 1 at 1, whatever it does in between (back and elastic overshoot).
 */
export type EasingFn = (t: number) => number;

/** Pins a curve's ends so float error in the formula never shows at the start or the end. */
function pinned(curve: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : curve(t));
}

/** Mirrors an ease-in curve into its ease-out. */
const outOf =
  (curve: EasingFn): EasingFn =>
  (t) =>
    1 - curve(1 - t);

/** Joins an ease-in curve and its ease-out at the middle. */
const inOutOf =
  (curve: EasingFn): EasingFn =>
  (t) =>
    t < 0.5 ? curve(2 * t) / 2 : 1 - curve(2 - 2 * t) / 2;

/** No easing. */
export const easeLinear: EasingFn = (t) => t;

const quad: EasingFn = (t) => t * t;
/** Quadratic, slow start. */
export const easeQuadIn = pinned(quad);
/** Quadratic, slow end. */
export const easeQuadOut = pinned(outOf(quad));
/** Quadratic, slow start and end. */
export const easeQuadInOut = pinned(inOutOf(quad));

const cubic: EasingFn = (t) => t * t * t;
/** Cubic, slow start. */
export const easeCubicIn = pinned(cubic);
/** Cubic, slow end. */
export const easeCubicOut = pinned(outOf(cubic));
/** Cubic, slow start and end. */
export const easeCubicInOut = pinned(inOutOf(cubic));

const quint: EasingFn = (t) => t * t * t * t * t;
/** Quintic, slow start. */
export const easeQuintIn = pinned(quint);
/** Quintic, slow end. */
export const easeQuintOut = pinned(outOf(quint));
/** Quintic, slow start and end. */
export const easeQuintInOut = pinned(inOutOf(quint));

/** Sine, slow start. */
export const easeSineIn = pinned((t) => 1 - Math.cos((t * Math.PI) / 2));
/** Sine, slow end. */
export const easeSineOut = pinned((t) => Math.sin((t * Math.PI) / 2));
/** Sine, slow start and end. */
export const easeSineInOut = pinned((t) => (1 - Math.cos(t * Math.PI)) / 2);

const BACK_OVERSHOOT = 1.70158;
const back: EasingFn = (t) => t * t * ((BACK_OVERSHOOT + 1) * t - BACK_OVERSHOOT);
/** Backs up a little before going, then goes. */
export const easeBackIn = pinned(back);
/** Overshoots the end a little, then settles. */
export const easeBackOut = pinned(outOf(back));
/** Backs up at the start and overshoots at the end. */
export const easeBackInOut = pinned(inOutOf(back));

const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};
const bounceIn = outOf(bounceOut);
/** Bounces at the start. */
export const easeBounceIn = pinned(bounceIn);
/** Bounces to rest at the end. */
export const easeBounceOut = pinned(bounceOut);
/** Bounces at both ends. */
export const easeBounceInOut = pinned(inOutOf(bounceIn));

/** Period of the elastic curves, as a fraction of the action. */
const ELASTIC_PERIOD = 0.3;
const elastic: EasingFn = (t) =>
  -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD);
/** Winds up with growing swings, then goes. */
export const easeElasticIn = pinned(elastic);
/** Springs past the end and swings to rest. */
export const easeElasticOut = pinned(outOf(elastic));
/** Swings at both ends. */
export const easeElasticInOut = pinned(inOutOf(elastic));

/** Slow start: progress to the power `rate`. */
export function easeIn(rate: number): EasingFn {
  return pinned((t) => Math.pow(t, rate));
}

/** Slow end: progress to the power 1 / `rate`. */
export function easeOut(rate: number): EasingFn {
  return pinned((t) => Math.pow(t, 1 / rate));
}

/** Slow start and end with the power `rate`. */
export function easeInOut(rate: number): EasingFn {
  return pinned(inOutOf((t) => Math.pow(t, rate)));
}
