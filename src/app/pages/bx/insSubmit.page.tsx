// Window "insSubmit": the owner and vehicle form inside "insSubmitBase" (namespace form and ins).
import { render } from 'preact';
import '../../../lib/common_copy';
import { cityCheckUrl, insCall, insLookup } from '../../../lib/ins';
import { authServerClient } from '../../../lib/servers/authServer';
import { insServiceClient } from '../../../lib/servers/insService';
import { platform } from '../../../platform';
import './insApply.css';
import { createOwnerForm } from './insSubmit.model';
import { OwnerFormView } from './insSubmit.view';

/**
 * The model is built once, outside the component, so drawing the form again keeps the typed texts;
 * both clients send through the same insCall.
 */
const model = createOwnerForm({
  p: platform(),
  ins: insServiceClient(insCall),
  auth: authServerClient(insCall),
  // Only queryCon differs from one look-up to the next; the reply reaches the model through
  // onReply.
  cityLookup: (queryCon, onReply) =>
    insLookup(cityCheckUrl, { hotSign: 0, queryCon, limit: 0, encoding: 'utf-8' }, 'city', onReply),
});

render(<OwnerFormView model={model} />, document.getElementById('app')!);
