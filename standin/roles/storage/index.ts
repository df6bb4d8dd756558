/**
 * The cloud object storage: uploads at "/files/v1/<appId>/<bucket>/<name>" under a signature of
 * the signing address (Authorization header), and the stored pictures, public, at the
 * `access_url` of the reply ("/storage/pictures/<appId>/<bucket>/<name>").
 */
import { type StorageReply, storageUploadPrefix } from '../../../src/lib/servers/cloudStorage.paths';
import { MAX_PICTURE_BYTES, pictureType } from '../../demo/storage';
import { BUCKETS } from '../httpAppServer/cloud';
import type { Call, Routes } from '../route';

/**
 * Takes picture uploads into `ctx.state.storage.pictures` and serves them back from there. Both
 * routes read the object from the path with the same parser and build the same key, which is how a
 * stored picture is found again. Both are open to calls without a token; an upload needs a
 * signature instead.
 */
export const PICTURES_PREFIX = '/pictures/';

const refused = (code: number, message: string): StorageReply => ({ code, message });

/** appId, bucket and name of a path under `prefix`, or null. */
function objectOf(path: string, prefix: string): { appId: string; bucket: string; name: string } | null {
  // Splitting comes before decoding, so an escaped slash in the name does not make a fourth part;
  // the name check below then refuses it.
  const parts = path.slice(prefix.length).split('/');
  if (parts.length !== 3) return null;
  let name: string;
  // A malformed escape throws and counts as an invalid path.
  try {
    name = decodeURIComponent(parts[2]);
  } catch {
    return null;
  }
  const [appId, bucket] = parts;
  // Tested on the decoded name, so "%2e%2e" is refused just like "..".
  const plainName = name !== '' && !name.includes('..') && !/[/\\]/.test(name);
  if (!/^\d{1,12}$/.test(appId) || !(BUCKETS as readonly string[]).includes(bucket) || !plainName)
    return null;
  return { appId, bucket, name };
}

/**
 * None of the three parts can contain "/", so two different objects never share a key.
 */
const keyOf = (o: { appId: string; bucket: string; name: string }) => `${o.appId}/${o.bucket}/${o.name}`;

export const storage: Routes = {
  [storageUploadPrefix]: {
    method: 'POST',
    open: true,
    prefix: true,
    handle(call: Call, ctx) {
      const object = objectOf(call.path, storageUploadPrefix);
      if (!object) return refused(-70, '对象名无效');
      // The signature is checked for the bucket named in the path, and before the operation or the
      // file is looked at.
      if (!ctx.state.storage.allows(call.authorization, object.bucket, ctx.now()))
        return refused(-96, '签名校验失败');
      if (call.fields.op !== 'upload') return refused(-97, '操作不支持');
      const file = call.files?.fileContent;
      // A missing file and an empty one get the same answer; the size limit below is inclusive.
      if (!file || file.bytes.length === 0) return refused(-133, '缺少文件');
      if (file.bytes.length > MAX_PICTURE_BYTES) return refused(-181, '文件过大');
      // The type comes from the bytes, not from the one the form declares, and it is what the
      // picture is later served with.
      const type = pictureType(file.bytes);
      if (!type) return refused(-180, '不是图片');
      // A second upload under the same appId, bucket and name replaces the first.
      ctx.state.storage.pictures.set(keyOf(object), { bytes: file.bytes, type });
      const reply: StorageReply = {
        code: 0,
        message: 'SUCCESS',
        data: { access_url: `${ctx.origin}/storage${PICTURES_PREFIX}${keyOf(object)}` },
      };
      return reply;
    },
  },

  [PICTURES_PREFIX]: {
    method: 'GET',
    open: true,
    prefix: true,
    handle(call, ctx) {
      const object = objectOf(call.path, PICTURES_PREFIX);
      // An invalid path and an unknown picture both end in the same 404.
      const picture = object ? ctx.state.storage.pictures.get(keyOf(object)) : undefined;
      if (!picture) return new Response('not found', { status: 404 });
      return new Response(picture.bytes as BlobPart, {
        headers: {
          'Content-Type': picture.type,
          'Content-Length': String(picture.bytes.length),
          'X-Content-Type-Options': 'nosniff',
          'Access-Control-Allow-Origin': '*',
        },
      });
    },
  },
};
