// One kind of the mall and its purchase.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createMallDetail } from './mallDetail.model';
import { MallDetailView } from './mallDetail.view';

const p = platform();
const model = createMallDetail({ p, oil: oilServerClient(serverCall), openNew: publicMethod.openNew });

// Drawn before the runtime is ready: the cell is still null then, so the title bar and the
// description section appear without a card.
render(
  <MallDetailView model={model} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);

// The request waits for readiness, and its result reaches the view through the model's signals.
p.runtime.onReady(() => void model.load());
