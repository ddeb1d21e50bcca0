/*
 * Checks the log buffers, the hiding of secrets in log text, and the reporting of uncaught errors.
 * Each GLog test calls startCore first, which empties the shared buffers, then logs and reads back
 * the arrays and the recorded console calls. The error handler test feeds an error through an
 * event emitter and follows it to the console and to the label given to Logger. Lines end with a
 * blank because every argument is written with one after it.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { director, installPlatform, type UncaughtErrorInfo } from '@engine';
import { NodeErrorHook, uncaughtErrorInfo } from '@hosts/node/error-hook';
import { GLog } from '@game/base/GLog';
import { Config } from '@game/common/config/Config';
import { Logger } from '@game/common/Logger';
import { HIDDEN, redactSecrets } from '@game/common/utils/redact';
import { Setting, uncaughtErrorText } from '@game/common/utils/Setting';
import { startCore } from '../../support/core-fixture';

describe('GLog buffers', () => {
  it('keeps the last 100 lines of each kind, dropping the oldest, each buffer on its own', () => {
    startCore();
    GLog.d('data', 0);
    for (let i = 1; i <= 101; i++) GLog.e('line', i);
    expect(GLog.err).toHaveLength(100);
    expect(GLog.err[0]).toBe('line 2 ');
    expect(GLog.err[99]).toBe('line 101 ');
    expect(GLog.log).toHaveLength(100);
    expect(GLog.log[0]).toBe('line 2 ');
    expect(GLog.data).toEqual(['data 0 ']);
  });

  it('writes one line per call, every argument followed by a blank, records as JSON', () => {
    const { console } = startCore();
    GLog.i('a', 2);
    GLog.d('rec', { x: 1, list: [1, 'b'] });
    GLog.e('oops', new Error('bad'));
    expect(GLog.log).toEqual(['a 2 ', 'rec {"x":1,"list":[1,"b"]} ', 'oops Error: bad ']);
    expect(GLog.data).toEqual(['rec {"x":1,"list":[1,"b"]} ']);
    expect(GLog.err).toEqual(['oops Error: bad ']);
    // Three log calls make four console calls: one carries an empty text, so console calls and
    // buffer lines do not match one to one. The error goes out at the warn level.
    expect(console.calls.map((c) => c.level)).toEqual(['log', 'log', 'log', 'warn']);
    expect(console.calls[1]?.args).toEqual(['']);
  });

  it('survives circular records', () => {
    startCore();
    const a: Record<string, unknown> = { n: 1 };
    // Plain JSON.stringify would throw on this self-reference.
    a.self = a;
    GLog.i(a);
    expect(GLog.log[0]).toBe('{"n":1,"self":"[circular]"} ');
  });

  it('is silent for information in a release build, and for debug data only on iOS', () => {
    startCore({ build: { release: true } });
    GLog.i('quiet');
    GLog.d('kept');
    expect(GLog.log).toEqual(['kept ']);
    startCore({ build: { release: true }, host: { os: 'iOS' } });
    GLog.d('quiet');
    GLog.e('always');
    expect(GLog.log).toEqual(['always ']);
  });
});

describe('secrets in log lines', () => {
  it.each([
    ['a login code in a URL', 'http://h/gateway.php?m=Main&a=getWXOpenid&jsCode=0a1B2c&game=6', '0a1B2c'],
    ['a session key in a reply', '{"data":{"res":{"session_key":"c2VjcmV0","openid":"o-1"}}}', 'c2VjcmV0'],
    ['a session key in escaped JSON', '{"msg":"{\\"session_key\\":\\"k3y\\"}"}', 'k3y'],
    ['the gateway cookie', 'Cookie: sid=abc123; other=1', 'abc123'],
    ['a stored native login', '{"cookie":"{\\"userid\\":7}"}', 'userid'],
  ])('hides %s but says it was there', (_what, text, secret) => {
    const { console } = startCore();
    GLog.d('HTTP.doRequest', text);
    // The same text goes in a second time inside a record, where turning it into JSON puts
    // backslashes before its quotes. The secret has to be found in that form too.
    GLog.e('again', { body: text });
    const written = [...GLog.log, ...GLog.data, ...GLog.err].join('\n') + console.text();
    expect(written).not.toContain(secret);
    // Without this check, a logger that dropped the whole line would pass as well.
    expect(written).toContain(HIDDEN);
  });

  it('leaves other values alone', () => {
    expect(redactSecrets('m=Main&a=login&openid=o-1&mark=abc')).toBe('m=Main&a=login&openid=o-1&mark=abc');
    expect(redactSecrets('{"code":""}')).toBe('{"code":""}');
  });
});

describe('the global error handler', () => {
  it('prints its text as an error and to the on-screen log, and lets the error go on', () => {
    const { console } = startCore();
    const proc = new EventEmitter();
    installPlatform({ errorHook: new NodeErrorHook(proc) });
    const label = { string: '' };
    Logger.initialize(label);
    new Setting();
    new Setting(); // built again: still one handler
    const error = new Error('boom');
    proc.emit('uncaughtExceptionMonitor', error);
    // File and line come from the same error object, so the expected text follows wherever this
    // test stands in the file.
    const { file, line } = uncaughtErrorInfo(error);
    const text = `真不幸，又出错了\n\n错误信息：boom\n所在文件：${file}\n错误行号：${line}`;
    expect(line).toBeGreaterThan(0);
    // The full list is compared, so a second handler added by the second Setting would show up as
    // a second entry.
    expect(console.calls.filter((c) => c.level === 'error').map((c) => c.args)).toEqual([[text]]);
    expect(label.string).toBe(`${text}\n`);
    // Only the monitor is watched: the process's own handling of uncaught errors stays as it was.
    expect(proc.listenerCount('uncaughtException')).toBe(0);
    Logger.destroy();
  });

  it('sets the frame rate and the statistics display from the debug switch as it stands', () => {
    startCore();
    director.setFrameRate(30);
    Config.debug = false;
    const s = new Setting();
    expect(director.getFrameRate()).toBe(60);
    expect(director.displayStats).toBe(false);
    Config.debug = true;
    // initialize reads Config.debug again; changing the switch alone does not touch the display.
    s.initialize();
    expect(director.displayStats).toBe(true);
    Config.debug = false;
  });

  it('formats the file and line it is given', () => {
    const info: Pick<UncaughtErrorInfo, 'message' | 'file' | 'line'> = {
      message: 'm',
      file: 'f.js',
      line: 3,
    };
    expect(uncaughtErrorText(info)).toBe('真不幸，又出错了\n\n错误信息：m\n所在文件：f.js\n错误行号：3');
  });
});
