/*
 * Opens the detail page with hand-made extras and compares the rendered text, since the page draws
 * what it shows from those extras. openDetail stands in for the tap on a list row: each figure
 * goes in as text and the violations as one JSON string. The cases are full figures, figures that
 * had not come yet and texts that hold markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../renderPage';

const EVIL = '<img src=x onerror="window.__hacked=1">';
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

async function openDetail(extras: Record<string, string>) {
  return renderPage(() => import('./illegalDetail.page'), {
    id: 'illegalDetail',
    page: 'pages/wz/illegalDetail',
    opener: 'pages/wz/illegal',
    extras,
  });
}

afterEach(() => {
  // The flag lives on window, so it is cleared to keep one test's result out of the next.
  delete (window as { __hacked?: number }).__hacked;
});

describe('the violation detail', () => {
  it('the summary card, then one card per violation in the order received', async () => {
    const datas = [
      {
        area: '北京市东城区东长安街',
        date: '2024-03-01 08:30:00',
        action: '违反禁令标志指示',
        money: 200.2,
        point: 6,
      },
      {
        area: '北京市朝阳区建国路',
        date: '2024-03-05 18:10:00',
        action: '机动车违反规定停放',
        money: 150.1,
        point: 3,
      },
    ];
    await openDetail({
      plateNumber: '京A12345',
      money: '350.3',
      point: '9',
      count: '2',
      datas: JSON.stringify(datas),
      searchTime: '2024-03-10 12:00:00',
    });
    expect(document.querySelector('.title')?.textContent).toBe('违章详情');
    // textContent joins the heading and the paragraphs with nothing between them; the single
    // spaces are those the view puts between its spans.
    expect(document.querySelector('.wz-summary')?.textContent).toBe(
      '京A12345违章数 2 条 罚款金额 350.3 元 扣分 9 分最近更新：2024-03-10 12:00:00',
    );
    expect($$('.wz-violation').map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      [
        '违章地点：北京市东城区东长安街',
        `时${'\u00a0'.repeat(8)}间：2024-03-01 08:30:00`,
        '违章行为：违反禁令标志指示',
        '罚款金额 200.2 元 扣 6 分',
      ],
      [
        '违章地点：北京市朝阳区建国路',
        `时${'\u00a0'.repeat(8)}间：2024-03-05 18:10:00`,
        '违章行为：机动车违反规定停放',
        '罚款金额 150.1 元 扣 3 分',
      ],
    ]);
  });

  it('opened before the figures came: the plate, empty figures and no cards', async () => {
    // These are the extras the list sends while a row's figures are null; the empty datas must
    // give no violations and not an error.
    await openDetail({ plateNumber: '粤B12345', money: '', point: '', count: '', datas: '', searchTime: '' });
    expect(document.querySelector('.wz-summary')?.textContent).toBe(
      '粤B12345违章数  条 罚款金额  元 扣分  分最近更新：',
    );
    expect($$('.wz-violation')).toHaveLength(0);
  });

  it('server texts show as text', async () => {
    const datas = JSON.stringify([{ area: EVIL, date: EVIL, action: EVIL, money: 1, point: 1 }]);
    await openDetail({ plateNumber: EVIL, money: '1', point: '1', count: '1', datas, searchTime: '' });
    expect(document.querySelector('.wz-card__plate')?.textContent).toBe(EVIL);
    expect($$('.wz-violation p')[0].textContent).toBe(`违章地点：${EVIL}`);
    expect(document.querySelector('.wz-detail img')).toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});
