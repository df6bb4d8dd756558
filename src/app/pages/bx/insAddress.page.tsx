// Window "insAddress": the address editor, the child of the address panel (namespace form and ins).
import { render } from 'preact';
import '../../../lib/common_copy';
import { INS_ORDER_EVENTS } from '../../../lib/contracts/insurance';
import { insCall, insLookup, returnAddressUrl } from '../../../lib/ins';
import { insServiceClient } from '../../../lib/servers/insService';
import { platform } from '../../../platform';
import './insAddress.css';
import { createAddress } from './insAddress.model';
import { AddressView } from './insAddress.view';

const p = platform();
/**
 * The model gets its platform, client and look-up from here, so it does not choose them itself.
 */
const model = createAddress({
  p,
  client: insServiceClient(insCall),
  lookup: (fields, onReply) => insLookup(returnAddressUrl, fields, 'region', onReply),
});

render(<AddressView model={model} />, document.getElementById('app')!);
// The panel fires popAlert at this window while the stored isChange is 'true'. The listener opens
// the model's prompt, where leaving is then decided.
p.runtime.onReady(() => p.windows.onEvent(INS_ORDER_EVENTS.popAlert, () => model.actions.popAlert()));
