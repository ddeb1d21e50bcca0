/**
 * A stand-in of the instant-games host: entry data, the player, stored data, shares, leaderboards and
 * ads, scripted by a test; it also draws pictures to data URLs the way a page with canvases would.
 */
import type { SpriteFrame } from '@engine';
import type {
  InstantGamesAd,
  InstantGamesApi,
  InstantGamesLeaderboard,
  InstantGamesLeaderboardEntry,
} from '@game/platform/host/instantGamesApi';

/**
 * A 'loadFail' ad rejects `loadAsync`; a 'showFail' ad loads normally and rejects only
 * `showAsync`.
 */
export type AdOutcome = 'shown' | 'loadFail' | 'showFail';

export class InstantGamesStandIn {
  readonly api: InstantGamesApi;
  readonly scope: Record<string, unknown>;
  readonly shares: Array<Parameters<InstantGamesApi['shareAsync']>[0]> = [];
  /**
   * Scores by leaderboard name, in the order they were set; a test can fill a board here
   * beforehand.
   */
  readonly scores = new Map<string, number[]>();
  readonly ads: Array<{ kind: 'rewarded' | 'interstitial'; placement: string }> = [];
  /** Outcomes of the next ads, in order; shown when none is queued. */
  readonly adOutcomes: AdOutcome[] = [];
  readonly dataKeysAsked: string[][] = [];

  constructor(
    readonly entryData: Record<string, unknown> | null = null,
    readonly player = { name: 'Ann', photo: 'https://img.test/ann.png', id: 'fb-1' },
  ) {
    const ad = (kind: 'rewarded' | 'interstitial', placement: string): Promise<InstantGamesAd> => {
      this.ads.push({ kind, placement });
      // The outcome is fixed when the ad is requested, not when it loads or shows, so a test must
      // queue it before the request. With only 'loadFail' queued, the first ad requested fails to
      // load and the second is shown.
      const outcome = this.adOutcomes.shift() ?? 'shown';
      return Promise.resolve({
        getPlacementID: () => placement,
        loadAsync: () => (outcome === 'loadFail' ? Promise.reject(new Error('no fill')) : Promise.resolve()),
        showAsync: () =>
          outcome === 'showFail' ? Promise.reject(new Error('show failed')) : Promise.resolve(),
      });
    };
    this.api = {
      getEntryPointData: () => this.entryData,
      player: {
        getName: () => this.player.name,
        getPhoto: () => this.player.photo,
        getID: () => this.player.id,
        getDataAsync: (keys) => {
          this.dataKeysAsked.push(keys);
          // Answers an empty record whatever the keys, so the game finds nothing stored.
          return Promise.resolve({});
        },
      },
      shareAsync: (request) => {
        this.shares.push(request);
        return Promise.resolve();
      },
      getLeaderboardAsync: (name) => Promise.resolve(this.board(name)),
      getRewardedVideoAsync: (placement) => ad('rewarded', placement),
      getInterstitialAdAsync: (placement) => ad('interstitial', placement),
    };
    this.scope = {
      FBInstant: this.api,
      // Draws nothing: the picture's path goes into the URL, so a test can tell which picture was
      // used.
      pictureToDataUrl: (picture: SpriteFrame) => `data:image/png;stand-in,${picture.path}`,
    };
  }

  private board(name: string): InstantGamesLeaderboard {
    const scores = this.scores.get(name) ?? [];
    // Storing the array makes board objects of the same name share it, so a score set through one
    // appears in the entries of another.
    this.scores.set(name, scores);
    const entries = (): InstantGamesLeaderboardEntry[] =>
      scores.map((score, i) => ({
        getScore: () => score,
        // Ranks follow insertion order, not score: 10 set before 50 gets rank 1, and 50 gets rank
        // 2.
        getRank: () => i + 1,
        getPlayer: () => ({
          getName: () => this.player.name,
          getPhoto: () => null,
          getID: () => this.player.id,
        }),
      }));
    return {
      setScoreAsync: (score) => {
        scores.push(score);
        return Promise.resolve(null);
      },
      // The entries are built at each call, so a list already handed out does not gain later
      // scores.
      getEntriesAsync: () => Promise.resolve(entries()),
      getConnectedPlayerEntriesAsync: () => Promise.resolve(entries()),
    };
  }
}
