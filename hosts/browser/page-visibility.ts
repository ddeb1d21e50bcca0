/** What to do when the page is hidden and when it is shown again. */
export interface VisibilityHandlers {
  hide(): void;
  show(): void;
}

/**
 * Follows the page's visibility: `hide` when it is hidden (another tab, the window minimised, the page
 * put away in the back-forward cache) and `show` when it is shown again; a page hidden from the start
 * is hidden at once. The handlers may be called twice in a row. Returns the function that stops it.
 */
export function followPageVisibility(doc: Document, win: Window, handlers: VisibilityHandlers): () => void {
  const update = (): void => (doc.visibilityState === 'hidden' ? handlers.hide() : handlers.show());
  const hide = (): void => handlers.hide();
  doc.addEventListener('visibilitychange', update);
  win.addEventListener('pagehide', hide);
  win.addEventListener('pageshow', update);
  if (doc.visibilityState === 'hidden') handlers.hide();
  return () => {
    doc.removeEventListener('visibilitychange', update);
    win.removeEventListener('pagehide', hide);
    win.removeEventListener('pageshow', update);
  };
}
