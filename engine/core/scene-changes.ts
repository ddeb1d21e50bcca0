/**
 * A counter that every visible change of the scene graph raises, so that a renderer can skip a frame
 * in which nothing changed. It is a plain number, not an event, to keep setters cheap.
 *
 * `unknownAt` is the count at the last change reported without the node it concerns: a renderer that
 * keeps parts of the last frame draws everything again after one.
 */
export const sceneChanges = { version: 0, unknownAt: 0 };

/** What a node carries for change tracking: the count at the last change of what it draws. */
export interface ChangeStamped {
  __drawStamp: number;
}

/** Notes that something visible changed, somewhere: the next frame is drawn in full. */
export function markSceneChanged(): void {
  sceneChanges.unknownAt = ++sceneChanges.version;
}

/**
 * Notes that what `node` draws changed (its look, size, colour, its place in the drawing order). Moves
 * need no note: a renderer compares where each node lands.
 */
export function markNodeChanged(node: ChangeStamped | null | undefined): void {
  const v = ++sceneChanges.version;
  if (node) node.__drawStamp = v;
}

/** @internal Notes a change that a renderer finds by itself (a node moved, shown or hidden). */
export function bumpSceneVersion(): void {
  sceneChanges.version++;
}
