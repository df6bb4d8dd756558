/**
 * "微信登录": the platform's WeChat authorisation brings the user's WeChat profile, and the
 * account server's WeChat login (`checkWxUser`) either knows the user (a session of login type
 * "wx" and the main frame) or does not (the binding page `wxbundle` with the profile).
 */

import type { ReadyPublicMethod } from '../lib/common_copy';
import { PAGES } from '../lib/contracts/accounts';
import { sameCode } from '../lib/core/codes';
import { openWindow } from '../lib/core/open';
import { accountRecord, writeSession } from '../lib/core/session';
import type { AuthServerClient } from '../lib/servers/authServer';
import type { PortProfiles } from '../lib/types';
import type { Platform, WeChatProfile } from '../platform';

export const NO_AUTH_SERVICES_TEXT = '获取第三方授权服务失败！';
export const NO_WEIXIN_TEXT = '当前运行环境不支持微信授权登录服务！';
export const AUTH_FAILED_TEXT = '微信授权异常，获取用户信息失败！';
/** The server's answer for a WeChat user it has no account for. */
export const UNKNOWN_WECHAT_USER = 100015;

export type CheckWxUser = (profile: WeChatProfile) => void;

/** The WeChat login call; a second call while one is under way does nothing. */
export function makeCheckWxUser(
  pm: ReadyPublicMethod,
  client: Pick<AuthServerClient, 'wxlogin'>,
): CheckWxUser {
  let busy = false;
  return (profile) => {
    if (busy) return;
    busy = true;
    const sp = pm.systemParameter;
    const fields = {
      wx_openid: profile.openid,
      deviceid: sp.deviceId,
      pushid: sp.pushId,
      env_type: sp.env_type,
    };
    void client.wxlogin(fields).then((out) => {
      busy = false;
      if (out.kind === 'ok') {
        // A "success" that carries no account starts no session.
        const account = accountRecord('wechat', out.result);
        if (!account) return;
        void writeSession('wechat', account);
        openWindow(PAGES.index, 'fade-in', 300);
      } else if (out.kind === 'refused' && sameCode(out.code, UNKNOWN_WECHAT_USER)) {
        pm.openNew(PAGES.wxbundle, 'fade-in', 300, { data: profile });
      }
    });
  };
}

async function profileOf(p: Platform, profiles: Pick<PortProfiles, 'wxAppId' | 'wxScope'>) {
  const w = p.wechat;
  if (await w.hasAuthResult('weixin'))
    return (await w.heldProfile('weixin')) ?? (await w.readProfile('weixin'));
  const brought = await w.authorize('weixin', profiles.wxAppId ?? '', profiles.wxScope ?? '');
  return brought ?? (await w.readProfile('weixin'));
}

let underWay = false;

/** The tap on "微信登录". A tap while the previous one is still authorising does nothing. */
export async function startWechatLogin(
  p: Platform,
  profiles: Pick<PortProfiles, 'wxAppId' | 'wxScope'>,
  checkWxUser: CheckWxUser,
): Promise<void> {
  if (underWay) return;
  underWay = true;
  try {
    const fail = (text: string) => {
      p.feedback.closeWaiting();
      p.feedback.toast(text);
    };
    p.feedback.showWaiting();
    let services: string[];
    try {
      services = await p.wechat.services();
    } catch {
      return fail(NO_AUTH_SERVICES_TEXT);
    }
    if (!services.includes('weixin')) return fail(NO_WEIXIN_TEXT);
    if (p.device.os().kind === 'ios') p.feedback.closeWaiting();
    let profile: WeChatProfile;
    try {
      profile = await profileOf(p, profiles);
    } catch {
      return fail(AUTH_FAILED_TEXT);
    }
    if (!profile || typeof profile !== 'object' || !profile.openid) return fail(AUTH_FAILED_TEXT);
    checkWxUser(profile);
    // Also ends the login request's spinner: no indicator while its reply is awaited.
    p.feedback.closeWaiting();
  } finally {
    underWay = false;
  }
}
