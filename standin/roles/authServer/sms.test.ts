// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { smsSignature } from '../../../src/lib/core/sign';
import { shellCrypto } from '../../../src/shell/facilities/crypto';
import type { Standin } from '../../app';
import { call, makeStandin } from '../../test-kit';

let s: Standin;
let now = 1_700_000_000_000;

beforeEach(async () => {
  now = 1_700_000_000_000;
  s = await makeStandin(() => now);
});

const key = async () => (await call(s, 'authServer', '/user/sercet_key', {}, 'GET')).body.data;
const sms = async (phone: string) => (await s.main.request(`/__standin/sms?phone=${phone}`)).json();

/** A registration code request signed the way the app signs it. */
async function signedCaptcha(phone: string, tamper: (f: Record<string, string>) => void = () => {}) {
  const { type, key: k } = await key();
  const sn = await smsSignature(shellCrypto, type, k, phone);
  const fields: Record<string, string> = { phone, type: '0', encryt_type: String(type), key: k, sn: sn! };
  // Tampering comes after signing, so the signature still belongs to the untouched fields and a
  // changed field no longer matches it.
  tamper(fields);
  return (await call(s, 'authServer', '/user/captcha', fields)).body;
}

describe('signing keys', () => {
  it('hand out methods 1, 2, 3 in turn; each accepts the app signature, once', async () => {
    const methods: number[] = [];
    for (const phone of ['13900000001', '13900000002', '13900000003', '13900000004']) {
      const { type, key: k } = await key();
      methods.push(type);
      expect(k).toMatch(/^[A-Za-z0-9]{16}$/);
      const sn = await smsSignature(shellCrypto, type, k, phone);
      const fields = { phone, type: '0', encryt_type: String(type), key: k, sn: sn! };
      expect((await call(s, 'authServer', '/user/captcha', fields)).body).toEqual({
        errCode: 0,
        errMsg: '发送成功',
      });
      // The identical form fails with 100004, not with the waiting-time code 100006: the key was
      // used up by the first request, and the signature is checked before the waiting time.
      expect((await call(s, 'authServer', '/user/captcha', fields)).body.errCode).toBe(100004);
    }
    // The fourth key starts the cycle again at method 1.
    expect(methods).toEqual([1, 2, 3, 1]);
  });

  // Signatures are compared as exact text, so even the right hex digits in upper case are refused.
  it.each<[string, (f: Record<string, string>) => void]>([
    ['an unknown key', (f) => (f.key = 'AAAAAAAAAAAAAAAA')],
    ['another method', (f) => (f.encryt_type = '9')],
    ['no signature', (f) => delete f.sn],
    ['the signature of another phone', (f) => (f.phone = '13900000002')],
    ['an upper-case signature', (f) => (f.sn = f.sn.toUpperCase())],
  ])('refuse %s with 100004', async (_case, tamper) => {
    expect((await signedCaptcha('13900000001', tamper)).errCode).toBe(100004);
    // The case that swaps the phone would have sent its code to this number.
    expect(await sms('13900000002')).toEqual([]);
  });
});

describe('SMS codes', () => {
  it('sends six digits per phone and type, readable by tests, one a minute', async () => {
    expect(await signedCaptcha('13900000001')).toMatchObject({ errCode: 0 });
    expect(
      (await call(s, 'authServer', '/user/captcha', { phone: '13900000001', type: '4' })).body.errCode,
    ).toBe(0);
    // This request has a new key and a valid signature, so only the waiting time can refuse it.
    // The type 4 request above passed at the same instant because the wait is kept per phone and
    // type.
    expect(await signedCaptcha('13900000001')).toMatchObject({ errCode: 100006 });
    now += 59_999;
    expect(
      (await call(s, 'authServer', '/user/captcha', { phone: '13900000001', type: '4' })).body.errCode,
    ).toBe(100006);
    // The wait ends at exactly 60 000 ms: 59 999 is still below the limit, and one more
    // millisecond is not.
    now += 1;
    expect(
      (await call(s, 'authServer', '/user/captcha', { phone: '13900000001', type: '4' })).body.errCode,
    ).toBe(0);
    const sent = await sms('13900000001');
    // Refused requests leave no message, so five requests yield three entries.
    expect(sent.map((m: { type: number }) => m.type)).toEqual([0, 4, 4]);
    for (const m of sent) expect(m.code).toMatch(/^\d{6}$/);
  });

  it.each([
    ['a registered phone for registration', { phone: '13800138000' }, 100003],
    ['a phone that is not 1 + 10 digits', { phone: '1380013800' }, 100007],
  ])('refuses %s', async (_case, f, errCode) => {
    expect((await signedCaptcha(f.phone)).errCode).toBe(errCode);
  });

  it('needs no signature for the other purposes, but a known type', async () => {
    expect(
      (await call(s, 'authServer', '/user/captcha', { phone: '13800138000', type: '3' })).body.errCode,
    ).toBe(0);
    // Types run up to 4, so 5 is the first one refused.
    expect(
      (await call(s, 'authServer', '/user/captcha', { phone: '13800138000', type: '5' })).body.errCode,
    ).toBe(100001);
  });
});
