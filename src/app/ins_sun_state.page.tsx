// Window "/ins_sun_state": "我的保险", where the insurance application stands (namespace form).
import { createRef, render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { INS_EVENTS } from '../lib/contracts/insurance';
import { insServiceClient } from '../lib/servers/insService';
import { platform } from '../platform';
import './ins_sun_state.css';
import { createStatus } from './ins_sun_state.model';
import { StatusView } from './ins_sun_state.view';

const p = platform();
const scrollRef = createRef<HTMLDivElement>();
let drawnOnce = false;

const model = createStatus({
  p,
  client: insServiceClient(serverCall),
  openNew: publicMethod.openNew,
  scrollToTop: () => scrollRef.current?.scrollTo({ top: 0 }),
  onDrawn: () => {
    if (drawnOnce) return;
    drawnOnce = true;
    // The benchmark's end point: the first record on screen (the task after the next paint).
    requestAnimationFrame(() => setTimeout(() => performance.mark('ins_sun_state:first-drawn'), 0));
  },
});

render(<StatusView model={model} scrollRef={scrollRef} />, document.getElementById('app')!);
p.windows.setBackHandler(() => model.actions.back());
p.windows.onEvent(INS_EVENTS.refresh, () => void model.actions.onRefresh());
p.runtime.onReady(() => model.actions.ready());
