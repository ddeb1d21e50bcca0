// Installs the Node error hook, then fails in the way named by the first argument.
import { NodeErrorHook } from '../../../hosts/node/error-hook';

new NodeErrorHook().install((info) => {
  process.stdout.write(`seen: ${info.message} at ${info.file.split('/').pop()}:${info.line}\n`);
});
const how = process.argv[2];
setImmediate(() => {
  if (how === 'throw') throw new Error('boom');
  void Promise.reject(new Error('rejected'));
});
