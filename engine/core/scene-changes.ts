/**
 * A counter that every visible change of the scene graph raises, so that a renderer can skip a frame
 * in which nothing changed. It is a plain number, not an event, to keep setters cheap.
 */
export const sceneChanges = { version: 0 };

/** Notes that something visible changed. */
export function markSceneChanged(): void {
  sceneChanges.version++;
}
