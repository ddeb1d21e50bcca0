/** The getter and setter of an accessor property, unbound: they are called with an instance as `this`. */
export interface Accessors {
  get: ((this: unknown) => unknown) | undefined;
  set: ((this: unknown, value: unknown) => void) | undefined;
}

/**
 * The accessors that instances of a class inherit under `key`, or null when it is no accessor there.
 * Code that reads or writes fields of many classes by name (copies, prefab builds, clips) calls them
 * directly: through a computed name from such a place, an accessor takes the engine's slowest path,
 * a microsecond or more a field.
 */
export function inheritedAccessors(
  cls: abstract new (...args: never[]) => unknown,
  key: string,
): Accessors | null {
  for (let p = cls.prototype as object | null; p; p = Object.getPrototypeOf(p) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(p, key);
    if (!descriptor) continue;
    if (!descriptor.get && !descriptor.set) return null;
    /* eslint-disable @typescript-eslint/unbound-method -- called with an instance as `this` */
    return {
      get: descriptor.get as Accessors['get'],
      set: descriptor.set as Accessors['set'],
    };
    /* eslint-enable @typescript-eslint/unbound-method */
  }
  return null;
}
