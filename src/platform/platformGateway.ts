/** The class layer's gateway operations: one request of the request class per operation. */
import { Server } from './Server';

/** What a gateway operation completes with: the whole reply. */
export type PlatformReply = Record<string, unknown>;

/** Parameters in the order their fields were set. */
export type GatewayParams = Record<string, string | number>;

/** "/gateway.php?m=Main&a=<action>" and "&name=value" for each parameter, every value percent-encoded. */
export function gatewayPath(action: string, params: GatewayParams): string {
  let path = `/gateway.php?m=Main&a=${encodeURIComponent(action)}`;
  for (const [name, value] of Object.entries(params)) path += `&${name}=${encodeURIComponent(String(value))}`;
  return path;
}

/** Why a gateway operation failed: the gateway's refusal (the whole reply) or the request's status. */
export class PlatformFailure extends Error {
  constructor(
    /** The whole reply of a refusal. */
    readonly reply: PlatformReply | null,
    /** The status of a failed request (0 without one); null for a refusal. */
    readonly status: number | null,
  ) {
    super(reply ? `gateway refused: ${JSON.stringify(reply.err)}` : `request failed with status ${status}`);
    this.name = 'PlatformFailure';
  }

  toJSON(): { reply: PlatformReply | null; status: number | null } {
    return { reply: this.reply, status: this.status };
  }
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Sends one operation by GET. It completes with the parsed reply; with `failsOnErr` a reply whose
 * `err` is set fails, carrying the whole reply. A failed request fails with its status code (0 without one).
 */
export function gatewayOperation(
  action: string,
  params: GatewayParams,
  failsOnErr: boolean,
): Promise<PlatformReply> {
  return new Promise((resolve, reject) => {
    new Server(
      gatewayPath(action, params),
      null,
      (reply) => {
        const record = (
          typeof reply === 'object' && reply !== null ? reply : { value: reply }
        ) as PlatformReply;
        if (failsOnErr && isSet(record.err)) reject(new PlatformFailure(record, null));
        else resolve(record);
      },
      (status) => reject(new PlatformFailure(null, status)),
      'GET',
    );
  });
}
