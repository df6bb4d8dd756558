// The car location page "车辆定位" (globals form). Its one question goes straight to the trip
// server, not through the library's request.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import { platform } from '../../../platform';
import { loadMap } from '../../../ui/map/index';
import { createLocation } from './location.model';
import { LocationView } from './location.view';

const p = platform();
const trips = strokeServiceClient(serverCall);
const model = createLocation({ p, loadMap, ask: (fields) => trips.findCarLoacl(fields) });

render(<LocationView model={model} />, document.getElementById('app')!);
model.createMap(document.getElementById('locMap')!);
p.runtime.onReady(() => model.ready());
