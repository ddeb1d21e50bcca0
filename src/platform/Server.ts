/** The development gateway's base address, replaced by the configured one at start-up. */
export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787';

/** The platform layer's request class for the gateway. */
export class Server {
  /** Base address of every request, without a trailing "/". */
  static HttpServerURL = DEFAULT_SERVER_URL;
}
