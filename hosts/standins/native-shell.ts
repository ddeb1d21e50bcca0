/**
 * A stand-in of the native app shell: a pretend iOS or Android build whose static-method bridge
 * records every call exactly as it came, and which answers the login and the videos through the two
 * global callbacks the game installs on its scope. What it does on each call is the behaviour it is
 * given (the page logs a guest in through the gateway and plays a skippable video); without one it
 * only records, and a test answers with `answerLogin` and `answerAd`.
 */
import type { CallbackScope, NativeBridge } from '@game/platform/host/hostApis';

export type NativeOs = 'iOS' | 'Android';

/** One bridge call as the game made it: iOS (class, selector, arg?), Android (class, method, signature, arg?). */
export interface NativeShellCall {
  className: string;
  methodName: string;
  args: string[];
}

/** What the shell's login answers with (the login text the game receives, as a record). */
export type NativeLoginAnswer = Record<string, unknown> & { userid: string | number };

/** How a shown video ended. */
export type VideoOutcome = 'watched' | 'closed';

/** The ad status codes the shell sends: preload failed, preloaded, closed early, reward earned. */
export const AD_STATUS = { PRELOAD_FAILED: 1, PRELOADED: 2, CLOSED: 3, REWARDED: 7 } as const;

/** What the pretend shell does on the calls it understands; each answer may come later. */
export interface NativeShellBehaviour {
  /** A login request ({"login_type": ...}); null answers nothing. */
  login?: (request: Record<string, unknown>) => Promise<NativeLoginAnswer | null>;
  /** A preload request: true when a video is ready, false when the preload failed, null for no answer. */
  preload?: () => Promise<boolean | null>;
  /** Shows a video and tells how it ended. */
  show?: () => Promise<VideoOutcome>;
}

/** The user agent the pretend build reports, so that host detection finds its system. */
const USER_AGENTS: Record<NativeOs, string> = {
  iOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) NativeShellStandIn',
  Android: 'Mozilla/5.0 (Linux; Android 14) NativeShellStandIn',
};

function parseRecord(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export class NativeShellStandIn {
  /** Every bridge call, in order. */
  readonly calls: NativeShellCall[] = [];
  /** The pretend build's global object: the bridge, its system, and the game's callbacks once installed. */
  readonly scope: CallbackScope;
  /** Work started by the behaviour that has not finished (for tests that wait for the shell). */
  private pending = new Set<Promise<unknown>>();

  constructor(
    readonly os: NativeOs,
    private readonly behaviour: NativeShellBehaviour = {},
  ) {
    const bridge: NativeBridge = {
      callStaticMethod: (className, methodName, ...args) => this.onCall({ className, methodName, args }),
    };
    this.scope = { jsb: { reflection: bridge }, navigator: { userAgent: USER_AGENTS[os] } };
  }

  /** Calls the game's `loginSuccess` with the login as JSON text. */
  answerLogin(login: NativeLoginAnswer): void {
    this.callback('loginSuccess', JSON.stringify(login));
  }

  /** Calls the game's `adShowInfo` with the status. */
  answerAd(status: number): void {
    this.callback('adShowInfo', JSON.stringify({ status }));
  }

  /** The calls of one method (the Android method or the iOS selector without its colon). */
  callsOf(method: string): NativeShellCall[] {
    return this.calls.filter((c) => c.methodName.replace(/:$/, '') === method);
  }

  /** Resolves once the behaviour's answers in flight have been given. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private callback(name: string, text: string): void {
    const fn = this.scope[name];
    if (typeof fn !== 'function') throw new Error(`the game has not installed "${name}"`);
    (fn as (text: string) => void)(text);
  }

  /** The text argument of a call: last after the Android signature, or the iOS selector's one. */
  private argOf(call: NativeShellCall): string | undefined {
    return this.os === 'Android' ? call.args[1] : call.args[0];
  }

  private onCall(call: NativeShellCall): undefined {
    this.calls.push(call);
    const method = call.methodName.replace(/:$/, '');
    const b = this.behaviour;
    if (method === 'gameLogin' && b.login) {
      const login = b.login;
      this.later(async () => {
        const answer = await login(parseRecord(this.argOf(call)));
        if (answer) this.answerLogin(answer);
      });
    } else if (method === 'preLoadAdWithType' && b.preload) {
      const preload = b.preload;
      this.later(async () => {
        const ready = await preload();
        if (ready !== null) this.answerAd(ready ? AD_STATUS.PRELOADED : AD_STATUS.PRELOAD_FAILED);
      });
    } else if (method === 'showWithAdType' && b.show) {
      const show = b.show;
      this.later(async () => {
        const outcome = await show();
        this.answerAd(outcome === 'watched' ? AD_STATUS.REWARDED : AD_STATUS.CLOSED);
      });
    }
    // The shell's methods the game calls return nothing.
    return undefined;
  }

  /** Answers after the call has returned, as the shell's callbacks come between frames. */
  private later(work: () => Promise<void>): void {
    const run = Promise.resolve()
      .then(work)
      .catch((error: unknown) => console.error('native shell stand-in:', error));
    this.pending.add(run);
    void run.finally(() => this.pending.delete(run));
  }
}
