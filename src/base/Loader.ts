/** Callback loads of the global-object layer. */
export const Loader = {
  /** Called once a new scene has launched; nothing is released at that moment. */
  releaseWhenSceneChange(_sceneName: string): void {},
};
