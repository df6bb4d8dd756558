// Window "province": the city picker (namespace form), opened by the main frame's city label.
import { render } from 'preact';
import '../lib/common_copy';
import { platform } from '../platform';
import { loadGeocoder } from '../ui/map';
import { createProvince } from './province.model';
import { ProvinceView } from './province.view';

const p = platform();
const model = createProvince({ p, loadGeocoder });

render(<ProvinceView model={model} />, document.getElementById('app')!);
p.runtime.onReady(() => void model.ready());
