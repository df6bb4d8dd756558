import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import type { SystemParameter } from '../types';
import { makeCall, namespaceVariant } from './request';
import { confirmUnbind } from './unbind';

const SP: SystemParameter = {
  env_type: 'app',
  deviceId: 'dev-3',
  pushId: 'push-3',
  immersed: 20,
  networkState: 'WIFI',
  app_channel_id: 'rozodarediz',
  app_type: 1,
  device_system: '13',
  appVer: '2.0.6',
};

function setUp(reply: unknown) {
  const { platform, control } = createTestPlatform({ id: 'pages/myself/myBox' });
  control.kv.setItem('phone', '13800138000');
  control.kv.setItem('token', 'tok-1');
  control.route('/user/captcha', reply);
  return { control, call: makeCall(namespaceVariant(SP), platform) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('confirmUnbind', () => {
  it('opens the unbinding page, then asks a type-3 code for the stored phone, without the spinner', async () => {
    const { control, call } = setUp({ errCode: 0 });
    confirmUnbind('../stroke/boxUnbind', call, SP);
    const [w] = control.windows.filter((x) => x.kind === 'open');
    expect(w).toMatchObject({ id: '../stroke/boxUnbind', page: 'pages/stroke/boxUnbind' });
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    await vi.advanceTimersByTimeAsync(0);
    const [r] = control.requests;
    expect(r).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(r.fields).toEqual({
      phone: '13800138000',
      type: 3,
      deviceid: 'dev-3',
      appversion: '2.0.6',
      env_type: 'app',
      token: 'tok-1',
      uid: 0,
    });
    expect(control.waiting.shows).toBe(0);
    expect(control.toasts).toEqual(['短信已发送，请注意查收！']);
  });

  it.each<[unknown, string]>([
    [{ errCode: '100008' }, '验证码错误！'],
    [{ errCode: 100006 }, '您发送验证码过于频繁，请稍后再发'],
    [{ errCode: 100016 }, '您发送验证码过于频繁，请稍后再发'],
    [{ errCode: 100007 }, '手机号码有误，请确认！'],
    [{ errCode: 100003, errMsg: 'x' }, '短信发送失败！'],
  ])('%o: "%s"', async (reply, text) => {
    const { control, call } = setUp(reply);
    confirmUnbind('boxUnbind', call, SP);
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual([text]);
  });
});
