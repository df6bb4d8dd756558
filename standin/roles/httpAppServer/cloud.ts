/**
 * The signing address of the cloud storage, on the maker's web server (the develop profile
 * reaches it under "/httpAppServer"). Like the app's own call, it asks for no credential: it
 * hands an upload signature for a bucket to anyone who asks.
 */
import { cloudSignPath, type SignReply } from '../../../src/lib/servers/cloudStorage.paths';
import type { Routes } from '../route';

export const BUCKETS = ['userhead', 'ins'] as const;

export const cloud: Routes = {
  [cloudSignPath]: {
    method: 'GET',
    open: true,
    handle(call, ctx) {
      const { sign_type, expired = '', bucketName = '' } = call.fields;
      const until = /^\d{1,12}$/.test(expired) ? Number(expired) : Number.NaN;
      if (sign_type !== 'appSign' || !(BUCKETS as readonly string[]).includes(bucketName))
        return { code: -1, message: '参数错误' };
      if (!(until * 1000 > ctx.now())) return { code: -2, message: '签名已过期' };
      const reply: SignReply = {
        code: 0,
        message: 'SUCCESS',
        data: { sign: ctx.state.storage.sign(bucketName, until) },
      };
      return reply;
    },
  },
};
