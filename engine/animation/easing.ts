import * as e from '../actions/easing';

/** An easing curve from progress 0..1 to eased progress (0 at 0, 1 at 1). */
export type Easing = e.EasingFn;

/** The easings that clip data may name; the curves are the actions' own. */
export const easings = {
  linear: e.easeLinear,
  quadIn: e.easeQuadIn,
  quadOut: e.easeQuadOut,
  quadInOut: e.easeQuadInOut,
  cubicIn: e.easeCubicIn,
  cubicOut: e.easeCubicOut,
  cubicInOut: e.easeCubicInOut,
  quintIn: e.easeQuintIn,
  quintOut: e.easeQuintOut,
  quintInOut: e.easeQuintInOut,
  sineIn: e.easeSineIn,
  sineOut: e.easeSineOut,
  sineInOut: e.easeSineInOut,
  backIn: e.easeBackIn,
  backOut: e.easeBackOut,
  backInOut: e.easeBackInOut,
  bounceIn: e.easeBounceIn,
  bounceOut: e.easeBounceOut,
  bounceInOut: e.easeBounceInOut,
  elasticIn: e.easeElasticIn,
  elasticOut: e.easeElasticOut,
  elasticInOut: e.easeElasticInOut,
} satisfies Record<string, Easing>;

/** A name of the easing table. */
export type EasingName = keyof typeof easings;

/** Whether `name` is one of the named easings. */
export function isEasingName(name: unknown): name is EasingName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(easings, name);
}
