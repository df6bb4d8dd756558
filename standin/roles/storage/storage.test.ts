// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { call, login, makeStandin, ORIGIN } from '../../test-kit';

/**
 * Starts with ff d8 ff, the bytes that open a JPEG. The oversized case further down begins with
 * the same three, so its size and not its type is what gets it refused.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2, 3]);
/**
 * A fixed clock on a whole second, so NOW / 1000 is the integer 1800000000 and the expiry cases
 * can sit one second or ten seconds from it.
 */
const NOW = 1_800_000_000_000;
/**
 * Expiry is sent in seconds, as text: one hour after NOW, 1800003600.
 */
const LATER = String(NOW / 1000 + 3600);
const UPLOAD = '/storage/files/v1/1250000000/userhead/head-10001-1-012.jpg';

/**
 * Built anew for each test, which is why the refusal tests can expect a picture store of size 0.
 */
let s: Standin;
beforeEach(async () => {
  s = await makeStandin(() => NOW);
});

/**
 * Given fields are spread last, so a case replaces one default and keeps the rest valid. Only the
 * body comes back; the HTTP status is dropped.
 */
const sign = async (fields: Record<string, string> = {}) =>
  (
    await call(
      s,
      'httpAppServer',
      '/cloud/sign',
      { sign_type: 'appSign', expired: LATER, bucketName: 'userhead', ...fields },
      'GET',
    )
  ).body;

/**
 * With no options this is a valid upload, and each option spoils one part of it. `sign` has three
 * meanings: left out, a fresh signature is fetched; null, no Authorization header is sent; text,
 * it is sent as given.
 */
async function upload(o: { sign?: string | null; bytes?: Uint8Array; op?: string; path?: string } = {}) {
  const form = new FormData();
  form.append('op', o.op ?? 'upload');
  form.append('fileContent', new Blob([(o.bytes ?? JPEG) as BlobPart], { type: 'image/jpeg' }), 'x.jpg');
  const headers: Record<string, string> = {};
  // Compares with undefined instead of using ??, because null has to survive as "send no header".
  const signature = o.sign === undefined ? (await sign()).data.sign : o.sign;
  if (signature !== null) headers.Authorization = signature;
  const res = await s.main.request(o.path ?? UPLOAD, { method: 'POST', body: form, headers });
  return { status: res.status, body: await res.json() };
}

describe('cloud storage', () => {
  it('signs an upload into a bucket without any credential', async () => {
    const reply = await sign();
    expect(reply).toMatchObject({ code: 0, message: 'SUCCESS' });
    expect(reply.data.sign).toMatch(/^[\w-]{20,}$/);
  });

  // The clock stands at second 1800000000: an expiry of 1799999999 is past and answers -2, while
  // 1800000010 is still ahead and answers 0.
  it.each([
    ['another sign type', { sign_type: 'once' }, -1],
    ['an unknown bucket', { bucketName: 'other' }, -1],
    ['an expiry already past', { expired: String(NOW / 1000 - 1) }, -2],
    ['an expiry ten seconds ahead', { expired: String(NOW / 1000 + 10) }, 0],
  ])('signing with %s answers code %i', async (_, fields, code) => {
    expect((await sign(fields)).code).toBe(code);
  });

  it('stores a signed picture and serves it at its address', async () => {
    const { status, body } = await upload();
    expect(status).toBe(200);
    const url = `${ORIGIN}/storage/pictures/1250000000/userhead/head-10001-1-012.jpg`;
    expect(body).toEqual({ code: 0, message: 'SUCCESS', data: { access_url: url } });
    // The answer holds an absolute address; cutting off ORIGIN leaves the path to request.
    const res = await s.main.request(url.slice(ORIGIN.length));
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
    expect((await s.main.request('/storage/pictures/1250000000/userhead/none.jpg')).status).toBe(404);
  });

  // Each row departs from the valid upload in one respect, so the code can be tied to that cause.
  // The large picture is 2097153 bytes, one over 2 MiB, and the encoded name decodes to
  // a/../b.jpg.
  it.each([
    ['no signature', { sign: null }, -96],
    ['an unknown signature', { sign: 'forged' }, -96],
    ['another operation', { op: 'delete' }, -97],
    ['a file that is not a picture', { bytes: new TextEncoder().encode('<script>') }, -180],
    [
      'a picture over 2 MiB',
      {
        bytes: Uint8Array.from({ length: 2 * 1024 * 1024 + 1 }, (_, i) =>
          i < 3 ? [0xff, 0xd8, 0xff][i] : 0,
        ),
      },
      -181,
    ],
    ['a name with a folder', { path: '/storage/files/v1/1250000000/userhead/a%2F..%2Fb.jpg' }, -70],
    ['another bucket', { path: '/storage/files/v1/1250000000/other/x.jpg' }, -70],
  ])('refuses %s with code %i and stores nothing', async (_, o, code) => {
    const { body } = await upload(o);
    expect(body.code).toBe(code);
    expect(s.state.storage.pictures.size).toBe(0);
  });

  // The signature is genuine but was issued for "ins", while the upload path names "userhead". It
  // gets the same -96 as an unknown one.
  it('holds a signature to its bucket', async () => {
    const insSign = (await sign({ bucketName: 'ins' })).data.sign;
    expect((await upload({ sign: insSign })).body.code).toBe(-96);
  });
});

describe('/user/mod', () => {
  it('sets the account picture the next login returns', async () => {
    const token = await login(s);
    const icon = `${ORIGIN}/storage/pictures/1250000000/userhead/head.jpg`;
    expect((await call(s, 'authServer', '/user/mod', { token, icon })).body).toEqual({
      errCode: 0,
      errMsg: '修改成功',
    });
    // Logs in a second time because the icon is checked through the login reply, not only in the
    // state.
    const again = await call(s, 'authServer', '/user/login', { phone: '13800138000', password: '123456' });
    expect(again.body.data.icon).toBe(icon);
  });

  it.each(['', 'javascript:alert(1)', 'head.jpg'])('refuses the icon %j', async (icon) => {
    const token = await login(s);
    expect((await call(s, 'authServer', '/user/mod', { token, icon })).body.errCode).toBe(100001);
    // The icon is null before any change, so a refused one must leave it null.
    expect(s.state.account.icon).toBeNull();
  });

  it('needs a session', async () => {
    // The code must be the session's 100017, not the 100001 of a refused icon.
    expect((await call(s, 'authServer', '/user/mod', { icon: 'http://x.test/a.jpg' })).body.errCode).toBe(
      100017,
    );
  });
});
