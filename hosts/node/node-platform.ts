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

/** How the Node services are set up. */
export interface NodePlatformOptions {
  /** A JSON file to keep storage in; storage stays in memory without one. */
  storagePath?: string;
  /** Storage opened already (it takes the place of `storagePath`). */
  storage?: KeyValueStorage;
  /** The fetch to send HTTP requests with (Node's global one by default). */
  fetch?: typeof fetch;
  console?: ConsoleOutput;
}

/** The services that Node provides. */
export interface NodeServices {
  storage: KeyValueStorage;
  http: HttpClient;
  console: ConsoleOutput;
  errorHook: ErrorHook;
}

/** Installs Node's storage, HTTP, console and error hook; random, timers, clock and audio stay as they are. */
export function installNodePlatform(options: NodePlatformOptions = {}): NodeServices {
  const services: NodeServices = {
    storage: options.storage ?? openStorage(options),
    http: new FetchHttpClient(options.fetch),
    console: options.console ?? console,
    errorHook: new NodeErrorHook(),
  };
  installPlatform(services);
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
