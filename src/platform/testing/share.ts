/** The share facility of the in-memory platform: scripted services, every message kept. */
import type { Share, ShareMessage, ShareService } from '../share';

export interface FakeShareService {
  id: string;
  name: string;
  installed: boolean;
  authorised: boolean;
  authorize: 'ok' | 'fail';
  send: 'ok' | 'fail' | 'cancel';
}

export function createFakeShare() {
  const control = {
    services: [
      { id: 'weixin', name: '微信', installed: true, authorised: true, authorize: 'ok', send: 'ok' },
      { id: 'qq', name: 'QQ', installed: true, authorised: true, authorize: 'ok', send: 'ok' },
      { id: 'sinaweibo', name: '新浪微博', installed: true, authorised: false, authorize: 'ok', send: 'ok' },
    ] as FakeShareService[],
    /** Every message sent, whatever its outcome. */
    messages: [] as { service: string; message: ShareMessage; outcome: 'sent' | 'failed' | 'cancelled' }[],
    authorisations: [] as string[],
    /** services() rejects. */
    listingFails: false,
    /** services() never answers. */
    listingPending: false,
    // Merges the given fields into the live state, so service objects the page already holds show
    // the change through their getters; fields left out keep their values, and an unknown id
    // throws.
    script(id: string, s: Partial<Omit<FakeShareService, 'id' | 'name'>>) {
      const svc = control.services.find((x) => x.id === id);
      if (!svc) throw new Error(`unknown share service: ${id}`);
      Object.assign(svc, s);
    },
  };
  const service = (state: FakeShareService): ShareService => ({
    id: state.id,
    name: state.name,
    get installed() {
      return state.installed;
    },
    get authorised() {
      return state.authorised;
    },
    // The attempt is recorded before the scripted refusal, so refused ones count too. Success
    // stays on the shared state, and later listings see it.
    async authorise() {
      control.authorisations.push(state.id);
      if (state.authorize !== 'ok') throw new Error('authorisation refused');
      state.authorised = true;
    },
    async send(message) {
      // For example, `send: 'cancel'` is recorded as 'cancelled' and rejects with an Error of that
      // message. Neither `installed` nor `authorised` is checked here.
      const outcome = state.send === 'ok' ? 'sent' : state.send === 'cancel' ? 'cancelled' : 'failed';
      // Cloned so that later changes to the caller's object leave the record as it was sent.
      control.messages.push({ service: state.id, message: structuredClone(message), outcome });
      if (outcome !== 'sent') throw new Error(outcome);
    },
  });
  const share: Share = {
    services() {
      // Pending is tested first, so it wins when both listing flags are set.
      if (control.listingPending) return new Promise(() => {});
      if (control.listingFails) return Promise.reject(new Error('share services cannot be listed'));
      return Promise.resolve(control.services.map(service));
    },
  };
  return { share, control };
}
