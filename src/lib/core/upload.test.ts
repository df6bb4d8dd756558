/*
 * Drives the avatar upload chain on a simulated platform: shrinking and reading a picture file,
 * naming it, storing it and recording its address through "/user/mod". Each test takes from setUp
 * one set of fakes with a shared control object, through which it scripts replies and later reads
 * toasts, requests, uploads and the waiting indicator. The two asynchronous methods return
 * nothing, so a test starts one, advances the fake clock by 0 ms to let its promises finish, and
 * asserts only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, jsonReply } from '../../platform/testing';
import { fakeEncoded } from '../../platform/testing/files';
import { authServerClient } from '../servers/authServer';
import type { NetworkStateText } from '../types';
import { makeCall, namespaceVariant } from './request';
import { makeImageMethod, PICTURE_FAILED } from './upload';

const OPTIONS = {
  txcloudId: 1250000000,
  signUrl: 'http://app.test/httpAppServer/cloud/sign?sign_type=appSign',
};
/**
 * The upload passes these bytes on without decoding them, so a few are enough.
 */
const PICTURE = { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 1]), type: 'image/jpeg' };
/**
 * Has the shape getImgName gives for flag "head", uid 10001 and the fixed clock in setUp.
 */
const NAME = 'head-10001-1464400800000-012.jpg';
const FILE = '_documents/camera.png';

