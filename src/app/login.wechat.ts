/**
 * "微信登录": the first steps of the WeChat authorisation. The platform offers
 * no authorisation call yet, so a phone that has the service still ends with
 * the "not supported" message instead of a half-done login.
 */
import { platform } from '../platform';

export const NO_AUTH_SERVICES_TEXT = '获取第三方授权服务失败！';
export const NO_WEIXIN_TEXT = '当前运行环境不支持微信授权登录服务！';

export async function startWechatLogin(): Promise<void> {
  const p = platform();
  p.feedback.showWaiting();
  let services: string[];
  try {
    services = await p.wechat.services();
  } catch {
    p.feedback.closeWaiting();
    p.feedback.toast(NO_AUTH_SERVICES_TEXT);
    return;
  }
  p.feedback.closeWaiting();
  // Until the platform can authorise, an installed "weixin" service cannot be used either.
  const canAuthorise = false;
  if (!services.includes('weixin') || !canAuthorise) p.feedback.toast(NO_WEIXIN_TEXT);
}
