/**
 * The profile editor's state and behaviour: one window with a stack of four views, the profile
 * from "/user/info", the nickname, sex, region and zone changes, and the phone change with its
 * SMS code. The avatar and the WeChat binding are my.avatar.ts and my.wechat.ts; both share the
 * `select` rule here. Rendering is my.view.tsx's.
 */
import { batch, signal } from '@preact/signals';
import type { PublicMethod, ReadyPublicMethod } from '../../../lib/common_copy';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { asStoredText, sameCode } from '../../../lib/core/codes';
import type { CallFn } from '../../../lib/core/request';
import { CODE_BUTTON_ID, type CountDownTarget, OLD_VERSION_TEXT, SMS_TYPE } from '../../../lib/core/sms';
import { authServerClient } from '../../../lib/servers/authServer';
import {
  PROFILE_CODES,
  type ProfileInfo,
  REPLACE_PHONE_CODES,
  type TimeZoneEntry,
} from '../../../lib/servers/authServer.paths';
import type { Platform } from '../../../platform';

export type MyView = 'user' | 'editName' | 'editPhone' | 'editWeChat';

export const VIEW_TITLES: Readonly<Record<MyView, string>> = {
  user: '个人信息',
  editName: '昵称',
  editPhone: '手机号',
  editWeChat: '微信号',
};

export const UNSET = '未设置';
export const UNBOUND = '未绑定';
/** The region picker's preset, set once; it does not follow the user's region. */
export const REGION_PRESET = ['广东省', '深圳市'] as const;
/** After a system screen's result, the return-to-foreground notice must still find "false". */
export const SELECT_DELAY_MS = 100;

export const SEX_WORDS: Readonly<Record<string, string>> = { '0': UNSET, '1': '男', '2': '女' };

export const PHONE_CHANGE_TEXTS: readonly (readonly [number, string])[] = [
  [REPLACE_PHONE_CODES.badPhone, '手机号有误'],
  [REPLACE_PHONE_CODES.taken, '该手机号码已经注册'],
  [REPLACE_PHONE_CODES.wrongCode, '验证码不正确'],
  [REPLACE_PHONE_CODES.oldGeneration, OLD_VERSION_TEXT],
];
export const PHONE_CHANGED = '更换手机号码成功！';
/** The new number's field, which the SMS button reads. */
export const NEW_PHONE_ID = 'newPhone';

/** The text of a phone change's refusal. */
export function phoneChangeText(code: string | null): string {
  return PHONE_CHANGE_TEXTS.find(([c]) => sameCode(code, c))?.[1] ?? '系统错误';
}

/** The nickname as saved: every U+0020 removed, wherever it stands; other white space stays. */
export function savedNickname(typed: string): string {
  return typed.replaceAll(' ', '');
}

/** `seltimezone` of a zone: the sign and two hour digits, the 4th to 6th characters ("+08"). */
export function zoneHoursText(timeZone: string): string {
  return timeZone.slice(3, 6);
}

/** A picture address from outside that the page may show: http(s) only. */
export function webPicture(v: unknown): string | null {
  return typeof v === 'string' && /^https?:\/\/\S+$/i.test(v) ? v : null;
}

const text = (v: unknown) => asStoredText(v);

export interface MyDeps {
  platform: Platform;
  /** The namespace form's `publicMethod`. */
  publicMethod: PublicMethod;
  /** The namespace form's `serverCall`. */
  call: CallFn;
  /** The SMS button, for stopping its count-down. */
  codeButton: () => CountDownTarget | null;
}

