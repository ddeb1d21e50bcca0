/** Keyed node pools of the global-object layer, emptied at every scene change. */
export const NodePool = {
  /** The pool groups. */
  keys: { PARTICLE: 'PARTICLE', DEFAULT: 'DEFAULT', PREFAB: 'PREFAB' } as const,

  /** Destroys every pooled node and sprite frame. */
  clearAllPool(): void {},
};
