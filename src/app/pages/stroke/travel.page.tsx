// Window "pages/stroke/travel": one trip on the map, opened from the drive tab's trip rows.
import { render } from 'preact';
import { netToast, serverCall } from '../../../lib/common';
import { platform } from '../../../platform';
import './travel.css';
import { createTravel } from './travel.model';
import { TravelView } from './travel.view';

const p = platform();
const travel = createTravel({ platform: p, call: serverCall, netToast });

render(<TravelView model={travel} />, document.getElementById('app')!);
travel.createMap(document.getElementById('travelMap')!);
p.windows.setBackHandler(travel.actions.leave);
p.runtime.onReady(travel.ready);
