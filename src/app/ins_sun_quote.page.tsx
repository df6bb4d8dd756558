// Window "ins_sun_quote": "车险报价", the quote configurator (namespace form).
import { render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { insServiceClient } from '../lib/servers/insService';
import { platform } from '../platform';
import './ins_sun_quote.css';
import { createQuote } from './ins_sun_quote.model';
import { QuoteView } from './ins_sun_quote.view';

const p = platform();

const model = createQuote({
  p,
  client: insServiceClient(serverCall),
  openNew: publicMethod.openNew,
  today: () => {
    const now = new Date();
    // getMonth counts from 0, so January's 0 becomes 1.
    return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
  },
});

render(<QuoteView model={model} />, document.getElementById('app')!);
// Loads the prices only once the shell is ready; until then the page shows INITIAL_QUOTE. `void`
// marks the promise as deliberately not awaited.
p.runtime.onReady(() => void model.actions.ready());
