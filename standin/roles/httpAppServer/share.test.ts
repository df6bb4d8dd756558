// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import type { Standin } from '../../app';
import { SHARE_THUMB_LARGE_PATH } from '../../demo/share';
import { call, login, makeStandin, OUTSIDE } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * A function because token is assigned only in beforeEach: an object built here would hold
 * undefined.
 */
const session = () => ({ uid: '10001', token });
/**
 * Measures the body actually served, so the limit is not checked against a mere header.
 */
const size = async (path: string) => (await (await s.outside.request(path)).arrayBuffer()).byteLength;

describe('activities', () => {
  it('25 in pages of ten, newest first, with outside pictures and pages; past the end an empty list', async () => {
    const page = async (n: number) =>
      (await call(s, 'httpAppServer', paths.activity, { ...session(), pageNum: String(n), pageSize: '10' }))
        .body;
    const first = await page(1);
    expect(first).toMatchObject({ errCode: 200, result: { totalPage: 3 } });
    expect(first.result.list[0]).toMatchObject({
      activity_id: 'act-1',
      activity_url: `${OUTSIDE}/activities/1.html`,
      activity_title_imgurl: `${OUTSIDE}/activities/1.png`,
    });
    expect(first.result.list[0].activity_startTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // 25 activities at ten a page make three pages, the last holding 25 - 20 = 5.
    expect((await page(3)).result.list).toHaveLength(5);
    expect((await page(4)).result).toEqual({ list: [], totalPage: 3 });
    for (const a of first.result.list.slice(0, 4)) {
      expect((await s.outside.request(new URL(a.activity_title_imgurl).pathname)).status).toBe(200);
      expect((await s.outside.request(new URL(a.activity_url).pathname)).status).toBe(200);
    }
  });
});

describe('share content and log', () => {
  it('the content names a thumbnail of at most 20480 bytes on the outside origin; a larger one is there too', async () => {
    const r = await call(s, 'httpAppServer', paths.shareInfo, { ...session(), type: 'friend' }, 'GET');
    expect(r.body).toMatchObject({ errCode: 0, data: { imgName: 'share_invite_v1.png' } });
    const { imgUrl, url, title } = r.body.data;
    expect(title).not.toBe('');
    expect(await size(new URL(imgUrl).pathname)).toBeLessThanOrEqual(20480);
    // The limit itself is allowed for the thumbnail (at most 20480), so the large picture has to
    // be strictly above it.
    expect(await size(SHARE_THUMB_LARGE_PATH)).toBeGreaterThan(20480);
    expect((await s.outside.request(new URL(url).pathname)).status).toBe(200);
  });

  // The refusals have different causes: weixin is not among the known targets, and 10002 is not
  // the uid of the logged-in account.
  it.each([
    [{ platfrom: 'WXSceneTimeline', uid: '10001', type: 'friend' }, 0],
    [{ platfrom: 'qq', uid: '10001', type: 'activity' }, 0],
    [{ platfrom: 'weixin', uid: '10001', type: 'friend' }, 400],
    [{ platfrom: 'qq', uid: '10002', type: 'friend' }, 400],
  ])('a log %j answers %i and is kept only then', async (fields, errCode) => {
    const r = await call(s, 'httpAppServer', paths.shareLog, { token, ...fields }, 'GET');
    expect(r.body.errCode).toBe(errCode);
    // The time is dropped because it is not part of the fields sent. Comparing the whole list also
    // proves that a refused share leaves no entry.
    expect(s.state.shareLog.map(({ at: _, ...e }) => e)).toEqual(errCode === 0 ? [fields] : []);
  });
});
