/**
 * The whole game on a pretend phone, headless: the project's files, the native shell stand-in (guest
 * logins through the gateway's host stand-in, sharing the game's cookie jar) and a real gateway on a
 * loopback port. A device keeps its storage and cookies from one launch to the next, as a phone does.
 */
import { MemoryStorage, director, installPlatform, pendingWork, platform } from '@engine';
import { detectHost } from '@hosts/detect-host';
import { hostApisIn } from '@hosts/host-apis';
import { CookieJar } from '@hosts/node/cookie-jar';
import { nodeGameHost } from '@hosts/node/game-host';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { nodeShell } from '@hosts/node/node-shell';
import { startGame } from '@game/boot/startGame';
import { HTTP } from '@game/base/HTTP';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { resetAssets, resetBootSingletons } from './boot-fixture';
import { RecordingConsole } from './core-fixture';
import { untilReal } from './host-fixture';

/** One phone: the game's storage and cookie jar, and the shell app's own storage (its guest account). */
export interface Device {
  storage: MemoryStorage;
  jar: CookieJar;
  shellStorage: MemoryStorage;
}

/** A phone; `playedBefore` marks the game as run on it once already (no new player then). */
export function newDevice(shellStorage = new MemoryStorage(), playedBefore = false): Device {
  const storage = new MemoryStorage();
  if (playedBefore) storage.setItem('qeltreplayer', '1');
  return { storage, jar: new CookieJar(), shellStorage };
}

/** Whether a gateway request is in flight. */
export function gatewayBusy(): boolean {
  return (pendingWork()['gateway-requests'] ?? 0) > 0;
}

/** Runs frames until no gateway request is in flight, letting real time pass for the loopback replies. */
export async function idle(run: HeadlessRunner, timeoutMs = 8000): Promise<boolean> {
  return untilReal(run, () => !gatewayBusy(), timeoutMs);
}

/** Plays `ms` of engine time; while a request is in flight, real time passes between frames. */
export async function playFor(run: HeadlessRunner, ms: number): Promise<void> {
  const end = platform.clock.nowMs() + ms;
  while (platform.clock.nowMs() < end) {
    if (gatewayBusy()) await new Promise((resolve) => setTimeout(resolve, 5));
    await run.frames(1);
  }
}

/**
 * Starts the game on the device against the gateway at `server` (its action address), as a new
 * process: the client's run-long state starts over. Completes once the main screen is shown, with the
 * runner and the console the game wrote to.
 */
export async function launch(
  device: Device,
  server: string,
): Promise<{ run: HeadlessRunner; console: RecordingConsole }> {
  director.reset();
  resetAssets();
  resetBootSingletons();
  GConnectMgr.reset();
  HTTP.deltaTime = 0;
  UserManager.bSync = false;
  const shell = nodeShell({ server, cookieJar: device.jar, storage: device.shellStorage });
  const console = new RecordingConsole();
  const host = nodeGameHost({ cookieJar: device.jar, console });
  startGame({
    host: {
      ...host,
      installPlatform: () => {
        host.installPlatform();
        installPlatform({ storage: device.storage });
      },
    },
    startup: {
      host: detectHost(shell.scope),
      apis: hostApisIn(shell.scope),
      build: { server },
      publish: false,
    },
  });
  const run = new HeadlessRunner();
  if (!(await untilReal(run, () => director.sceneName === 'MainScene', 20000))) {
    throw new Error(`the game did not reach its main screen: ${console.text().slice(-500)}`);
  }
  return { run, console };
}
