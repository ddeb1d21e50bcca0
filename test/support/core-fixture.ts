import {
  type ConsoleOutput,
  type HttpClient,
  HttpFailure,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  type KeyValueStorage,
  MemoryStorage,
  type Node,
  Node as EngineNode,
  RecordingAudio,
  Scene,
  SeededRandom,
  director,
  installPlatform,
} from '@engine';
import { type HostInfo, NO_HOST } from '@hosts/detect-host';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import type { BuildSettings } from '@game/base/flags';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { HTTP } from '@game/base/HTTP';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { runStartupScript } from '@game/startup';
import { hostApisIn } from '@hosts/host-apis';
import { startScene } from './engine-fixture';

/** One console call. */
export interface ConsoleCall {
  level: 'log' | 'info' | 'warn' | 'error';
  args: unknown[];
}

/** A console that keeps what it was told. */
export class RecordingConsole implements ConsoleOutput {
  readonly calls: ConsoleCall[] = [];
  log(...args: unknown[]): void {
    this.calls.push({ level: 'log', args });
  }
  info(...args: unknown[]): void {
    this.calls.push({ level: 'info', args });
  }
  warn(...args: unknown[]): void {
    this.calls.push({ level: 'warn', args });
  }
  error(...args: unknown[]): void {
    this.calls.push({ level: 'error', args });
  }
  /** Everything written, as one text. */
  text(): string {
    return this.calls.map((c) => c.args.map(String).join(' ')).join('\n');
  }
}

/** A request sent through the fake client, answered by the test. */
export interface PendingRequest {
  request: HttpRequest;
  reply(status: number, text: string): void;
  fail(kind?: HttpFailureKind): void;
}

/** An HTTP client that answers only when the test says so (and never by itself). */
export class FakeHttp implements HttpClient {
  readonly requests: PendingRequest[] = [];

  get(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        request,
        reply: (status, text) => resolve({ status, text }),
        fail: (kind = 'network') => reject(new HttpFailure(kind, `fake ${kind}`)),
      });
    });
  }

  /** The request sent last. */
  last(): PendingRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  /** The URLs sent so far. */
  urls(): string[] {
    return this.requests.map((r) => r.request.url);
  }
}

/** A storage whose every call fails, as a full or broken host storage does. */
export class BrokenStorage implements KeyValueStorage {
  getItem(): string | null {
    throw new Error('storage unavailable');
  }
  setItem(): void {
    throw new Error('storage full');
  }
  removeItem(): void {
    throw new Error('storage unavailable');
  }
}

export interface CoreOptions {
  host?: Partial<HostInfo>;
  /** A host stand-in's scope: its APIs, and where the game installs the host's callbacks. */
  scope?: object;
  build?: Partial<BuildSettings>;
  storage?: KeyValueStorage;
}

export interface CoreFixture {
  canvas: Node;
  run: HeadlessRunner;
  storage: KeyValueStorage;
  console: RecordingConsole;
  http: FakeHttp;
  audio: RecordingAudio;
}

/**
 * A running scene with fresh platform services (memory storage, recording console and audio, a fake
 * HTTP client, seeded random), the start-up script run for the given host, and the core's
 * run-long state emptied.
 */
export function startCore(options: CoreOptions = {}): CoreFixture {
  const { canvas, run } = startScene();
  const storage = options.storage ?? new MemoryStorage();
  const console = new RecordingConsole();
  const http = new FakeHttp();
  const audio = new RecordingAudio();
  installPlatform({ storage, console, http, audio, random: new SeededRandom(1) });
  runStartupScript({
    host: { ...NO_HOST, ...options.host },
    build: options.build,
    publish: false,
    apis: hostApisIn(options.scope ?? {}),
  });
  PLEvent.poolClear();
  GLog.log.length = 0;
  GLog.err.length = 0;
  GLog.data.length = 0;
  GConnectMgr.reset();
  HTTP.deltaTime = 0;
  console.calls.length = 0;
  return { canvas, run, storage, console, http, audio };
}

/** Registers a scene that is built with a Canvas and, when asked, the modal shade under it. */
export function registerTestScene(name: string, withShade = false): void {
  director.registerScene(name, () => {
    const scene = new Scene(name);
    const canvas = new EngineNode('Canvas');
    scene.addChild(canvas);
    if (withShade) {
      const shade = new EngineNode('layerModal');
      shade.active = false;
      canvas.addChild(shade);
    }
    return scene;
  });
}
