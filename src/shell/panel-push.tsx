/** The control panel's push composer, the notification tray and what the speaker and motor did. */
import { useState } from 'preact/hooks';
import type { IosPushShape } from './facilities/push';
import type { Phone } from './phone';

/**
 * These strings go out unchanged as `msg`, so their spelling is part of the message.
 */
const TYPES = [
  'infomation',
  'notifysystemmessage',
  'notifyusermessage',
  'notifystrokeend',
  'notifydevicealarm',
  'forceuserlogout',
];

/**
 * Serves the selects as well as the inputs: the cast is only for the compiler, and both elements
 * have a `value`.
 */
const value = (e: Event) => (e.target as HTMLInputElement).value;

/**
 * Holds the draft of one push in local state and sends it only when the button is pressed. The
 * tray, sounds and vibrations are not kept here but read from the phone at each render, so they
 * are as fresh as the last redraw of the panel.
 */
export function PushForm({ phone }: { phone: Phone }) {
  const api = phone.api;
  const [type, setType] = useState('notifydevicealarm');
  const [head, setHead] = useState('车辆启动提醒');
  const [body, setBody] = useState('您的车辆已启动，请注意车辆安全');
  const [alarm, setAlarm] = useState('acc');
  const [shape, setShape] = useState<IosPushShape>('object');
  const [raw, setRaw] = useState('');
  const send = () => {
    // Raw text wins over all the other fields. The trim only decides whether the field counts as
    // blank; the text is sent as typed, outer spaces included.
    if (raw.trim() !== '') {
      api.push(raw, { raw: true });
      return;
    }
    const data: Record<string, string> = { pushhead: head, pushbody: body };
    // The alarm select is shown for every type, but its value travels with this type only. The
    // initial state sends msg "notifydevicealarm" with pushhead, pushbody and alarmtype "acc";
    // switching to "notifystrokeend" drops alarmtype.
    if (type === 'notifydevicealarm') data.alarmtype = alarm;
    // The shape is passed on both systems, though its select is drawn on iOS only; without that
    // select it keeps its initial "object".
    api.push({ msg: type, data }, { shape });
  };
  const tray = api.notifications();
  const sounds = api.sounds();
  const vibrations = api.vibrations();
  return (
    <>
      <div class="panel-row">
        <select aria-label="push type" value={type} onChange={(e) => setType(value(e))}>
          {TYPES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <input aria-label="push title" value={head} onInput={(e) => setHead(value(e))} />
        <input aria-label="push text" value={body} onInput={(e) => setBody(value(e))} />
        <select aria-label="alarm type" value={alarm} onChange={(e) => setAlarm(value(e))}>
          <option value="acc">acc</option>
          <option value="shock">shock</option>
        </select>
        {api.os() === 'ios' && (
          <select
            aria-label="iOS payload shape"
            value={shape}
            onChange={(e) => setShape(value(e) as IosPushShape)}
          >
            <option value="object">object</option>
            <option value="text">JSON text</option>
            <option value="wrapped">in payload</option>
          </select>
        )}
      </div>
      <div class="panel-row">
        <input
          aria-label="raw push payload"
          placeholder="raw payload (overrides the fields)"
          value={raw}
          onInput={(e) => setRaw(value(e))}
        />
        <button type="button" onClick={send}>
          push
        </button>
      </div>
      <ul class="panel-list">
        {tray.map((n) => (
          <li key={n.id}>
            <button type="button" onClick={() => api.tapNotification(n.id)}>
              tap
            </button>{' '}
            {n.title} · {n.content}
            {n.local ? ' (app)' : ''}
            {n.sound ? '' : ' (silent)'}
          </li>
        ))}
      </ul>
      <div class="panel-row dim">
        {tray.length} in the tray · sounds: {sounds.slice(-3).join(', ') || 'none'} · vibrations:{' '}
        {vibrations.slice(-3).join(', ') || 'none'}
      </div>
    </>
  );
}
