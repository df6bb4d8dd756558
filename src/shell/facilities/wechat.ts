/**
 * WeChat authorisation on the simulated phone. An authorisation shows a sheet over the screen;
 * a person answers it with its buttons, or `phone.wechat.script({authorize})` answers it. The
 * authorisation and the profile it holds are the phone's, shared by every window.
 */
import type { WeChatAuth, WeChatProfile } from '../../platform/index';

/** Who is signed in to WeChat on the simulated phone: the stand-in's WeChat demo user. */
export function phoneWeChatUser(outsideOrigin: string): WeChatProfile {
  return {
    openid: 'wx-demo-0001',
    unionid: 'union-demo-0001',
    nickname: '微信车友',
    sex: 1,
    province: 'Beijing',
    city: 'Beijing',
    country: 'CN',
    headimgurl: outsideOrigin ? `${outsideOrigin}/media/avatar.png` : '',
  };
}

export interface WeChatScript {
  /** How the next sheets answer; absent: they wait for a tap. */
  authorize?: 'ok' | 'fail';
  /** The profile an authorisation brings along; null: it brings none (the app must read it). */
  profile?: WeChatProfile | null;
  /** What a profile read answers: a profile, or "fail"; by default the profile above. */
  readProfile?: WeChatProfile | 'fail';
  /** The authorisation services installed, or "fail" (they cannot be listed). */
  services?: string[] | 'fail';
}

export interface WeChatControls {
  script(s: WeChatScript): void;
  /** Forgets the scripts, the authorisation and the counts. */
  reset(): void;
  setAuthResult(on: boolean): void;
  /** Whether the service holds an authorisation, and the profile it holds. */
  authorised(): { on: boolean; profile: WeChatProfile | null };
  logouts(): number;
  /** Every authorisation asked for, oldest first. */
  authorizations(): { appId: string; scope: string }[];
  /** The sheet waiting for an answer, if any. */
  sheet(): { appId: string; scope: string } | null;
}

/** A scripted answer waits this long, so the sheet can be seen. */
export const SCRIPTED_ANSWER_MS = 150;

interface OpenSheet {
  appId: string;
  scope: string;
  el: HTMLElement | null;
  settle(answer: 'ok' | 'fail'): void;
}

export class WeChatStandIn {
  private scripted: WeChatScript = {};
  private authorised = false;
  private held: WeChatProfile | null = null;
  private logoutCount = 0;
  private asked: { appId: string; scope: string }[] = [];
  private open: OpenSheet | null = null;
  readonly auth: WeChatAuth;
  readonly controls: WeChatControls;

  /** `user`: who is signed in to WeChat on this phone; `host`: where the sheet shows (none in unit tests). */
  constructor(
    private readonly user: WeChatProfile,
    private readonly host: HTMLElement | null,
    private readonly changed: () => void = () => {},
  ) {
    this.auth = {
      services: async () => {
        const s = this.scripted.services;
        if (s === 'fail') throw new Error('cannot list services');
        return s ? [...s] : ['weixin'];
      },
      hasAuthResult: async () => this.authorised,
      authorize: (_service, appId, scope) => this.authorize(String(appId), String(scope)),
      heldProfile: async () => (this.authorised && this.held ? { ...this.held } : null),
      readProfile: async () => {
        if (!this.authorised) throw new Error('not authorised');
        const r = this.scripted.readProfile;
        if (r === 'fail') throw new Error('profile read failed');
        const profile = r ?? this.brought() ?? { ...this.user };
        this.held = { ...profile };
        this.changed();
        return { ...profile };
      },
      logout: async () => {
        this.logoutCount++;
        this.authorised = false;
        this.held = null;
        this.changed();
      },
    };
    this.controls = {
      script: (s) => {
        this.scripted = { ...this.scripted, ...s };
        this.changed();
      },
      reset: () => {
        this.scripted = {};
        this.authorised = false;
        this.held = null;
        this.logoutCount = 0;
        this.asked = [];
        this.open?.settle('fail');
        this.changed();
      },
      setAuthResult: (on) => {
        this.authorised = !!on;
        if (!this.authorised) this.held = null;
        this.changed();
      },
      authorised: () => ({ on: this.authorised, profile: this.held ? { ...this.held } : null }),
      logouts: () => this.logoutCount,
      authorizations: () => this.asked.map((a) => ({ ...a })),
      sheet: () => (this.open ? { appId: this.open.appId, scope: this.open.scope } : null),
    };
  }

  private brought(): WeChatProfile | null {
    const p = this.scripted.profile;
    return p === undefined ? { ...this.user } : p === null ? null : { ...p };
  }

  private authorize(appId: string, scope: string): Promise<WeChatProfile | null> {
    this.asked.push({ appId, scope });
    // One sheet at a time: a newer request refuses the one still showing.
    this.open?.settle('fail');
    return new Promise((resolve, reject) => {
      const sheet: OpenSheet = {
        appId,
        scope,
        el: null,
        settle: (answer) => {
          if (this.open !== sheet) return;
          this.open = null;
          sheet.el?.remove();
          if (answer === 'fail') {
            this.changed();
            reject(new Error('authorisation refused'));
            return;
          }
          this.authorised = true;
          this.held = this.brought();
          this.changed();
          resolve(this.held ? { ...this.held } : null);
        },
      };
      this.open = sheet;
      sheet.el = this.drawSheet(sheet);
      const answer = this.scripted.authorize;
      if (answer) setTimeout(() => sheet.settle(answer), SCRIPTED_ANSWER_MS);
      this.changed();
    });
  }

  private drawSheet(sheet: OpenSheet): HTMLElement | null {
    if (!this.host) return null;
    const doc = this.host.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'phone-wechat';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-label', '微信授权');
    const card = doc.createElement('div');
    card.className = 'phone-wechat-card';
    const title = doc.createElement('div');
    title.className = 'phone-wechat-title';
    title.textContent = '微信授权';
    const text = doc.createElement('p');
    text.textContent = '该应用申请获得你的公开信息（昵称、头像、地区及性别）';
    const meta = doc.createElement('p');
    meta.className = 'phone-wechat-meta';
    meta.textContent = `${sheet.appId} · ${sheet.scope}`;
    const buttons = doc.createElement('div');
    buttons.className = 'phone-wechat-buttons';
    for (const [label, answer] of [
      ['拒绝', 'fail'],
      ['允许', 'ok'],
    ] as const) {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.answer = answer;
      b.addEventListener('click', () => sheet.settle(answer));
      buttons.append(b);
    }
    card.append(title, text, meta, buttons);
    el.append(card);
    this.host.append(el);
    return el;
  }
}
