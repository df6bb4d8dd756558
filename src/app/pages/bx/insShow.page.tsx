// Window "insView" (page pages/bx/insShow): the insurance activity, inside the entry frame (namespace form and ins).
import { render } from 'preact';
import '../../../lib/common_copy';
import { insCall } from '../../../lib/ins';
import { insServiceClient } from '../../../lib/servers/insService';
import { platform } from '../../../platform';
import './insApply.css';
import { createActivity } from './insShow.model';
import { ActivityView } from './insShow.view';

const model = createActivity({ p: platform(), client: insServiceClient(insCall) });

render(<ActivityView model={model} />, document.getElementById('app')!);
void model.load();
