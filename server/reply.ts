/** The reply envelope the client reads: `err` set on a refusal, else `data` with `res` and `serverTime`. */
export interface Envelope {
  err?: string;
  data?: { res: unknown; serverTime: number };
}

/** A refusal of a request, answered as an `err` envelope; its text names the reason, never a secret. */
export class GatewayError extends Error {
  override readonly name = 'GatewayError';
}

export function success(res: unknown, serverTime: number): Envelope {
  return { err: '', data: { res, serverTime } };
}

export function refusal(err: string): Envelope {
  return { err };
}
