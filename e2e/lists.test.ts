/**
 * The user-centre lists in the simulated phone against the stand-in: messages, the coin wallet,
 * the delivery addresses and the order placeholders, each opened on its own.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths as auth } from '../src/lib/servers/authServer.paths';
import { httpAppServerPaths as app } from '../src/lib/servers/httpAppServer.paths';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

const ph = usePhone(
  { os: 'android', start: 'login', tz: 'Asia/Shanghai' },
  {
    started: async (p) => {
      await p.standin.reset();
      await logIn(p);
    },
  },
);

/** Windows still sliding or fading take no taps where they will stand. */
const animationsEnded = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Backs out of every window a test opened, down to the main frame. */
async function closeOpened() {
  for (let i = 0; i < 8; i++) {
    // The frame's own hidden windows (city picker, activity) stay as they are.
    const extra = (await ph.windows()).filter((w) => w.parent === null && w.visible && w.id !== 'index');
    if (extra.length === 0) return;
    await ph.phone((p) => p.back());
    await sleep(400);
  }
}

/** A pull at the end of a list: to the bottom, then an upward drag there. */
async function pullUp(f: Frame) {
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const box = (await f.locator('.pullup-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height - 20, 600);
  await ph.page.mouse.move(x, y);
  await ph.page.mouse.down();
  await ph.page.mouse.move(x, y - 80, { steps: 4 });
  await ph.page.mouse.up();
}

const storage = () => ph.phone((p) => p.storage());
const eventNames = async () => (await ph.phone((p) => p.events())).map((e) => `${e.name}>${e.target}`);

describe('messages', () => {
  // A reset would end the session: the tests run on from one another's state (the first reads
  // page 1's only unread message; page 2's stays unread).
  beforeEach(() => ph.phone((p) => p.setItem('msgCount', 'true')));

  async function openMessages() {
    await ph.phone((p) => p.open('pages/myself/msg', { animation: 'slide-in-right', durationMs: 150 }));
    const host = await ph.waitForWindow('pages/myself/msg');
    assert.equal(await host.textContent('.title'), '系统消息');
    const list = await ph.waitForWindow('msgInformation');
    await ph.waitForWindow('msgAnnouncement', { visible: false });
    await list.locator('.msg-item').first().waitFor();
    await host.locator('.msg-tabs__dot').waitFor();
    await animationsEnded();
    return { host, list };
  }

  it('reading the only unread row on screen clears both dots; back then clears the outer marks; its link opens myBox', async () => {
    const { host, list } = await openMessages();
    assert.equal(await list.locator('.msg-item').count(), 10);
    assert.equal(await list.locator('.msg-row__dot').count(), 1);
    const before = (await eventNames()).length;
    await list.click('.msg-item:has-text("您的Orvex服务即将到期") .swipe-row__content');
    await ph.waitForWindow('myBox');
    await list.locator('.msg-row__dot').waitFor({ state: 'detached' });
    await host.locator('.msg-tabs__dot').waitFor({ state: 'detached' });
    await ph.phone((p) => p.back()); // myBox
    await waitUntil('box page closed', async () => !(await ph.windows()).some((w) => w.id === 'myBox'));
    await ph.phone((p) => p.back());
    await waitUntil(
      'messages closed',
      async () => !(await ph.windows()).some((w) => w.id === 'pages/myself/msg'),
    );
    assert.equal((await storage()).msgCount, 'false');
    const sent = (await eventNames()).slice(before);
    assert.ok(sent.includes('removeMsgBadge>pages/myself/user'), sent.join());
    assert.ok(sent.includes('removeIndexBadge>index'), sent.join());
  });

  it('back with an unread row left keeps every mark', async () => {
    await openMessages();
    const before = (await eventNames()).length;
    await ph.phone((p) => p.back());
    await waitUntil(
      'messages closed',
      async () => !(await ph.windows()).some((w) => w.id === 'pages/myself/msg'),
    );
    assert.equal((await storage()).msgCount, 'true');
    assert.deepEqual(
      (await eventNames()).slice(before).filter((e) => e.startsWith('remove')),
      [],
    );
  });

  it('markup in a message shows its bold text and runs nothing', async () => {
    await ph.standin.script({
      role: 'httpAppServer',
      path: app.message,
      reply: {
        errCode: 200,
        result: {
          totalPage: 1,
          list: [
            {
              message_id: 1,
              flag: 1,
              message_title: '<img src=x onerror="(window.top||window).__pwned=1">标题',
              message_info:
                '<b>粗体</b><img src=x onerror="(window.top||window).__pwned=1"><script>(window.top||window).__pwned=1</script>',
              createTime: '2024-05-01 10:00',
            },
          ],
        },
      },
    });
    const { list } = await openMessages();
    await list.click('.msg-item .swipe-row__content');
    const detail = await ph.waitForWindow('msgDetail');
    assert.equal(await detail.textContent('.msg-detail__info b'), '粗体');
    assert.equal(await detail.textContent('.msg-detail__date'), '日期：2024-05-01 10:00');
    assert.match((await list.textContent('.msg-row__title')) ?? '', /^<img/);
    await sleep(300);
    const pwned = (f: Frame) => f.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);
    assert.equal(await pwned(detail), undefined);
    assert.equal(await pwned(list), undefined);
    assert.equal(
      await ph.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      undefined,
    );
    await closeOpened();
  });
});

describe('coin wallet', () => {
  it('shows "-30金币" "Orvex续费" for usedType "7" and ends one pull after its last page', async () => {
    await ph.phone((p) => p.open('pages/myself/wallet', { animation: 'fade-in', durationMs: 150 }));
    const host = await ph.waitForWindow('pages/myself/wallet');
    assert.equal(await host.textContent('.title'), '钱包明细');
    const list = await ph.waitForWindow('walletList');
    await list.locator('.wallet-row').first().waitFor();
    assert.equal(await list.textContent('.wallet-row .wallet-row__amount'), '-30金币');
    assert.equal(await list.textContent('.wallet-row .wallet-row__label'), 'Orvex续费');
    await animationsEnded();
    for (const rows of [20, 23]) {
      await pullUp(list);
      await waitUntil(`${rows} rows`, async () => (await list.locator('.wallet-row').count()) === rows);
    }
    await pullUp(list);
    await list.locator('.pullup-footer.is-finished').waitFor();
    const pages = (await ph.standin.calls({ role: 'httpAppServer', path: app.recodeList })).map(
      (c) => c.fields.pageNum,
    );
    assert.deepEqual(pages, ['1', '2', '3', '4']);
    await closeOpened();
  });
});

describe('delivery addresses', () => {
  it('refuses a receiver of spaces, adds 张三, and deleting the default makes the next row default', async () => {
    await ph.phone((p) => p.open('pages/myself/myAddrCover'));
    const cover = await ph.waitForWindow('pages/myself/myAddrCover');
    assert.equal(await cover.textContent('.title'), '我的收货地址');
    let list = await ph.waitForWindow('myAddrList');
    await list.locator('.addr-row').first().waitFor();
    assert.equal(await list.locator('.addr-row').count(), 5);
    assert.equal(await list.getAttribute('.addr-row.is-default', 'data-id'), '1');
    await animationsEnded();

    await list.click('.addr-add');
    const form = await ph.waitForWindow('myAddrAdd');
    await animationsEnded();
    await form.fill('#addr-name', '   ');
    await form.fill('#addr-address', '科技园1号');
    await form.fill('#addr-phone', '13800138000');
    await form.click('.addr-save');
    await ph.waitForToast('请输入收货人');
    await form.fill('#addr-name', '张三');
    await form.click('.addr-save');
    await ph.waitForToast('您的地址添加成功！');
    await waitUntil('form closed', async () => !(await ph.windows()).some((w) => w.id === 'myAddrAdd'));
    const stored = await ph.askAsUser<{ data: { name: string; province: string; city: string }[] }>(
      'authServer',
      auth.addressList,
      { page_num: '1', page_size: '50' },
    );
    assert.deepEqual(
      stored.data.filter((a) => a.name === '张三').map((a) => [a.province, a.city]),
      [['广东省', '深圳市']],
    );

    list = (await ph.frame('myAddrList'))!;
    await cover.click('.addr-nav__edit');
    assert.equal(await cover.textContent('.addr-nav__edit'), '完成');
    await list.click('.addr-row[data-id="1"] .addr-row__delete');
    await list.click('#popDeleteAddr .pop_ok');
    await ph.waitForToast('删除成功！');
    await waitUntil(
      'book closed',
      async () => !(await ph.windows()).some((w) => w.id === 'pages/myself/myAddrCover'),
    );
    const after = await ph.askAsUser<{ data: { id: number; is_default: number }[] }>(
      'authServer',
      auth.addressList,
      {
        page_num: '1',
        page_size: '50',
      },
    );
    await waitUntil('a new default', async () => {
      const now = await ph.askAsUser<{ data: { id: number; is_default: number }[] }>(
        'authServer',
        auth.addressList,
        {
          page_num: '1',
          page_size: '50',
        },
      );
      return now.data.find((a) => a.is_default === 1)?.id === 2;
    });
    assert.equal(after.data[0].id, 2);
  });
});

describe('order placeholders', () => {
  it('three pull-ups give 63 orders and no more', async () => {
    await ph.phone((p) => p.open('pages/myself/order'));
    const host = await ph.waitForWindow('pages/myself/order');
    assert.equal(await host.textContent('.title'), '我的订单');
    const all = await ph.waitForWindow('orderAll');
    await all.locator('.order').first().waitFor();
    await animationsEnded();
    for (const n of [23, 43, 63]) {
      await pullUp(all);
      await waitUntil(`${n} orders`, async () => (await all.locator('.order').count()) === n);
    }
    await all.locator('.pullup-footer.is-finished').waitFor();
    await pullUp(all);
    await sleep(1300);
    assert.equal(await all.locator('.order').count(), 63);
    await closeOpened();
  });
});