export function createMy(deps: MyDeps) {
  const p = deps.platform;
  const kv = storedKeys(p.kv);
  const auth = authServerClient(deps.call);

  const state = {
    view: signal<MyView>('user'),
    /** null: the default picture. */
    avatar: signal<string | null>(null),
    exp: signal(`${kv.get('user_exp') ?? ''}/${kv.get('user_next_exp') ?? ''}`),
    nickname: signal(''),
    nameField: signal(''),
    phone: signal(''),
    wxRow: signal(''),
    /** The bound state shows until the profile says otherwise. */
    wxBound: signal(true),
    wxPicture: signal<string | null>(null),
    sex: signal(UNSET),
    region: signal(''),
    zone: signal(''),
    address: signal(''),
    phoneBlock: signal(false),
    newPhone: signal(''),
    code: signal(''),
    sexSheet: signal(false),
    /** The region picker is loaded on its first opening and kept. */
    regionPicker: signal<'closed' | 'open'>('closed'),
    regionLoaded: signal(false),
    zones: signal<readonly TimeZoneEntry[] | null>(null),
    zoneSelected: signal(0),
  };

  const stack: MyView[] = ['user'];
  const show = (v: MyView) => {
    stack.push(v);
    state.view.value = v;
  };

  /** The page's `select` writes around the camera, the gallery and WeChat's authorisation. */
  const select = {
    off: () => kv.set('select', 'false'),
    onNow: () => kv.set('select', 'true'),
    onLater: () => {
      setTimeout(() => kv.set('select', 'true'), SELECT_DELAY_MS);
    },
  };

  const toast = (t: string) => p.feedback.toast(t);
  const ready = () => deps.publicMethod as ReadyPublicMethod;
  const opener = () => p.windows.opener();

  function back() {
    if (stack.length <= 1) {
      p.windows.current().close();
      return;
    }
    const leaving = stack.pop();
    batch(() => {
      state.phoneBlock.value = false;
      if (leaving === 'editName') state.nameField.value = state.nickname.value;
      state.view.value = stack[stack.length - 1];
    });
  }

  function toMain() {
    stack.length = 1;
    state.view.value = 'user';
  }

  function showProfile(d: ProfileInfo) {
    kv.set('nickname', text(d.nickname));
    batch(() => {
      state.avatar.value = webPicture(d.icon) ?? webPicture(d.wx_headimgurl);
      let nickname = text(d.nickname);
      state.phone.value = text(d.phone);
      if (text(d.wx_openid) !== '') {
        state.wxRow.value = text(d.wx_nickname);
        if (nickname === '' || nickname === UNSET) nickname = text(d.wx_nickname);
        state.wxBound.value = true;
        const pic = webPicture(d.wx_headimgurl);
        if (pic) state.wxPicture.value = pic;
      } else {
        state.wxRow.value = UNBOUND;
        state.wxBound.value = false;
      }
      state.nickname.value = nickname;
      state.nameField.value = nickname;
      const sex = SEX_WORDS[text(d.sex)];
      if (sex) state.sex.value = sex;
      if (text(d.address) !== '') state.address.value = text(d.address);
      if (text(d.user_province) !== '' && text(d.user_city) !== '')
        state.region.value = text(d.user_province) + text(d.user_city);
    });
  }

  async function loadProfile() {
    const out = await auth.profileInfo({});
    if (out.kind === 'ok') showProfile(out.result ?? {});
    else if (out.kind === 'refused' || out.kind === 'empty') toast('请求失败');
  }

  const actions = {
    back,
    show,
    setNameField: (v: string) => {
      state.nameField.value = v;
    },
    async saveNickname() {
      const name = savedNickname(state.nameField.value);
      if (name === '') {
        toast('昵称不能为空');
        return;
      }
      const out = await auth.profileMod({ nickname: name });
      if (out.kind === 'ok') {
        batch(() => {
          state.nickname.value = name;
          state.nameField.value = name;
        });
        if (state.view.peek() === 'editName') back();
      } else if (out.kind === 'refused') toast('请输入正确的昵称');
    },
    openSexSheet: () => {
      state.sexSheet.value = true;
    },
    closeSexSheet: () => {
      state.sexSheet.value = false;
    },
    async saveSex(sex: 1 | 2) {
      state.sexSheet.value = false;
      const out = await auth.profileMod({ sex });
      if (out.kind === 'ok') state.sex.value = SEX_WORDS[String(sex)];
    },
    openRegion: () => {
      batch(() => {
        state.regionLoaded.value = true;
        state.regionPicker.value = 'open';
      });
    },
    closeRegion: () => {
      state.regionPicker.value = 'closed';
    },
    async saveRegion(province: string, city: string) {
      const out = await auth.profileMod({ user_province: province, user_city: city }, { waiting: true });
      if (out.kind === 'ok') state.region.value = `${province} ${city}`;
      else if (out.kind === 'refused')
        toast(sameCode(out.code, PROFILE_CODES.badFields) ? '参数错误' : '系统错误');
    },
    /** The zone row is hidden; this is what a tap on it would do. */
    async openZones() {
      const out = await auth.timeZoneList({ token: kv.get('token') ?? '', uid: kv.get('uid') ?? '' });
      if (out.kind !== 'ok' || !Array.isArray(out.result)) return;
      const zones = out.result;
      batch(() => {
        state.zoneSelected.value = Math.max(
          0,
          zones.findIndex((z) => z.zone_name === state.zone.peek()),
        );
        state.zones.value = zones;
      });
    },
    closeZones: () => {
      state.zones.value = null;
    },
    async saveZone(entry: TimeZoneEntry) {
      state.zones.value = null;
      const out = await auth.timeZoneMod({
        token: kv.get('token') ?? '',
        uid: kv.get('uid') ?? '',
        zone_name: entry.zone_name,
        time_zone: entry.time_zone,
      });
      if (out.kind === 'ok') {
        kv.set('seltimezone', zoneHoursText(text(entry.time_zone)));
        state.zone.value = entry.zone_name;
      } else if (out.kind === 'refused') toast(out.text ?? '');
    },
    togglePhoneBlock: () => {
      state.phoneBlock.value = !state.phoneBlock.value;
    },
    setNewPhone: (v: string) => {
      state.newPhone.value = v;
    },
    setCode: (v: string) => {
      state.code.value = v;
    },
    async savePhone() {
      const phone = state.newPhone.value.replace(/\s/g, '');
      const code = state.code.value.replace(/\s/g, '');
      const message = ready().checkInput.mytel(phone, (m) => m);
      if (message) {
        toast(message);
        return;
      }
      if (code === '') {
        toast('请输入验证码');
        return;
      }
      const out = await auth.replacePhone({ phone, code });
      if (out.kind === 'ok') {
        kv.set('phone', phone);
        batch(() => {
          state.phone.value = phone;
          state.phoneBlock.value = false;
          state.newPhone.value = '';
          state.code.value = '';
        });
        p.windows.fire(opener(), 'modPhone', { phone });
        toast(PHONE_CHANGED);
        toMain();
        const pm = deps.publicMethod;
        clearTimeout(pm.t);
        pm.t = undefined;
        pm.countDown(0, deps.codeButton());
      } else if (out.kind === 'refused') toast(phoneChangeText(out.code));
    },
  };

  // Load time: the back key and every back arrow go one view back.
  p.windows.setBackHandler(back);

  p.runtime.onReady(() => {
    void loadProfile();
    deps.publicMethod.getCode(CODE_BUTTON_ID, NEW_PHONE_ID, SMS_TYPE.changePhone);
  });

  return { state, actions, select, kv, auth, toMain, opener, platform: p };
}

export type MyModel = ReturnType<typeof createMy>;
