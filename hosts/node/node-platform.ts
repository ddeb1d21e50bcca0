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
    storage: options.storagePath ? new JsonFileStorage(options.storagePath) : new MemoryStorage(),
    http: new FetchHttpClient(options.fetch),
    console: options.console ?? console,
    errorHook: new NodeErrorHook(),
  };
  installPlatform(services);
  return services;
}
