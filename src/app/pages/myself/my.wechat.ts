/**
 * The WeChat view: binding through the phone's WeChat authorisation and "/user/bindwx", and
 * unbinding through "/user/unbindwx". The authorisation screen is wrapped in `select`.
 */
import { batch, signal } from '@preact/signals';
import { asStoredText, sameCode } from '../../../lib/core/codes';
import { BIND_WX_CODES } from '../../../lib/servers/authServer.paths';
import type { PortProfiles } from '../../../lib/types';
import type { WeChatProfile } from '../../../platform';
import { type MyModel, SEX_WORDS, UNBOUND, webPicture } from './my.model';

export const WEIXIN = 'weixin';
export const TEXTS = {
  noServiceList: '获取分享服务列表失败',
  noWeixin: '当前运行环境不支持授权登录认证服务！！',
  refused: '认证失败！',
  noProfile: '微信授权异常，获取用户信息失败！',
  bound: '微信绑定成功！',
  boundElsewhere: '微信号已经被绑定，请绑定其他微信号',
  alreadyBound: '您已经绑定了微信号',
  unbound: '已解除微信绑定',
} as const;

/** Keys of the binding, removed with it; `wxHeadImg` is the session's copy of the WeChat picture. */
export const WECHAT_KEYS = ['wx_headimgurl', 'wx_nickname', 'wx_openid', 'wx_unionid', 'wxHeadImg'] as const;

export interface WeChatDeps {
  model: MyModel;
  profiles: Pick<PortProfiles, 'wxAppId' | 'wxScope'>;
}

