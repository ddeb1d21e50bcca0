/** The native shell's login text: what it must hold before the game takes it as a login. */
import { GLog } from '../base/GLog';

/** The login text the shell answers with, and that is kept under the user-data key "cookie". */
export interface NativeLogin {
  userid: string | number;
  nickname?: string;
  icon?: string;
  gender?: number | string;
  login_type?: unknown;
  status_type?: unknown;
  device_type?: unknown;
  channel_type?: unknown;
}

function isIdentity(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * The login in a text, or null (with a log line saying why) when the text is not JSON of a record
 * whose `userid` is a non-empty text or a number and whose `nickname` and `icon` are texts.
 */
export function readNativeLogin(text: string, source: string): NativeLogin | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    GLog.e(`AppManager ${source} login text is not JSON`);
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    GLog.e(`AppManager ${source} login text is not a record`);
    return null;
  }
  const login = value as Record<string, unknown>;
  if (!isIdentity(login.userid)) {
    GLog.e(`AppManager ${source} login has no usable userid`);
    return null;
  }
  if (!isOptionalText(login.nickname) || !isOptionalText(login.icon)) {
    GLog.e(`AppManager ${source} login has a nickname or icon that is not text`);
    return null;
  }
  return login as unknown as NativeLogin;
}

/** The shell's ad status, or null when the text is not JSON of a record. */
export function readAdStatus(text: string): number | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    return Number((value as { status?: unknown }).status);
  } catch {
    return null;
  }
}
