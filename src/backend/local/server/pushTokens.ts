// The push-token callables, on the embedded backend.
import * as shared from '../../../../server/pushTokens';
import { registerCallable } from '../functions';
import { localPorts } from './ports';

registerCallable('registerFcmToken', (data, context) => shared.registerFcmToken(localPorts, data, context.auth));
registerCallable('unregisterFcmToken', (data, context) => shared.unregisterFcmToken(localPorts, data, context.auth));
