// Window "pages/bx/insDetail" (also "insDetail"): the quote or policy detail (namespace form and ins).
import { render } from 'preact';
import '../../../lib/common_copy';
import { insCall } from '../../../lib/ins';
import { insServiceClient } from '../../../lib/servers/insService';
import { platform } from '../../../platform';
import './insDetail.css';
import { createDetail } from './insDetail.model';
import { DetailView } from './insDetail.view';

const p = platform();
const model = createDetail({ p, client: insServiceClient(insCall) });

render(<DetailView model={model} />, document.getElementById('app')!);
p.runtime.onReady(() => void model.ready());
