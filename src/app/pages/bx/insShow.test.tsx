import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import { endPage, openInsPage, settle, textOf } from '../../insurance.testkit';

const LIST = 'activity/list';
const CHECK = 'insurance/checkUserHaveInfo';

const ACTIVITY = {
  imgUrl: 'https://outside.test/ins/banner.png',
  title: '车险投保享好礼',
  condContent: '<p>投保<b>商业险</b></p>',
  // 08:30 and 20:00 in Beijing.
  startTime: Date.UTC(2027, 0, 5, 0, 30),
  endTime: Date.UTC(2027, 1, 1, 12, 0),
  activityId: 21,
};
const listReply = (over: Record<string, unknown> = {}) => ({
  errCode: '0',
  errMsg: '成功',
  data: [{ ...ACTIVITY, ...over }],
});

async function open(list: unknown, check?: unknown) {
  return openInsPage({
    id: 'insView',
    page: 'pages/bx/insShow',
    routes: { [LIST]: list, ...(check === undefined ? {} : { [CHECK]: check }) },
    load: () => import('./insShow.page'),
  });
}

const applyButton = () => document.querySelector<HTMLButtonElement>('.act-apply')!;
const tapApply = async () => {
  applyButton().click();
  await settle();
};

const savedTz = process.env.TZ;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await endPage();
  delete (window as { __hacked?: number }).__hacked;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('activity page', () => {
  it.each([
    ['Asia/Shanghai', '2027年01月05日8点—2027年02月01日20点'],
    ['America/New_York', '2027年01月04日19点—2027年02月01日7点'],
  ])('in %s shows the period in local time, the hour without a leading zero', async (tz, period) => {
    process.env.TZ = tz;
    const { control, sent } = await open(listReply());
    await settle();
    expect(textOf('.act-period')).toBe(period);
    expect(textOf('.act-title')).toBe('车险投保享好礼');
    expect(document.querySelector('.act-banner img')?.getAttribute('src')).toBe(ACTIVITY.imgUrl);
    expect(sent(LIST)[0]).toMatchObject({
      method: 'GET',
      timeoutMs: 20000,
      fields: { uid: '10001', token: 'tok-1' },
    });
    expect(control.waiting).toMatchObject({ open: false, shows: 1 });
  });

  it('shows the built-in banner for an empty picture, and a description that runs nothing', async () => {
    await open(
      listReply({
        imgUrl: '',
        condContent:
          '<p>投保<b>商业险</b></p><img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>',
      }),
    );
    await settle();
    expect(document.querySelector('.act-banner img')?.getAttribute('src')).toBe('/images/bx/1_banner.svg');
    // The test DOM trips the sanitiser, so the text alone shows here (Chromium keeps the bold).
    const desc = document.querySelector('.act-desc')!;
    expect(desc.textContent).toContain('投保商业险');
    expect(desc.querySelector('[onerror], script')).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it.each([
    ['no activity', { errCode: 0, data: [] }, []],
    ['a refusal', { errCode: 5, errMsg: '活动已结束' }, ['活动已结束']],
    ['a time-out', { kind: 'timeout' } satisfies HttpOutcome, ['请求失败']],
  ])('%s keeps the placeholders and leaves "立即报价" inert', async (_case, reply, toasts) => {
    const { control, sent } = await open(reply, { errCode: 0 });
    await settle();
    expect(textOf('.act-title')).toBe('Kestrune');
    expect(control.toasts).toEqual(toasts);
    await tapApply();
    expect(sent(CHECK)).toHaveLength(0);
  });
});

describe('立即报价', () => {
  it.each([
    ['0', { errCode: '0', errMsg: '成功' }, 'insSubmitBase', []],
    ['4000', { errCode: 4000, errMsg: '已提交' }, '/ins_sun_state', []],
    ['another code', { errCode: 1, errMsg: '活动不存在' }, null, ['活动不存在']],
  ])('%s: stores activity_id, then opens %s', async (_case, reply, opened, toasts) => {
    const { control, sent } = await open(listReply(), reply);
    await settle();
    await tapApply();
    expect(sent(CHECK)[0]).toMatchObject({ method: 'GET', timeoutMs: 20000, fields: { activity_id: '21' } });
    expect(control.kv.getItem('activity_id')).toBe('21');
    expect(control.waiting.open).toBe(false);
    const windows = control.windows.filter((w) => w.kind === 'open');
    expect(windows.map((w) => [w.id, w.options])).toEqual(
      opened ? [[opened, { animation: 'fade-in', durationMs: 300 }]] : [],
    );
    expect(control.toasts).toEqual(toasts);
  });

  it.each([
    ['a time-out', { kind: 'timeout' } satisfies HttpOutcome],
    ['an invalid token', { errCode: 100017 }],
  ])('%s stores nothing and opens no form', async (_case, reply) => {
    const { control } = await open(listReply(), reply);
    await settle();
    await tapApply();
    expect(control.kv.getItem('activity_id')).toBeNull();
    expect(control.windows.filter((w) => w.id === 'insSubmitBase')).toEqual([]);
  });

  it('a second tap while the first is under way sends nothing more', async () => {
    let answer!: (o: HttpOutcome) => void;
    const { control, sent } = await open(
      listReply(),
      new Promise<HttpOutcome>((r) => {
        answer = r;
      }),
    );
    await settle();
    await tapApply();
    await tapApply();
    expect(sent(CHECK)).toHaveLength(1);
    answer({ kind: 'response', status: 200, body: JSON.stringify({ errCode: 0 }) });
    await settle();
    expect(control.windowsById('insSubmitBase')).toHaveLength(1);
  });
});
