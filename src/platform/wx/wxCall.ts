/** How the chat-app adapters reach the host API and turn its reactions into results. */
import { hostApis } from '../../base/flags';
import type { WxApi, WxCallbacks, WxError } from '../host/wxApi';

/** The chat app's API; the adapters are made only where it exists. */
export function wxApi(): WxApi {
  const wx = hostApis.wx;
  if (!wx) throw new Error('the chat app API is missing');
  return wx;
}

/** The host's failure record as an error that still carries it. */
export function hostError(error: WxError | undefined): Error & Partial<WxError> {
  return Object.assign(new Error(error?.errMsg ?? 'host call failed'), error ?? {});
}

/** A host call with success and failure reactions, as a result: its success value, or its failure. */
export function hostCall<T>(
  start: (reactions: Required<Pick<WxCallbacks<T>, 'success' | 'fail'>>) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start({ success: resolve, fail: (error) => reject(hostError(error)) });
  });
}

/** A host call answered true on success and false on failure. */
export function hostFlag(
  start: (reactions: Required<Pick<WxCallbacks, 'success' | 'fail'>>) => void,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    start({ success: () => resolve(true), fail: () => resolve(false) });
  });
}
