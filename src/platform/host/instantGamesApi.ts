/** The instant-games host API, as far as the game uses it. */

export interface InstantGamesAd {
  getPlacementID(): string;
  /**
   * The getters on `InstantGamesApi` resolve to an ad that is not loaded yet, so this promise must
   * resolve before `showAsync` is called.
   */
  loadAsync(): Promise<void>;
  showAsync(): Promise<void>;
}

export interface InstantGamesLeaderboardEntry {
  getScore(): number;
  getRank(): number;
  /**
   * Name, photo and ID can each be null on their own, so a row needs a fallback for each.
   */
  getPlayer(): { getName(): string | null; getPhoto(): string | null; getID(): string | null };
}

export interface InstantGamesLeaderboard {
  setScoreAsync(score: number): Promise<unknown>;
  /**
   * `offset` counts from the top of the board: (10, 20) asks for ranks 21 to 30.
   */
  getEntriesAsync(count: number, offset: number): Promise<InstantGamesLeaderboardEntry[]>;
  getConnectedPlayerEntriesAsync(count: number, offset: number): Promise<InstantGamesLeaderboardEntry[]>;
}

export interface InstantGamesApi {
  /**
   * Holds the `data` of the `shareAsync` call whose post opened the game, else null.
   */
  getEntryPointData(): Record<string, unknown> | null;
  player: {
    getName(): string | null;
    getPhoto(): string | null;
    getID(): string | null;
    getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
  };
  shareAsync(request: {
    intent: string;
    image: string;
    text: string;
    data: Record<string, string>;
  }): Promise<void>;
  getLeaderboardAsync(name: string): Promise<InstantGamesLeaderboard>;
  getRewardedVideoAsync(placementId: string): Promise<InstantGamesAd>;
  getInterstitialAdAsync(placementId: string): Promise<InstantGamesAd>;
}
