/**
 * WeChat authorisation for page tests. Nobody taps a sheet here: an authorisation answers
 * as scripted, "ok" unless told otherwise.
 */
import type { WeChatAuth, WeChatProfile } from '../wechat';

export interface WeChatScript {
  /** How the authorisation answers. */
  authorize?: 'ok' | 'fail';
  /** The profile an authorisation brings along; null: it brings none. */
  profile?: WeChatProfile | null;
  /** What a profile read answers: a profile, or "fail"; by default the scripted profile. */
  readProfile?: WeChatProfile | 'fail';
}

export const FAKE_WECHAT_USER: WeChatProfile = {
  openid: 'wx-test-0001',
  unionid: 'union-test-0001',
  nickname: '测试用户',
  sex: 1,
  province: 'Beijing',
  city: 'Beijing',
  country: 'CN',
  headimgurl: 'http://outside.test/media/wx-avatar.png',
};

export interface FakeWeChatControl {
  /** The services listed; null: listing them fails. */
  services: string[] | null;
  /** Whether the service holds an authorisation. */
  hasAuth: boolean;
  /** The profile it holds. */
  held: WeChatProfile | null;
  logouts: number;
  authorizations: { appId: string; scope: string }[];
  reads: number;
  scripted: WeChatScript;
  script(s: WeChatScript): void;
}

export function createFakeWeChat(): { wechat: WeChatAuth; control: FakeWeChatControl } {
  const control: FakeWeChatControl = {
    services: ['weixin'],
    hasAuth: false,
    held: null,
    logouts: 0,
    authorizations: [],
    reads: 0,
    scripted: {},
    script(s) {
      Object.assign(control.scripted, s);
    },
  };
  const brought = () =>
    control.scripted.profile === undefined ? { ...FAKE_WECHAT_USER } : control.scripted.profile;

  const wechat: WeChatAuth = {
    services: async () => {
      if (!control.services) throw new Error('cannot list services');
      return [...control.services];
    },
    hasAuthResult: async () => control.hasAuth,
    authorize: async (_service, appId, scope) => {
      control.authorizations.push({ appId, scope });
      if (control.scripted.authorize === 'fail') throw new Error('authorisation refused');
      control.hasAuth = true;
      control.held = brought();
      return control.held ? { ...control.held } : null;
    },
    heldProfile: async () => (control.hasAuth && control.held ? { ...control.held } : null),
    readProfile: async () => {
      control.reads++;
      if (!control.hasAuth) throw new Error('not authorised');
      const r = control.scripted.readProfile;
      if (r === 'fail') throw new Error('profile read failed');
      const profile = r ?? brought() ?? { ...FAKE_WECHAT_USER };
      control.held = { ...profile };
      return { ...profile };
    },
    logout: async () => {
      control.logouts++;
      control.hasAuth = false;
      control.held = null;
    },
  };
  return { wechat, control };
}