function setUp(o: { network?: NetworkStateText; random?: () => number; mod?: unknown } = {}) {
  const { platform: p, control } = createTestPlatform({ id: 'pages/myself/info' });
  control.kv.setItem('uid', '10001');
  control.kv.setItem('token', 'tok-1');
  // Stored as PNG so that the compression test can see the type of this very entry turn to JPEG.
  control.files.files.set(FILE, {
    bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 9]),
    type: 'image/png',
  });
  // `mod` replaces the whole reply; a test may give a plain object or a jsonReply with its own
  // HTTP status.
  control.route('/user/mod', o.mod ?? { errCode: 0, errMsg: '修改成功' });
  // One object serves both the request layer and the image method, so both see the same network
  // state.
  const sp = { networkState: o.network ?? ('WIFI' as NetworkStateText) };
  const auth = authServerClient(makeCall(namespaceVariant(sp), p));
  // The fixed clock makes names predictable; without `random` the method falls back to
  // Math.random.
  const im = makeImageMethod({ p, sp, auth, now: () => 1464400800000, random: o.random });
  const ok = vi.fn();
  const fail = vi.fn();
  // The caller's indicator, open through the three steps.
  p.feedback.showWaiting();
  // uploadImg returns before its promise chain has run; the 0 ms advance lets it settle, so
  // callers may assert right after awaiting this.
  const upload = async (picture = PICTURE) => {
    im.uploadImg(picture, NAME, ok, fail, OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
  };
  const mods = () => control.requests.filter((r) => r.url.endsWith('/user/mod'));
  return { p, control, im, ok, fail, upload, mods };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('coverImgToBinary', () => {
  it('compresses the file in place as JPEG at quality 1, then hands over its bytes', async () => {
    const { control, im } = setUp();
    const cb = vi.fn();
    im.coverImgToBinary(FILE, 'image/jpeg', cb);
    await vi.advanceTimersByTimeAsync(0);
    expect(control.files.compressions).toEqual([{ path: FILE, format: 'image/jpeg', quality: 1 }]);
    expect(cb).toHaveBeenCalledOnce();
    // The bytes are read back from the same path after compression, so they are the encoded ones
    // and not the six put there by setUp.
    expect(cb.mock.calls[0][0]).toEqual({ bytes: fakeEncoded('image/jpeg', 1), type: 'image/jpeg' });
    expect(control.files.files.get(FILE)!.type).toBe('image/jpeg');
    // Success leaves the indicator open because the upload still has to follow.
    expect(control.waiting.open).toBe(true);
  });

  // Compression and reading share one try block, so whichever step rejects, the result is the same
  // and the callback is skipped.
  it.each([
    ['compression', (c: ReturnType<typeof setUp>['control']) => (c.files.failCompress = true)],
    ['reading', (c: ReturnType<typeof setUp>['control']) => c.files.unreadable.add(FILE)],
    ['a missing file', (c: ReturnType<typeof setUp>['control']) => c.files.files.delete(FILE)],
  ])('a failed %s gives no callback, closes the indicator and says so', async (_, breakIt) => {
    const { control, im } = setUp();
    breakIt(control);
    const cb = vi.fn();
    im.coverImgToBinary(FILE, 'image/jpeg', cb);
    await vi.advanceTimersByTimeAsync(0);
    expect(cb).not.toHaveBeenCalled();
    expect(control.waiting.open).toBe(false);
    expect(control.toasts).toEqual([PICTURE_FAILED]);
  });
});

describe('getImgName', () => {
  it('joins flag, uid, time and three digits that are never 9', () => {
    // Each name takes three draws, floor(draw * 9) each: 0, 0.5 and 0.99999 give 0, 4 and 8, then
    // 0.1, 0.2 and 0.3 give 0, 1 and 2.
    const draws = [0, 0.5, 0.99999, 0.1, 0.2, 0.3];
    const { im } = setUp({ random: () => draws.shift()! });
    const a = im.getImgName('head');
    const b = im.getImgName('head');
    expect(a).toBe('head-10001-1464400800000-048.jpg');
    expect(b).toBe('head-10001-1464400800000-012.jpg');
  });

  it('draws each digit from 0 to 8', () => {
    const { im } = setUp();
    const digits = new Set<string>();
    // slice(-7, -4) cuts out the three digits before ".jpg"; 1200 draws make a digit missing by
    // chance practically impossible.
    for (let i = 0; i < 400; i++) for (const d of im.getImgName('head').slice(-7, -4)) digits.add(d);
    expect([...digits].sort().join('')).toBe('012345678');
  });
});

describe('uploadImg', () => {
  it('offline: toast, indicator closed, nothing sent, no callback', async () => {
    const t = setUp({ network: 'OUTLINE' });
    t.im.coverImgToBinary(FILE, 'image/jpeg', (pic) => t.im.uploadImg(pic, NAME, t.ok, t.fail, OPTIONS));
    await vi.advanceTimersByTimeAsync(0);
    // Compression is local and still runs offline; the network state is checked only in uploadImg.
    expect(t.control.files.compressions).toHaveLength(1);
    expect(t.control.cloud.uploads).toEqual([]);
    expect(t.control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(t.control.waiting.open).toBe(false);
    expect([t.ok.mock.calls, t.fail.mock.calls]).toEqual([[], []]);
  });

  // The code may arrive as a number or as text, and both must count as success.
  it.each([0, '0'])('stores the picture, records its address and succeeds on errCode %j', async (code) => {
    const t = setUp({ mod: { errCode: code, errMsg: '修改成功' } });
    await t.upload();
    expect(t.control.cloud.uploads).toEqual([
      { appId: 1250000000, bucket: 'userhead', path: `/${NAME}`, signUrl: OPTIONS.signUrl, ...PICTURE },
    ]);
    const url = `http://storage.test/userhead/${NAME}`;
    expect(t.mods()).toHaveLength(1);
    expect(t.mods()[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    // The upload passes only `icon`; token and uid are added from the key-value store on the way
    // out.
    expect(t.mods()[0].fields).toEqual({ icon: url, token: 'tok-1', uid: '10001' });
    expect(t.control.toasts).toEqual(['上传成功']);
    expect(t.ok.mock.calls).toEqual([[url]]);
    expect(t.fail).not.toHaveBeenCalled();
    expect(t.control.waiting.open).toBe(false);
  });

  it('another "/user/mod" code says so with the code and calls nothing back', async () => {
    const t = setUp({ mod: { errCode: 100001, errMsg: '参数错误' } });
    await t.upload();
    expect(t.control.toasts).toEqual(['上传失败：100001']);
    // Not even the failure callback runs here, so a caller cannot rely on one of the two being
    // called.
    expect([t.ok.mock.calls, t.fail.mock.calls]).toEqual([[], []]);
    expect(t.control.waiting.open).toBe(false);
  });

  it('an invalid token on "/user/mod" is the request\'s: no upload toast, no callback', async () => {
    // This code comes back as neither "ok" nor "refused", so the upload adds no message to the
    // request's own.
    const t = setUp({ mod: { errCode: 100017, errMsg: 'token无效' } });
    await t.upload();
    expect(t.control.toasts).toEqual(['请重新登录']);
    expect([t.ok.mock.calls, t.fail.mock.calls]).toEqual([[], []]);
  });

  it('a storage code other than 0 closes the indicator with its message, sends no "/user/mod"', async () => {
    const t = setUp();
    // HTTP 200 alone is not success: the code inside the body decides, and -96 makes the reply
    // "refused".
    t.control.cloud.store = { status: 200, text: '{"code":-96,"message":"签名无效"}' };
    await t.upload();
    expect(t.mods()).toEqual([]);
    expect(t.control.toasts).toEqual(['上传失败：签名无效']);
    expect(t.control.waiting.open).toBe(false);
    expect([t.ok.mock.calls, t.fail.mock.calls]).toEqual([[], []]);
  });

  // The 400 case must arrive as a failed outcome, since its body alone would read as "refused" and
  // skip the callback. The last two are replies with status 200 that readStorageReply finds
  // unreadable; the final one passes the code check and fails on the address pattern.
  it.each([
    ['the signature cannot be had', () => ({ sign: { status: 500, text: 'busy' } }), 'busy'],
    ['the upload is refused', () => ({ store: { status: 400, text: '{"code":-1}' } }), '{"code":-1}'],
    ['the connection drops', () => ({ store: 'drop' as const }), ''],
    ['the reply is not JSON', () => ({ store: { status: 200, text: '<html>' } }), '<html>'],
    [
      'the address is not a web address',
      () => ({ store: { status: 200, text: '{"code":0,"data":{"access_url":"javascript:alert(1)"}}' } }),
      '{"code":0,"data":{"access_url":"javascript:alert(1)"}}',
    ],
  ])('when %s: indicator closed, toast, then the failure callback with the text', async (_, script, text) => {
    const t = setUp();
    Object.assign(t.control.cloud, script());
    await t.upload();
    expect(t.mods()).toEqual([]);
    expect(t.control.waiting.open).toBe(false);
    expect(t.control.toasts).toEqual([`上传失败ERROR:${text}`]);
    expect(t.fail.mock.calls).toEqual([[text]]);
    expect(t.ok).not.toHaveBeenCalled();
  });

  it('a "/user/mod" that fails in transport is told by the request alone', async () => {
    // The 502 outweighs the errCode 0 in the body. By now the picture is stored, but its address
    // is not confirmed as recorded.
    const t = setUp({ mod: jsonReply({ errCode: 0 }, 502) });
    await t.upload();
    expect(t.control.toasts).toEqual(['请求失败']);
    expect([t.ok.mock.calls, t.fail.mock.calls]).toEqual([[], []]);
    expect(t.control.waiting.open).toBe(false);
  });
});
