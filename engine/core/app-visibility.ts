import { platform } from '../platform/platform';
import { globalEvents } from './event-emitter';

/** The global events of the host hiding and showing the whole game (a hidden page, an app sent away). */
export const AppEvent = {
  Hide: 'app-hide',
  Show: 'app-show',
} as const;

let hidden = false;

/** The host hid the game: all sound pauses and `AppEvent.Hide` is raised (once, until it shows again). */
export function hideApp(): void {
  if (hidden) return;
  hidden = true;
  platform.audio.suspend?.();
  globalEvents.emit(AppEvent.Hide);
}

/** The host showed the game again: sound resumes where it paused and `AppEvent.Show` is raised. */
export function showApp(): void {
  if (!hidden) return;
  hidden = false;
  platform.audio.resume?.();
  globalEvents.emit(AppEvent.Show);
}

/** Whether the host has the game hidden. */
export function isAppHidden(): boolean {
  return hidden;
}
