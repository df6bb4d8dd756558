import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { addressForLog, logFailure, logValue, MASK, redact } from './log';

afterEach(() => {
  vi.useRealTimers();
});

describe('debug log', () => {
  it.each<[string, unknown, unknown]>([
    [
      'secret keys at any depth',
      { a: { b: [{ passWord: 'p1', access_token: 't1' }] } },
      { a: { b: [{ passWord: MASK, access_token: MASK }] } },
    ],
    ['a number as password', { password: 123456 }, { password: MASK }],
    ['an empty secret stays empty', { token: '' }, { token: '' }],
    ['JSON text inside a field', { body: '{"data":{"token":"t2"}}' }, { body: '{"data":{"token":"***"}}' }],
    [
      'pairs inside a text',
      { link: 'http://x.test/a?uid=1&token=t3&k=2' },
      { link: 'http://x.test/a?uid=1&token=***&k=2' },
    ],
    ['the server text "token无效" as it stands', { errMsg: 'token无效' }, { errMsg: 'token无效' }],
    [
      'SMS codes and signing keys, not result codes',
      { errCode: 0, code: '123456', data: { key: 'k1', type: 1 }, sign: 'ab12' },
      { errCode: 0, code: MASK, data: { key: MASK, type: 1 }, sign: MASK },
    ],
    ['such pairs inside a text', { t: 'code=123456&errCode=0&key=k1' }, { t: 'code=***&errCode=0&key=***' }],
    [
      'bank card numbers, as fields and as pairs',
      {
        bankcard_info: [{ bankNum: '6225880112345678', bankName: '招商银行' }],
        q: 'bank_num=6225880112345678',
      },
      { bankcard_info: [{ bankNum: MASK, bankName: '招商银行' }], q: 'bank_num=***' },
    ],
  ])('masks %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('masks the stored token wherever it shows, and stamps each line with mklog', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000000);
    const { platform, control } = createTestPlatform();
    const write = vi.spyOn(platform.log, 'write');
    control.kv.setItem('token', 'tok-STORED-1');
    logValue('reply', { note: 'echo tok-STORED-1 here', list: ['tok-STORED-1'] });
    logFailure('http://x.test/authServer/user/info?token=tok-STORED-1&uid=2', 'timeout');
    expect(control.log.join('\n')).not.toContain('tok-STORED-1');
    expect(control.log[1]).toBe('request http://x.test/authServer/user/info failed: timeout');
    expect(write.mock.calls.map((c) => c[0])).toEqual([1700000000000, 1700000000000]);
  });

  it.each([
    ['http://x.test/a/b?token=1', 'http://x.test/a/b'],
    ['http://x.test/a#token=1', 'http://x.test/a'],
    ['http://x.test/a', 'http://x.test/a'],
  ])('logs the address %s as %s', (url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });
});
