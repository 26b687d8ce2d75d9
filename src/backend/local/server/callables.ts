// The callables of the embedded backend: the server's own table, each step run on local ports.
import { CALLABLE_NAMES } from '../../../../contract';
import { SERVER_CALLABLES } from '../../../../server/callables';
import { registerCallable } from '../functions';
import { localPorts } from './ports';

for (const name of CALLABLE_NAMES) {
  registerCallable(name, (data, context) => SERVER_CALLABLES[name].step(localPorts, data, context.auth));
}
