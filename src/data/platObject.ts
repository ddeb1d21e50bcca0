/** The one platform object `plat`, made when the platform facade is defined at start-up. */
import { globals } from '../globals';
import { DebugPlatform } from '../platform/DebugPlatform';

/** Makes the platform object, once: this build's choice is the local platform on every host. */
export function definePlatformObject(): DebugPlatform {
  globals.plat ??= new DebugPlatform();
  return globals.plat;
}

/** The platform object. */
export function plat(): DebugPlatform {
  if (!globals.plat) throw new Error('the platform object is made by the start-up script');
  return globals.plat;
}
