/**
 * The push service and tray of the in-memory platform. The test hands the page an arrival or a
 * tap with any payload; what the page posts, removes and clears is kept in `tray` and `calls`.
 */
import type { Push, PushNotice } from '../push';

export interface FakeTrayNotice {
  id: string;
  title: string;
  content: string;
  payload: unknown;
  local: boolean;
  sound: boolean;
}

export function createFakePush() {
  const arrivals = new Set<(n: PushNotice) => void>();
  const taps = new Set<(n: PushNotice) => void>();
  let seq = 0;
  const control = {
    tray: [] as FakeTrayNotice[],
    /** 'post', 'remove <id>', 'clear', in order. */
    calls: [] as string[],
    /** A message arrives; `inTray` puts it in the tray first, as a message in the background. */
    arrive(payload: unknown, o: { inTray?: boolean; title?: string; content?: string } = {}): string {
      let id = '';
      if (o.inTray) {
        id = `n${++seq}`;
        control.tray.push({
          id,
          title: o.title ?? '',
          content: o.content ?? '',
          payload,
          local: false,
          sound: true,
        });
      }
      for (const l of [...arrivals]) l({ id, title: o.title ?? '', content: o.content ?? '', payload });
      return id;
    },
    /** A tap on a notice with this payload (one that is not in the tray). */
    tap(payload: unknown) {
      for (const l of [...taps]) l({ id: '', title: '', content: '', payload });
    },
    /** A tap on a notice of the tray; false when there is none of that id. */
    tapNotice(id: string): boolean {
      const i = control.tray.findIndex((n) => n.id === id);
      if (i < 0) return false;
      const [n] = control.tray.splice(i, 1);
      for (const l of [...taps]) l({ id: n.id, title: n.title, content: n.content, payload: n.payload });
      return true;
    },
  };
  const listen = (set: Set<(n: PushNotice) => void>, l: (n: PushNotice) => void) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  const push: Push = {
    onArrival: (l) => listen(arrivals, l),
    onTap: (l) => listen(taps, l),
    postLocal(n) {
      const id = `n${++seq}`;
      control.calls.push('post');
      control.tray.push({
        id,
        title: String(n.title ?? ''),
        content: String(n.content ?? ''),
        payload: n.payload,
        local: true,
        sound: n.sound !== false,
      });
      return id;
    },
    remove(notice) {
      control.calls.push(`remove ${notice?.id ?? ''}`);
      const i = control.tray.findIndex((n) => n.id === notice?.id);
      if (i >= 0) control.tray.splice(i, 1);
    },
    clearAll() {
      control.calls.push('clear');
      control.tray.length = 0;
    },
  };
  return { push, control };
}
