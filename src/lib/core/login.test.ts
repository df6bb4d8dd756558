import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import type { PortProfiles, SystemParameter } from '../types';
import { makeCheckLogin } from './login';

const profiles = { authServer: 'http://srv.test/authServer' } as PortProfiles;
const sp = (networkState: SystemParameter['networkState'] = '4G'): SystemParameter => ({
  env_type: 'app',
  deviceId: 'dev',
  pushId: 'push',
  immersed: 0,
  networkState,
  app_channel_id: 'rozodarediz',
  app_type: 1,
  device_system: '13',
});
const loginInfo = {
  phone: '13800138000',
  password: '123456',
  deviceid: 'dev',
  appversion: '2.0.6',
  phone_type: 1,
};
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(answer: unknown, state?: SystemParameter['networkState']) {
  const t = createTestPlatform({ id: 'login' });
  t.control.route('/user/login', answer);
  const messages: string[] = [];
  const checkLogin = makeCheckLogin(sp(state), profiles);
  return { ...t, messages, run: () => checkLogin({ ...loginInfo }, (m) => messages.push(m)) };
}

describe('checkLogin', () => {
  it.each<[string, unknown, string]>([
    ['100007', { errCode: 100007 }, '用户账号不正确'],
    ['100015 as text', { errCode: '100015' }, '用户账号不存在，请重新输入或注册账号'],
    ['100012', { errCode: 100012, errMsg: 'x' }, '用户名或密码错误'],
    ['100014', { errCode: 100014 }, '密码有误，请重新输入或点击忘记密码。'],
    ['100017 is not the login page here', { errCode: 100017 }, '未知错误'],
    ['another code', { errCode: 1 }, '未知错误'],
    ['success without the account', { errCode: 0, errMsg: 'ok' }, '未知错误'],
    ['success with data {}', { errCode: 0, data: {} }, '未知错误'],
    ['success with data []', { errCode: 0, data: [] }, '未知错误'],
    ['success without a token', { errCode: 0, data: { uid: 42, phone: '13800138000' } }, '未知错误'],
    ['success without a uid', { errCode: 0, data: { token: 'tok-1', uid: '' } }, '未知错误'],
    ['an empty reply', {}, '用户名或密码错误'],
    ['a null reply', null, '用户名或密码错误'],
    ['a time-out', { kind: 'timeout' }, '请求超时：请检查网络'],
    ['no connection', { kind: 'network-error', message: 'x' }, '请求失败'],
    ['a reply that is not JSON', { kind: 'response', status: 200, body: '<html>' }, '请求失败'],
    ['an HTTP error', { kind: 'response', status: 500, body: '{"errCode":0}' }, '请求失败'],
  ])('%s -> %s, nothing stored', async (_n, answer, text) => {
    const { control, messages, run } = setup(answer);
    control.kv.data.set('phone', '13900000000');
    run();
    expect(control.waiting.open).toBe(true);
    await flush();
    expect(messages).toEqual([text]);
    expect(control.waiting.open).toBe(false);
    expect(control.kv.writes).toEqual([]);
    expect(control.windowsById('index')).toEqual([]);
  });

  it('success posts the fields unchanged, writes the session and opens index; no secret in the log', async () => {
    const data = { token: 'tok-secret', uid: 42, phone: '13800138000', time_zone: 'GMT+08:00' };
    const { control, messages, run } = setup({ errCode: '0', data });
    control.kv.data.set('phone', '13900000000');
    control.kv.data.set('location', '深圳');
    run();
    await flush();
    expect(control.requests).toEqual([
      { url: 'http://srv.test/authServer/user/login', method: 'POST', fields: loginInfo, timeoutMs: 8000 },
    ]);
    expect(messages).toEqual([]);
    expect(control.kv.toObject()).toMatchObject({
      autoLoginFlag: 'true',
      token: 'tok-secret',
      seltimezone: '8',
    });
    expect(control.kv.getItem('location')).toBeNull();
    expect(control.credentials.get('passWord')).toBe('123456');
    const [index] = control.windowsById('index');
    expect(index.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    expect(control.waiting.open).toBe(false);
    expect(control.log.join('\n')).not.toMatch(/123456|tok-secret/);
    expect(control.log.length).toBeGreaterThanOrEqual(2);
  });

  it('each login opens its own main frame', async () => {
    const { control, run } = setup({ errCode: 0, data: { token: 't', uid: 1 } });
    run();
    run();
    await flush();
    expect(control.windowsById('index')).toHaveLength(2);
  });

  it('offline: toast, the caller indicator closed, nothing sent, no callback', async () => {
    const { control, platform, messages, run } = setup({ errCode: 0 }, 'OUTLINE');
    platform.feedback.showWaiting();
    run();
    await flush();
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(control.waiting.open).toBe(false);
    expect(control.requests).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('missing arguments count as an empty record and a silent callback', async () => {
    const t = createTestPlatform();
    t.control.route('/user/login', { errCode: 100012 });
    makeCheckLogin(sp(), profiles)();
    await flush();
    expect(t.control.requests[0].fields).toEqual({});
  });
});
