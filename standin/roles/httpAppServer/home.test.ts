// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { call, control, login, makeStandin, OUTSIDE } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * A function rather than a constant, because token is assigned before each test and again after
 * the reset; a stored object would keep the old one.
 */
const session = () => ({ uid: '10001', token });

describe('home content', () => {
  it('four adverts with outside pictures and pages', async () => {
    const r = await call(s, 'httpAppServer', '/advert/v2', { ...session(), pageNum: '1', pageSize: '4' });
    expect(r.body).toMatchObject({ errCode: 200, result: { totalPage: 1 } });
    const list = r.body.result.list;
    expect(list).toHaveLength(4);
    expect(list[0]).toMatchObject({
      url: `${OUTSIDE}/adverts/1.html`,
      advert_img_url: `${OUTSIDE}/ads/advert-1.png`,
    });
    for (const a of list) {
      // Only the path is kept, since the request goes straight to the in-process outside app and
      // not over the network to its origin.
      expect((await s.outside.request(new URL(a.url).pathname)).status).toBe(200);
      const pic = await s.outside.request(new URL(a.advert_img_url).pathname);
      expect(pic.headers.get('content-type')).toBe('image/png');
    }
  });

  it('23 news articles in pages; their pictures need the session of the token', async () => {
    const first = await call(s, 'httpAppServer', '/wechat/v2', { ...session(), pageNum: '1', pageSize: '5' });
    expect(first.body.errCode).toBe(200);
    // 23 articles at five a page make four full pages and a fifth with the remaining three.
    expect(first.body.result.totalPage).toBe(5);
    expect(first.body.result.list.map((n: { id: string }) => n.id)).toEqual([
      'news-1',
      'news-2',
      'news-3',
      'news-4',
      'news-5',
    ]);
    const last = await call(s, 'httpAppServer', '/wechat/v2', { ...session(), pageNum: '5', pageSize: '5' });
    expect(last.body.result.list).toHaveLength(3);
    expect(first.body.result.list[0]).toMatchObject({
      imageMediaId: 'media-1',
      url: `${OUTSIDE}/news/1.html`,
    });
    expect((await s.outside.request('/news/1.html')).status).toBe(200);

    const picture = (q: string) => s.main.request(`/httpAppServer/wechat/img/media-1?${q}`);
    const good = await picture(`uid=10001&token=${token}`);
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toBe('image/png');
    expect(good.headers.get('cache-control')).toBe('private, no-store');
    // The token is valid but belongs to 10001, so the picture handler itself answers 403 on the
    // differing uid. A wrong or missing token gets the JSON refusal 100017 instead.
    expect((await picture(`uid=10002&token=${token}`)).status).toBe(403);
    expect(await (await picture('uid=10001&token=nope')).json()).toMatchObject({ errCode: 100017 });
    expect(await (await picture('uid=10001')).json()).toMatchObject({ errCode: 100017 });
    // The session is good here, so the request reaches the picture lookup, which finds no such id.
    expect((await s.main.request(`/httpAppServer/wechat/img/media-99?uid=10001&token=${token}`)).status).toBe(
      404,
    );
  });
});

describe('coins and draws', () => {
  it('12.5 coins and 3 draws; each draw adds its prize; then 402', async () => {
    const balance = async () => (await call(s, 'httpAppServer', '/redPacket/getRedPacket', session())).body;
    expect(await balance()).toEqual({
      result: '200',
      msg: { lottery_money: 12.5, lottery_chance_left_cnt: 3 },
    });
    const draw = async () => (await call(s, 'httpAppServer', '/redPacket/grabRedPacket', session())).body;
    expect(await draw()).toEqual({
      errCode: 200,
      errMsg: '成功',
      msg: { result: '200', money: '0.88', doubleburst: 'false' },
    });
    // 12.5 + 0.88 = 13.38, and one of the three draws is gone. The prize arrives as text with two
    // decimals, the balance as a number.
    expect(await balance()).toEqual({
      result: '200',
      msg: { lottery_money: 13.38, lottery_chance_left_cnt: 2 },
    });
    expect((await draw()).msg).toEqual({ result: '200', money: '1.20', doubleburst: 'true' });
    expect((await draw()).msg.money).toBe('0.50');
    expect(await draw()).toEqual({ errCode: 402, errMsg: '红包机会已用完' });
    // 13.38 + 1.20 + 0.50 = 15.08. The draw marked doubleburst adds its stated 1.20 and no more,
    // and the refused fourth draw changes neither figure.
    expect(await balance()).toEqual({
      result: '200',
      msg: { lottery_money: 15.08, lottery_chance_left_cnt: 0 },
    });

    await control(s, 'reset');
    // The new token is picked up by balance() through session(), so the check after the reset runs
    // in a new login.
    token = await login(s);
    expect((await balance()).msg).toEqual({ lottery_money: 12.5, lottery_chance_left_cnt: 3 });
  });

  it('the box service expires soon', async () => {
    const r = await call(s, 'authServer', '/terminal/service/check', session());
    expect(r.body).toMatchObject({ errCode: 0, data: { service_status: 3 } });
    expect(r.body.data.service_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
