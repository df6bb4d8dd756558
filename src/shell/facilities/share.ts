/**
 * The simulated phone's share facility: WeChat, QQ and Weibo as share services. Every message a
 * page sends is recorded (`phone.shares()`); each service answers as the control panel or a test
 * scripts it (`phone.share.script(id, …)`): installed or not, authorised or not, and how an
 * authorisation and a send end.
 */
import type { Share, ShareMessage, ShareScene, ShareService } from '../../platform/share';

export interface ShareScript {
  /** The service's own app is installed. */
  installed?: boolean;
  /** The user has authorised sharing to it. */
  authorised?: boolean;
  /** How an authorisation ends. */
  authorize?: 'ok' | 'fail';
  /** How a send ends: sent, failed, or cancelled by the user in the other app. */
  send?: 'ok' | 'fail' | 'cancel';
}

export interface ShareRecord {
  /** The window that sent it. */
  from: string;
  service: string;
  message: ShareMessage;
  outcome: 'sent' | 'failed' | 'cancelled';
}

interface ServiceState {
  id: string;
  name: string;
  installed: boolean;
  authorised: boolean;
  authorize: 'ok' | 'fail';
  send: 'ok' | 'fail' | 'cancel';
}

/** The phone's services as they start: all installed; Weibo asks for an authorisation first. */
export const DEFAULT_SHARE_SERVICES: readonly Readonly<ServiceState>[] = [
  { id: 'weixin', name: '微信', installed: true, authorised: true, authorize: 'ok', send: 'ok' },
  { id: 'qq', name: 'QQ', installed: true, authorised: true, authorize: 'ok', send: 'ok' },
  { id: 'sinaweibo', name: '新浪微博', installed: true, authorised: false, authorize: 'ok', send: 'ok' },
];

const SCENES: readonly ShareScene[] = ['', 'WXSceneSession', 'WXSceneTimeline'];

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The message as plain data: what a page hands over is copied, never kept by reference. */
export function cleanMessage(m: Partial<ShareMessage> | null | undefined): ShareMessage {
  const thumbs = Array.isArray(m?.thumbs) ? m.thumbs.map(text) : [];
  const scene = SCENES.includes(m?.scene as ShareScene) ? (m?.scene as ShareScene) : '';
  return { href: text(m?.href), title: text(m?.title), content: text(m?.content), thumbs, scene };
}

// Native answers come back on a turn of their own.
const later = <T>(fn: () => T) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(fn());
      } catch (e) {
        reject(e);
      }
    }, 0),
  );

export class ShellShare {
  // Fixed objects: services a page listed before a reset answer as the reset says.
  private readonly states: ServiceState[] = DEFAULT_SHARE_SERVICES.map((s) => ({ ...s }));
  private listingFails = false;
  readonly records: ShareRecord[] = [];

  constructor(private readonly changed: () => void = () => {}) {}

  /** Changes how a service answers from now on. */
  script(id: string, s: ShareScript): void {
    const state = this.states.find((x) => x.id === id);
    if (!state) throw new Error(`unknown share service: ${id}`);
    for (const k of ['installed', 'authorised'] as const) if (typeof s[k] === 'boolean') state[k] = s[k];
    if (s.authorize === 'ok' || s.authorize === 'fail') state.authorize = s.authorize;
    if (s.send === 'ok' || s.send === 'fail' || s.send === 'cancel') state.send = s.send;
    this.changed();
  }

  /** The services cannot be listed (true) or can again. */
  failListing(on: boolean): void {
    this.listingFails = !!on;
    this.changed();
  }

  /** The services as they start; the records stay. */
  reset(): void {
    for (const [i, s] of DEFAULT_SHARE_SERVICES.entries()) Object.assign(this.states[i], s);
    this.listingFails = false;
    this.changed();
  }

  state(): ServiceState[] {
    return this.states.map((s) => ({ ...s }));
  }

  /** Every message sent, as plain data. */
  shares(): ShareRecord[] {
    return this.records.map((r) => structuredClone(r));
  }

  /** What `window.phone.share` offers. */
  readonly controls = {
    script: (id: string, answers: ShareScript) => this.script(String(id), answers ?? {}),
    failListing: (on: boolean) => this.failListing(on),
    reset: () => this.reset(),
    services: () => this.state(),
  };

  /** The facility a window gets. */
  facility(from: string): Share {
    const service = (state: ServiceState): ShareService => ({
      id: state.id,
      name: state.name,
      get installed() {
        return state.installed;
      },
      get authorised() {
        return state.authorised;
      },
      authorise: () =>
        later(() => {
          if (state.authorize !== 'ok') throw new Error('authorisation refused');
          state.authorised = true;
          this.changed();
        }),
      send: (message) => {
        const record: ShareRecord = {
          from,
          service: state.id,
          message: cleanMessage(message),
          outcome: state.send === 'ok' ? 'sent' : state.send === 'cancel' ? 'cancelled' : 'failed',
        };
        return later(() => {
          this.records.push(record);
          this.changed();
          if (record.outcome === 'cancelled') throw new Error('cancelled by the user');
          if (record.outcome === 'failed') throw new Error('share failed');
        });
      },
    });
    return {
      services: () =>
        later(() => {
          if (this.listingFails) throw new Error('share services cannot be listed');
          // The services of this phone: a script later changes what they answer.
          return this.states.map(service);
        }),
    };
  }
}
