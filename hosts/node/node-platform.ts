import {
  type ConsoleOutput,
  type ErrorHook,
  type HttpClient,
  type KeyValueStorage,
  MemoryStorage,
  installPlatform,
} from '@engine';
import { NodeErrorHook } from './error-hook';
import { JsonFileStorage } from './file-storage';
import { FetchHttpClient } from '../fetch-http-client';
import { CookieJar } from './cookie-jar';

/** How the Node services are set up. */
export interface NodePlatformOptions {
  /** A JSON file to keep storage in; storage stays in memory without one. */
  storagePath?: string;
  /** Storage opened already (it takes the place of `storagePath`). */
  storage?: KeyValueStorage;
  /** The fetch to send HTTP requests with (Node's global one by default). */
  fetch?: typeof fetch;
  /** The cookies the game's requests keep, shared with the host stand-ins' logins (a new jar by default). */
  cookieJar?: CookieJar;
  console?: ConsoleOutput;
}

/** The services that Node provides. */
export interface NodeServices {
  storage: KeyValueStorage;
  http: HttpClient;
  console: ConsoleOutput;
  errorHook: ErrorHook;
  cookieJar: CookieJar;
}

/** Installs Node's storage, HTTP (keeping cookies in the jar), console and error hook; random, timers, clock and audio stay as they are. */
export function installNodePlatform(options: NodePlatformOptions = {}): NodeServices {
  const cookieJar = options.cookieJar ?? new CookieJar();
  const services: NodeServices = {
    storage: options.storage ?? openStorage(options),
    http: new FetchHttpClient(cookieJar.wrap(options.fetch)),
    console: options.console ?? console,
    errorHook: new NodeErrorHook(),
    cookieJar,
  };
  const { cookieJar: _jar, ...platformServices } = services;
  installPlatform(platformServices);
  return services;
}

/**
 * The storage of the options: the JSON file of `storagePath` (its warnings in the given console), or
 * memory. A path that cannot be opened throws here, naming it.
 */
export function openStorage(options: NodePlatformOptions): KeyValueStorage {
  if (options.storage) return options.storage;
  return options.storagePath
    ? new JsonFileStorage(options.storagePath, options.console ?? console)
    : new MemoryStorage();
}
