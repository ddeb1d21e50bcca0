/**
 * Easing curves: functions from progress 0..1 to eased progress (0 at 0, 1 at 1). Clip key frames name
 * them in their data, so the table is keyed by name; any other `(t) => number` works in code.
 */
export type Easing = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/** The named easings that clip data may use. */
export const easings = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - 4 * (1 - t) ** 3),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (1 - Math.cos(t * Math.PI)) / 2,
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    const v = u - 2;
    return (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2) / 2;
  },
} satisfies Record<string, Easing>;

/** A name of the easing table. */
export type EasingName = keyof typeof easings;

/** Whether `name` is one of the named easings. */
export function isEasingName(name: unknown): name is EasingName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(easings, name);
}
