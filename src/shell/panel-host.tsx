/** The control panel's web-view host: calls a handler a page registered on the host's bridge. */
import { useState } from 'preact/hooks';
import type { Phone } from './phone';

/**
 * The keys fill the handler list and the values pre-fill the data field. They are JSON text, not
 * objects, because `send` parses whatever the field holds.
 */
const EXAMPLES: Record<string, string> = {
  uploadfilecallback: '{"code": 1, "process": 100, "info": "https://outside.test/media/idcard.png"}',
  paycallback: '{"code": 0, "msg": "支付成功"}',
};

export function HostBridgeForm({ phone }: { phone: Phone }) {
  const windows = phone.hostBridge.windowsWithHandlers();
  const [win, setWin] = useState('');
  const [name, setName] = useState('paycallback');
  const [data, setData] = useState(EXAMPLES.paycallback);
  const [last, setLast] = useState('');
  // The chosen window may have gone since it was picked, so the choice counts only while it is
  // still listed. With `win` at its initial '' the first window is the target.
  const target = windows.includes(win) ? win : (windows[0] ?? '');
  const send = () => {
    let value: unknown;
    // Text that does not parse stops here, so no handler is called with it and only the message
    // below the form changes.
    try {
      value = JSON.parse(data);
    } catch {
      setLast('the data is not JSON');
      return;
    }
    const out = phone.api.hostBridge.call(target, name, value);
    setLast(out.handled ? `handled by the ${out.by} handler` : 'nothing answered');
  };
  // This return has to stay below the useState calls: hooks must run in the same order on each
  // render, whether or not a window has handlers.
  if (!windows.length) return <div class="panel-row dim">no page registered a handler</div>;
  return (
    <>
      <div class="panel-row">
        <select
          aria-label="window"
          value={target}
          onChange={(e) => setWin((e.target as HTMLSelectElement).value)}
        >
          {windows.map((w) => (
            <option key={w} value={w}>
              {w}
            </option>
          ))}
        </select>
        <select
          aria-label="handler"
          value={name}
          onChange={(e) => {
            const n = (e.target as HTMLSelectElement).value;
            setName(n);
            // Picking a handler overwrites the data field, including anything typed there.
            setData(EXAMPLES[n] ?? '{}');
          }}
        >
          {Object.keys(EXAMPLES).map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </div>
      <div class="panel-row">
        <input
          aria-label="host data"
          value={data}
          onInput={(e) => setData((e.target as HTMLInputElement).value)}
        />
        <button type="button" onClick={send}>
          call
        </button>
      </div>
      {last ? <div class="panel-row dim">{last}</div> : null}
    </>
  );
}
