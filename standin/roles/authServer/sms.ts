/**
 * Signing keys and SMS codes. A registration code (type 0) must carry the signature of the key
 * it was handed: MD5 or SHA-256 hex of key + phone, or the hex AES-128-CBC ciphertext of that
 * text with the key text's bytes as key and IV (PKCS#7).
 */

import { createCipheriv, createHash } from 'node:crypto';
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { SignMethod } from '../../demo/sms';
import { intField, type Routes } from '../route';
import { BAD_FIELDS, BAD_PHONE, PHONE } from './shared';

export const BAD_SIGNATURE = { errCode: 100004, errMsg: '签名校验失败' } as const;

export function expectedSignature(method: SignMethod, key: string, phone: string): string | null {
  const text = key + phone;
  if (method === 1) return createHash('md5').update(text, 'utf8').digest('hex');
  if (method === 2) return createHash('sha256').update(text, 'utf8').digest('hex');
  const k = Buffer.from(key, 'utf8');
  if (k.length !== 16) return null;
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

export const smsRoutes: Routes = {
  [paths.sercetKey]: {
    method: 'GET',
    open: true,
    handle: (_call, ctx) => ({ errCode: 0, errMsg: '成功', data: ctx.state.sms.issueKey() }),
  },

  [paths.captcha]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const { phone = '', key = '', sn, encryt_type } = call.fields;
      const type = intField(call.fields.type);
      if (!PHONE.test(phone)) return BAD_PHONE;
      if (type === null || type > 4) return BAD_FIELDS;
      if (type === 0) {
        const method = ctx.state.sms.takeKey(key);
        if (method === undefined || encryt_type !== String(method)) return BAD_SIGNATURE;
        const expected = expectedSignature(method, key, phone);
        if (expected === null || sn !== expected) return BAD_SIGNATURE;
        if (ctx.state.accountByPhone(phone)) return { errCode: 100003, errMsg: '手机号码已经被注册' };
      }
      const last = ctx.state.sms.last(phone, type);
      if (last && ctx.now() - last.at < 60_000) return { errCode: 100006, errMsg: '发送过于频繁' };
      const m = ctx.state.sms.send(phone, type, ctx.now());
      ctx.log(`SMS to ${phone} (type ${type}): ${m.code}`);
      return { errCode: 0, errMsg: '发送成功' };
    },
  },
};
