// The listing callables that change or remove a listing, on the embedded backend.
import * as shared from '../../../../server/listingEdits';
import { registerCallable } from '../functions';
import { localPorts } from './ports';

export { listingTextChanges } from '../../../../server/listingEdits';

registerCallable('propertiesUpdateText', (data, context) =>
  shared.propertiesUpdateText(localPorts, data, context.auth),
);
registerCallable('propertiesDelete', (data, context) => shared.propertiesDelete(localPorts, data, context.auth));
