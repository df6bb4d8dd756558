/*
 * Draws the control panel next to the simulated phone and turns its controls into calls on the
 * phone. Panel reads the phone's state afresh at each render; useTick triggers those renders by
 * listening for phone changes and bumping a counter at a limited pace. Some forms keep a draft in
 * local state until a button sends it, while the camera, share and network controls write to the
 * phone at once and show what it reports back. Changes made by the pages and by the panel
 * therefore reach the display by the same route.
 */
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ConnectionType, PictureAnswer } from '../platform/index';
import { HostBridgeForm } from './panel-host';
import { PushForm } from './panel-push';
import type { Phone } from './phone';

const NETWORKS: ConnectionType[] = ['wifi', 'cell4g', 'cell3g', 'cell2g', 'ethernet', 'none'];
/**
 * Each entry is a plug-in and an operation joined by exactly one dot. ScriptForm splits on the dot
 * and keeps two parts, so anything after a second dot would be lost.
 */
const PLUGIN_OPS = [
  'NativeHybrid.payAction',
  'NativeHybrid.setDriveConfig',
  'NativeHybrid.registDriveDNA',
  'NativeHybrid.startDrive',
  'NativeHybrid.checkSoundSwitch',
  'PayHelper.payAction',
  'DNAHelper.registerDNA',
  'DNAHelper.startDriving',
  'DNAHelper.autoDriving',
];

/**
 * Makes any value fit on one panel line. Up to 120 characters stay whole; 121 or more are cut to
 * 117 plus the ellipsis, 118 in all. An undefined value gives an empty string, so a call without a
 * value shows nothing after its result.
 */
function short(v: unknown): string {
  if (v === undefined) return '';
  try {
    // JSON.stringify returns undefined for a function or a symbol, hence the fallback to String.
    const s = JSON.stringify(v) ?? String(v);
    return s.length > 120 ? `${s.slice(0, 117)}…` : s;
  } catch {
    // Reached when JSON.stringify throws, as it does on a circular object or a BigInt; one such
    // value must not break the whole panel's render.
    return String(v);
  }
}

/**
 * toTimeString starts with HH:MM:SS in local time, so eight characters are the clock time. A stamp
 * that makes no valid date is shown as the bare number.
 */
function time(ms: number): string {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? String(ms) : d.toTimeString().slice(0, 8);
}

/**
 * The panel shares the screen's thread with the app's windows; redrawing it on every change would
 * slow down the pages it reports on. It catches up at most this often, and while windows load
 * it waits for them (up to PANEL_MAX_WAIT_MS).
 */
const PANEL_REFRESH_MS = 250;
/**
 * Upper bound on the waiting, so that a window that stays in the loading state cannot hold the
 * panel back for good.
 */
const PANEL_MAX_WAIT_MS = 2000;

/**
 * True while some window of the phone's own is neither ready nor marked missing. Remote windows
 * are left out, so a slow outside page does not delay the panel.
 */
function windowsLoading(phone: Phone): boolean {
  return phone.api.windows().some((w) => w.kind !== 'remote' && !w.ready && !w.missing);
}

/**
 * Redraws the calling component after phone changes. A change starts a timer of 250 ms; when it
 * fires, the redraw either goes ahead or, with windows still loading, is tried again 250 ms later.
 * The component need not use the returned count, since the state update alone makes it render.
 */
function useTick(phone: Phone): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    // True from the first change until the redraw's animation frame. Changes in between add no
    // timers, because that one redraw will read the latest state anyway.
    let queued = false;
    const redraw = (waited: number) => {
      // `waited` starts at 250 and grows by 250 a try. If a window never settles, the tries at 250
      // to 1750 are put off and the one at 2000 draws, about two seconds after the first change.
      if (waited < PANEL_MAX_WAIT_MS && windowsLoading(phone)) {
        setTimeout(() => redraw(waited + PANEL_REFRESH_MS), PANEL_REFRESH_MS);
        return;
      }
      // Browsers hold back animation frames for a hidden tab, so there the panel stays queued and
      // catches up when the tab is shown again.
      requestAnimationFrame(() => {
        // Cleared before the state update, so a change that arrives from here on queues a redraw
        // of its own instead of being dropped.
        queued = false;
        // The updater form is needed because the effect runs once per phone and its closure would
        // see the `n` of that first render only.
        setN((x) => x + 1);
      });
    };
    // What onChange returns becomes the effect's cleanup, which runs when the phone is replaced or
    // the panel is unmounted.
    return phone.onChange(() => {
      if (queued) return;
      queued = true;
      setTimeout(() => redraw(PANEL_REFRESH_MS), PANEL_REFRESH_MS);
    });
  }, [phone]);
  return n;
}