export function createWeChat(deps: WeChatDeps) {
  const { model, profiles } = deps;
  const p = model.platform;
  const { kv, select, state } = model;
  const toast = (t: string) => p.feedback.toast(t);
  const confirm = signal(false);

  /** Stops a step: the text (if any), `select` back shortly, the indicator closed. */
  function stop(text: string | null) {
    if (text) toast(text);
    select.onLater();
    p.feedback.closeWaiting();
  }

  // Turns a failed read into null, so `bind` has one check for a missing profile and needs no
  // further `catch` around this call.
  async function readProfile(): Promise<WeChatProfile | null> {
    try {
      return await p.wechat.readProfile(WEIXIN);
    } catch {
      return null;
    }
  }

  async function logoutOnAndroid() {
    if (p.device.os().kind !== 'android') return;
    try {
      const services = await p.wechat.services();
      // Asks for a stored authorisation first, so `logout` runs just when there is one to drop.
      if (services.includes(WEIXIN) && (await p.wechat.hasAuthResult(WEIXIN))) await p.wechat.logout(WEIXIN);
    } catch {
      // Its outcome is only logged by the phone.
    }
  }

  // Takes over the binding after the server's ok: the stored keys, then the signals, then the
  // opener. A profile without sex, region or picture leaves those on show as they were, apart from
  // the picture in the WeChat view.
  function showBound(u: WeChatProfile) {
    const nickname = asStoredText(u.nickname);
    const picture = webPicture(u.headimgurl);
    kv.set('wx_openid', u.openid);
    // The session's copy of the binding, as the next login would write it.
    kv.set('wx_nickname', nickname);
    kv.set('wx_unionid', asStoredText(u.unionid));
    kv.set('wxHeadImg', picture ?? '');
    // A missing and an empty `userHeadImg` both mean no own avatar. With one present, the page's
    // avatar stays and the opener is not told of the WeChat picture.
    const ownAvatar = (kv.get('userHeadImg') ?? '') !== '';
    // Batched so that the page redraws once with the whole binding, not with half of it.
    batch(() => {
      state.wxRow.value = nickname;
      state.nickname.value = nickname;
      state.nameField.value = nickname;
      // A code without an entry in `SEX_WORDS` gives undefined, and the word on show stays.
      const sex = SEX_WORDS[asStoredText(u.sex)];
      if (sex) state.sex.value = sex;
      const province = asStoredText(u.province);
      const city = asStoredText(u.city);
      // Both parts are needed; a lone province would replace a complete region with half of one.
      if (province !== '' && city !== '') state.region.value = province + city;
      state.wxPicture.value = picture;
      if (!ownAvatar && picture) state.avatar.value = picture;
      state.wxBound.value = true;
    });
    if (!ownAvatar && picture) p.windows.fire(model.opener(), 'getHeadImg', { imgUrl: picture });
    toast(TEXTS.bound);
  }

  async function author(u: WeChatProfile) {
    // Started but not yet awaited, so the indicator closes while the request is under way and not
    // after its answer.
    const sending = model.auth.bindWx({
      wx_openid: u.openid,
      wx_unionid: asStoredText(u.unionid),
      wx_nickname: asStoredText(u.nickname),
      sex: asStoredText(u.sex),
      province: asStoredText(u.province),
      country: asStoredText(u.country),
      wx_headimgurl: asStoredText(u.headimgurl),
      city: asStoredText(u.city),
    });
    p.feedback.closeWaiting();
    const out = await sending;
    // Back at "true" whatever became of the call: offline, failures and a relogin too.
    select.onNow();
    if (out.kind === 'ok') showBound(u);
    else if (out.kind === 'refused') {
      if (sameCode(out.code, BIND_WX_CODES.boundElsewhere)) toast(TEXTS.boundElsewhere);
      else if (sameCode(out.code, BIND_WX_CODES.alreadyBound)) toast(TEXTS.alreadyBound);
    }
    // After other outcomes the phone's authorisation is kept, so the next `bind` can find it
    // through `hasAuthResult` and go without the authorisation screen.
    if (out.kind === 'ok' || out.kind === 'refused' || out.kind === 'empty') await logoutOnAndroid();
  }

  // `select` goes off before the first await. The early returns put it back through `stop`; with a
  // usable profile that falls to `author`.
  async function bind() {
    p.feedback.showWaiting();
    select.off();
    let services: string[];
    try {
      services = await p.wechat.services();
    } catch {
      stop(TEXTS.noServiceList);
      return;
    }
    if (!services.includes(WEIXIN)) {
      stop(TEXTS.noWeixin);
      return;
    }
    if (p.device.os().kind === 'ios') p.feedback.closeWaiting();
    let user: WeChatProfile | null;
    if (await p.wechat.hasAuthResult(WEIXIN)) {
      user = (await p.wechat.heldProfile(WEIXIN)) ?? (await readProfile());
    } else {
      try {
        user = await p.wechat.authorize(WEIXIN, profiles.wxAppId ?? '', profiles.wxScope ?? '');
      } catch {
        stop(TEXTS.refused);
        return;
      }
      // An authorisation may succeed without delivering a profile; it is then read in a second
      // step.
      user ??= await readProfile();
    }
    // The openid names the account to bind and later to unbind, so a profile without one is
    // treated like no profile.
    if (!user || typeof user.openid !== 'string' || user.openid === '') {
      stop(TEXTS.noProfile);
      return;
    }
    await author(user);
  }

  async function unbind() {
    const out = await model.auth.unbindWx({ wx_openid: kv.get('wx_openid') ?? '' });
    // The local traces go after the server's ok, so another outcome leaves the page bound and the
    // openid at hand for a new try.
    if (out.kind === 'ok') {
      for (const k of WECHAT_KEYS) kv.remove(k);
      toast(TEXTS.unbound);
      batch(() => {
        confirm.value = false;
        // Undoes the binding alone: the nickname, sex and region copied by `showBound` stay on
        // show.
        state.wxBound.value = false;
        state.wxRow.value = UNBOUND;
      });
      model.toMain();
    } else if (out.kind === 'refused') {
      // The account server puts its text in `errMsg`; `msg` only where an older one did.
      const msg = out.reply.msg;
      const said = out.text ?? (typeof msg === 'string' && msg !== '' ? msg : null);
      if (said) toast(said);
    }
  }

  return {
    confirm,
    bind,
    unbind,
    openConfirm: () => {
      confirm.value = true;
    },
    closeConfirm: () => {
      confirm.value = false;
    },
  };
}

/**
 * Derived from the return value, so a method added there reaches the view's type without a second
 * declaration.
 */
export type WeChatActions = ReturnType<typeof createWeChat>;
