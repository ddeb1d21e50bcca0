/** The Kemu host app's bridge `GameFunction`, injected into the page it runs the game in. */
export interface KemuBridge {
  /** JSON text of the device's public parameters. */
  getNativePublicParams(): string;
  /** JSON text of the logged-in user, or the empty text when nobody is logged in. */
  getLoginUserInfo(credentials: string): string;
  /** Shows the host's login view; the host answers through `kxLoginSuccess` or `kxLoginCancel`. */
  showLoginView(credentials: string): void;
  /** Shares a web page; the host answers through `shareCallback`. */
  shareWebPage(title: string, description: string, picture: string, page: string, source: string): void;
  /** Closes the game. */
  close(): void;
}