/**
 * Sets the answer that a chosen plug-in operation will give. Nothing reaches the phone until
 * "script" is pressed, and the draft stays in the fields afterwards, so the same answer can be
 * adapted for another operation.
 */
function ScriptForm({ phone }: { phone: Phone }) {
  const [op, setOp] = useState(PLUGIN_OPS[0]);
  const [ok, setOk] = useState(true);
  const [value, setValue] = useState('');
  const apply = () => {
    // The field is read as JSON first and as plain text when that fails: 42 becomes a number, "42"
    // in quotes a string, and hello stays the text hello. A blank field means no value at all, not
    // an empty string.
    let v: unknown = value;
    if (value.trim() !== '') {
      try {
        v = JSON.parse(value);
      } catch {
        v = value;
      }
    } else v = undefined;
    // "PayHelper.payAction" gives plugin "PayHelper" and operation "payAction".
    const [plugin, operation] = op.split('.');
    phone.api.plugins.script(plugin, operation, { ok, value: v });
  };
  return (
    <div class="panel-row">
      <select
        aria-label="plug-in operation"
        value={op}
        onChange={(e) => setOp((e.target as HTMLSelectElement).value)}
      >
        {PLUGIN_OPS.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      <label>
        <input type="checkbox" checked={ok} onChange={(e) => setOk((e.target as HTMLInputElement).checked)} />
        success
      </label>
      <input
        aria-label="scripted answer"
        placeholder="answer (JSON or text)"
        value={value}
        onInput={(e) => setValue((e.target as HTMLInputElement).value)}
      />
      <button type="button" onClick={apply}>
        script
      </button>
      <button type="button" onClick={() => phone.api.plugins.reset()}>
        defaults
      </button>
    </div>
  );
}

/** The demo box's code label; the stand-in binds it to the demo account. */
export const DEMO_LABEL = '[PN:8600100001][SN:OVX27A0001]';
/**
 * The first entry is the form's initial choice, so the order matters.
 */
const CODE_TYPES = ['QR', 'EAN13', 'EAN8', 'CODE128'];

/**
 * Feeds a code to whichever scanner is reading. The status line mixes two sources: the list of
 * reading windows comes from the phone at each render, while "last" is the result of the latest
 * press and stays until the next one.
 */
function ScannerForm({ phone }: { phone: Phone }) {
  const [text, setText] = useState(DEMO_LABEL);
  const [type, setType] = useState(CODE_TYPES[0]);
  const [last, setLast] = useState('');
  const reading = phone.scanners.scanningWindows();
  return (
    <>
      <div class="panel-row">
        <input
          aria-label="code text"
          value={text}
          onInput={(e) => setText((e.target as HTMLInputElement).value)}
        />
        <select
          aria-label="code type"
          value={type}
          onChange={(e) => setType((e.target as HTMLSelectElement).value)}
        >
          {CODE_TYPES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <button
          type="button"
          onClick={() => setLast(phone.api.scan(text, type) ? 'read' : 'no scanner is reading')}
        >
          scan
        </button>
      </div>
      <div class="panel-row dim">
        {reading.length ? `reading in ${reading.join(', ')}` : 'no scanner is reading'}
        {last ? ` · last: ${last}` : ''}
      </div>
    </>
  );
}

/** WeChat's authorisation: who the WeChat user is, and how the sheet answers. */
function WeChatForm({ phone }: { phone: Phone }) {
  const w = phone.api.wechat;
  const [openid, setOpenid] = useState('wx-demo-0001');
  // 'ask' is a value of this form only. It is turned into undefined before it is sent, which
  // leaves the answer to a tap on the sheet.
  const [answer, setAnswer] = useState<'ask' | 'ok' | 'fail'>('ask');
  // Sends both settings on each press, so changing the answer also sets the profile again from the
  // openid field. An openid of only spaces gives a null profile, meaning no WeChat user.
  const apply = () =>
    w.script({
      authorize: answer === 'ask' ? undefined : answer,
      profile: openid.trim() === '' ? null : { openid: openid.trim(), nickname: '微信车友' },
    });
  const held = w.authorised();
  const sheet = w.sheet();
  return (
    <>
      <div class="panel-row">
        <label>
          openid <input value={openid} onInput={(e) => setOpenid((e.target as HTMLInputElement).value)} />
        </label>
        <label>
          sheet{' '}
          <select value={answer} onChange={(e) => setAnswer((e.target as HTMLSelectElement).value as 'ask')}>
            <option value="ask">a tap answers</option>
            <option value="ok">allows</option>
            <option value="fail">refuses</option>
          </select>
        </label>
        <button type="button" onClick={apply}>
          script
        </button>
        <button type="button" onClick={() => w.setAuthResult(false)}>
          forget authorisation
        </button>
      </div>
      <div class="panel-row dim">
        {held.on ? `authorised${held.profile ? ` as ${held.profile.openid}` : ''}` : 'not authorised'} ·{' '}
        {w.authorizations().length} asked · {w.logouts()} logouts{sheet ? ' · sheet waiting' : ''}
      </div>
    </>
  );
}

/** The camera and the gallery: what their next screens answer. */
function CameraForm({ phone }: { phone: Phone }) {
  // Keeps no state of its own: both selects show the answers the phone reports, so a script set
  // from elsewhere appears here too at the next redraw.
  const c = phone.api.camera;
  const next = c.answers();
  // Returns a change handler for one of the two sources. The computed key puts only that source in
  // the script: choose('pick') with "cancel" sends { pick: 'cancel' } and does not mention
  // capture.
  const choose = (which: 'capture' | 'pick') => (e: Event) =>
    c.script({ [which]: (e.target as HTMLSelectElement).value as PictureAnswer });
  // Shared by both selects. The cast in `choose` hides these values from the type checker, so they
  // must be kept in step with PictureAnswer by hand.
  const options = (
    <>
      <option value="photo">a test photo</option>
      <option value="cancel">cancelled</option>
      <option value="fail">fails</option>
    </>
  );
  return (
    <div class="panel-row">
      <label>
        camera{' '}
        <select value={next.capture} onChange={choose('capture')}>
          {options}
        </select>
      </label>
      <label>
        gallery{' '}
        <select value={next.pick} onChange={choose('pick')}>
          {options}
        </select>
      </label>
      <span class="dim">
        {c.opened().length} screens opened · dialled {phone.api.app().dialled.join(', ') || 'nothing'}
      </span>
    </div>
  );
}

/** Opens a window by its id, from the root, as a page would (for pages nothing leads to yet). */
function OpenWindowForm({ phone }: { phone: Phone }) {
  const [target, setTarget] = useState('/ins_sun_state');
  const open = (e: Event) => {
    // Without this the browser would submit the form and reload the shell page, throwing away the
    // running phone. Using a form lets Enter open the window as well as the button.
    e.preventDefault();
    // Outer spaces are dropped, and a blank id is ignored instead of being passed to the phone.
    const id = target.trim();
    if (id !== '') phone.api.open(id);
  };
  return (
    <form class="panel-row" onSubmit={open}>
      <label>
        window id <input value={target} onInput={(e) => setTarget((e.target as HTMLInputElement).value)} />
      </label>
      <button type="submit">open</button>
    </form>
  );
}

/** Each share service: installed, authorised, and how its authorisation and sending end. */
function ShareSection({ phone }: { phone: Phone }) {
  const api = phone.api;
  // Listed newest first, eight at most. The row key is the record's position counted from one:
  // with ten records the newest has key 10 and the next 9. When another is appended the old rows
  // keep their keys, which holds as long as records are added at the end only.
  const records = api.shares();
  return (
    <section>
      <h2>Share</h2>
      {api.share.services().map((s) => (
        <div class="panel-row" key={s.id}>
          <b>{s.name}</b>
          <label>
            <input
              type="checkbox"
              checked={s.installed}
              onChange={(e) => api.share.script(s.id, { installed: (e.target as HTMLInputElement).checked })}
            />
            installed
          </label>
          <label>
            <input
              type="checkbox"
              checked={s.authorised}
              onChange={(e) => api.share.script(s.id, { authorised: (e.target as HTMLInputElement).checked })}
            />
            authorised
          </label>
          <label>
            authorise{' '}
            <select
              value={s.authorize}
              onChange={(e) =>
                api.share.script(s.id, { authorize: (e.target as HTMLSelectElement).value as 'ok' | 'fail' })
              }
            >
              <option value="ok">ok</option>
              <option value="fail">refused</option>
            </select>
          </label>
          <label>
            send{' '}
            <select
              value={s.send}
              onChange={(e) =>
                api.share.script(s.id, {
                  send: (e.target as HTMLSelectElement).value as 'ok' | 'fail' | 'cancel',
                })
              }
            >
              <option value="ok">sent</option>
              <option value="cancel">cancelled</option>
              <option value="fail">failed</option>
            </select>
          </label>
        </div>
      ))}
      <ul class="panel-list">
        {records
          .slice(-8)
          .reverse()
          .map((r, i) => (
            <li key={`${records.length - i}`}>
              [{r.from}] {r.service} {r.message.scene} {r.message.title} · {r.message.href} · {r.outcome}
            </li>
          ))}
      </ul>
    </section>
  );
}

/**
 * Lays out all sections from one reading of the phone. It is not memoised, and neither are the
 * forms inside it, so a tick redraws them too and they can read the phone directly without
 * subscribing themselves.
 */
function Panel({ phone }: { phone: Phone }) {
  useTick(phone);
  const api = phone.api;
  // The toasts and the debug log in this snapshot use the same newest-first listing and counted
  // keys as the share records, cut to the last 8 and the last 60.
  const snap = phone.snapshot();
  const store = api.storage();
  // Only the latest twelve are listed. A call with no answer yet ends in "…", which tells it apart
  // from one that was answered with a failure.
  const calls = api.plugins.calls();
  // `missing` is looked at only for windows that are not ready, so a row says "(missing)" or
  // "(loading)", never both.
  const wins = api.windows();
  return (
    <div class="panel">
      <section>
        <h2>Phone</h2>
        <div class="panel-row">
          <b>{api.os() === 'ios' ? 'iOS' : 'Android'}</b> {phone.config.osVersion} · status bar{' '}
          {phone.config.statusBarHeight}px
          {snap.appState.splash ? ' · start-up screen' : ''}
          {snap.appState.fullscreen ? ' · full screen' : ''}
          {snap.appState.keepScreenOn ? ' · screen kept on' : ''}
        </div>
        <div class="panel-row panel-ua">{phone.ua}</div>
        <div class="panel-row">
          <button type="button" onClick={() => api.back()}>
            ◀ back
          </button>
          {snap.background ? (
            <button type="button" onClick={() => api.foreground()}>
              foreground
            </button>
          ) : (
            <button type="button" onClick={() => api.background()}>
              background
            </button>
          )}
          <label for="panel-network">network</label>
          <select
            id="panel-network"
            value={snap.network}
            onChange={(e) => api.setNetwork((e.target as HTMLSelectElement).value as ConnectionType)}
          >
            {NETWORKS.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
          <label>
            <input
              type="checkbox"
              checked={phone.plugins.silent}
              onChange={(e) => api.setSilent((e.target as HTMLInputElement).checked)}
            />
            silent
          </label>
        </div>
      </section>

      <section>
        <h2>Windows ({wins.length})</h2>
        <OpenWindowForm phone={phone} />
        <ul class="panel-list">
          {wins.map((w) => (
            <li key={w.seq} class={w.visible ? '' : 'dim'}>
              {w.kind === 'page' ? '' : `${w.kind} `}
              <b>{w.id}</b>
              {w.page && w.page !== w.id ? ` → ${w.page}` : ''}
              {w.kind === 'remote' ? ` ${w.url}` : ''}
              {w.visible ? '' : ' (hidden)'}
              {w.softInput ? ` · keyboard ${w.softInput}` : ''}
              {w.ready ? '' : w.missing ? ' (missing)' : ' (loading)'}
            </li>
          ))}
        </ul>
      </section>

      <section>
        <h2>Feedback</h2>
        <div class="panel-row">
          waiting:{' '}
          {snap.waiting.open ? `open${snap.waiting.title ? ` "${snap.waiting.title}"` : ''}` : 'closed'}
        </div>
        <ul class="panel-list">
          {snap.toasts
            .slice(-8)
            .reverse()
            .map((t, i) => (
              <li key={`${snap.toasts.length - i}`}>{t}</li>
            ))}
        </ul>
      </section>

      <section>
        <h2>Store ({Object.keys(store).length})</h2>
        <div class="panel-row">credential passWord: {api.credentials().passWord ? 'set' : 'not set'}</div>
        <table class="panel-table">
          <tbody>
            {Object.entries(store)
              .sort(([a], [b]) => a.localeCompare(b))
              .map(([k, v]) => (
                <tr key={k}>
                  <td>{k}</td>
                  <td>{short(v)}</td>
                </tr>
              ))}
          </tbody>
        </table>
      </section>

      <section>
        <h2>Plug-ins</h2>
        <ScriptForm phone={phone} />
        <ul class="panel-list">
          {phone.plugins.scripted().map((s) => (
            <li key={`${s.plugin}.${s.operation}`} class="dim">
              scripted {s.plugin}.{s.operation} →{' '}
              {s.answer.pending ? 'no answer' : s.answer.ok ? 'ok' : 'fail'} {short(s.answer.value)}
            </li>
          ))}
          {calls
            .slice(-12)
            .reverse()
            .map((c, i) => (
              <li key={`${calls.length - i}`}>
                [{c.from}] {c.plugin}.{c.operation}({c.args.map(short).join(', ')})
                {c.answer ? ` → ${c.answer.ok ? 'ok' : 'fail'} ${short(c.answer.value)}` : ' …'}
              </li>
            ))}
        </ul>
      </section>

      <ShareSection phone={phone} />

      <section>
        <h2>Camera scanner</h2>
        <ScannerForm phone={phone} />
      </section>

      <section>
        <h2>Push and notifications</h2>
        <PushForm phone={phone} />
      </section>

      <section>
        <h2>Camera and gallery</h2>
        <CameraForm phone={phone} />
      </section>

      <section>
        <h2>WeChat</h2>
        <WeChatForm phone={phone} />
      </section>

      <section>
        <h2>Web-view host</h2>
        <HostBridgeForm phone={phone} />
      </section>

      <section>
        <h2>Downloads and installs</h2>
        <ul class="panel-list">
          {api.downloads().map((d, i) => (
            <li key={`d${i}`}>
              {d.url} · {d.status} {d.httpStatus || ''} · {d.downloaded}/{d.total || '?'} {d.filename}
            </li>
          ))}
          {snap.installs.map((r, i) => (
            <li key={`i${i}`}>
              install {r.filename}: {r.ok ? 'installed' : `refused (${r.reason})`}
            </li>
          ))}
        </ul>
      </section>

      <section>
        <h2>Debug log</h2>
        <ul class="panel-list panel-log">
          {snap.debug
            .slice(-60)
            .reverse()
            .map((d, i) => (
              <li key={`${snap.debug.length - i}`}>
                {time(d.stamp)} [{d.from}] {d.line}
              </li>
            ))}
        </ul>
      </section>
    </div>
  );
}

/**
 * Rendering again into the same element updates the existing tree instead of adding a second
 * panel. The phone is handed down as a prop because the shell mounts the panel before it sets
 * window.phone.
 */
export function mountPanel(el: HTMLElement, phone: Phone) {
  render(<Panel phone={phone} />, el);
}
