// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import type { Standin } from '../../app';
import { call, login, makeStandin, OUTSIDE } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

const session = () => ({ uid: '10001', token });
const page = async (path: string, n: number) =>
  (await call(s, 'httpAppServer', path, { ...session(), pageNum: String(n), pageSize: '10' })).body;
const unread = async () => (await call(s, 'httpAppServer', paths.userFlag, session(), 'GET')).body.result;

describe('messages', () => {
  it('twelve personal messages on two pages, one unread on each, with every kind of link', async () => {
    const first = await page(paths.message, 1);
    // Twelve messages at ten a page give a full first page and a second with two.
    expect(first.result.totalPage).toBe(2);
    const list = first.result.list;
    expect(list).toHaveLength(10);
    expect(list.filter((m: { flag: number }) => m.flag === 0)).toHaveLength(1);
    expect(list[0].httpUrl).toBe('myBox.html');
    expect(list[1].httpUrl).toBe(`${OUTSIDE}/adverts/4.html`);
    expect(list[2].httpUrl).toBe('');
    // Here the key itself is missing, unlike the empty string one line above; a plain comparison
    // with '' would not show which of the two was sent.
    expect('httpUrl' in list[3]).toBe(false);
    // Flag 0 means unread. With the single one on the first page this makes the count of 2 below.
    expect((await page(paths.message, 2)).result.list[0].flag).toBe(0);
    expect(await unread()).toBe(2);
  });

  it('read marks and deletes count in the unread number; unknown ids are refused', async () => {
    const read = (id: string) =>
      call(s, 'httpAppServer', paths.messageRead, { ...session(), msgid: id }, 'GET');
    const del = (id: string) =>
      call(s, 'httpAppServer', paths.deleteMessage, { ...session(), msgid: id }, 'GET');
    expect((await read('101')).body.errCode).toBe(200);
    expect(await unread()).toBe(1);
    expect((await del('111')).body.errCode).toBe(200);
    // 101 and 111 are the two unread messages: reading the first lowers the count from 2 to 1, and
    // deleting the second without reading it lowers it to 0.
    expect(await unread()).toBe(0);
    // Eleven messages remain, so one is left for the second page.
    expect((await page(paths.message, 2)).result.list).toHaveLength(1);
    // A deleted id is unknown from then on, so repeating the delete is refused.
    expect((await del('111')).body.errCode).toBe(500);
    expect((await read('999')).body.errCode).toBe(500);
  });

  it('three announcements', async () => {
    const body = await page(paths.sysList, 1);
    expect(body.result).toMatchObject({ totalPage: 1 });
    expect(body.result.list.map((m: { httpUrl: string }) => m.httpUrl)).toEqual([
      '',
      'myBox.html',
      `${OUTSIDE}/adverts/1.html`,
    ]);
  });
});

describe('coin ledger', () => {
  it('23 movements over three pages, every kind among them', async () => {
    const pages = [
      await page(paths.recodeList, 1),
      await page(paths.recodeList, 2),
      await page(paths.recodeList, 3),
    ];
    // 23 movements at ten a page fill two pages and leave three for the third.
    expect(pages[0].result.totalPage).toBe(3);
    const all = pages.flatMap((p) => p.result.list);
    expect(all).toHaveLength(23);
    expect(all[0]).toMatchObject({ usedType: '7', money: 30 });
    // The first row carries usedType as text, so the values are turned into numbers before the
    // sets are compared. The set ignores order and repeats and shows that the eight kinds all
    // occur.
    expect(new Set(all.map((r: { usedType: unknown }) => Number(r.usedType)))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8]),
    );
  });
});
