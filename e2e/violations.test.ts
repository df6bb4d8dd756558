/**
 * Traffic violations in the simulated phone against the stand-in, as a new user tries them: the
 * list from home's tile, a car's detail, adding, editing and deleting query cars, back to home;
 * then the violation order samples.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { httpAppServerPaths as app } from '../src/lib/servers/httpAppServer.paths';
import { logIn } from './flows/login';
import { type RunningPhone, startPhone, waitUntil } from './harness';

/**
 * The list's window id is also the `from` of the events it sends, so the last test of the first
 * suite can pick them out by it.
 */
const LIST = 'pages/wz/illegal';
/**
 * Lower case matters here: the add test expects the server to get it unchanged, while the plate
 * letter and the engine number arrive in capitals.
 */
const VIN = 'lsvab2180e2123456';

/**
 * Shared by both suites: each `before` puts its own phone here, and the helpers below read
 * whichever is current when they are called.
 */
let ph: RunningPhone;
let home: Frame;

/**
 * Taps aimed at a window that is still sliding can miss, so the tests wait here first. With no
 * animation at all `every` is true and the wait ends at once.
 */
const animationsEnded = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );
const isOpen = async (id: string) => (await ph.windows()).some((w) => w.id === id);
const calls = (path: string) => ph.standin.calls({ role: 'httpAppServer', path });

/** Each row of the list: the plate and its three figures. */
const rowsOf = (list: Frame) =>
  list.$$eval('.wz-car', (rows) =>
    rows.map((r) =>
      [r.querySelector('.wz-car__plate'), ...r.querySelectorAll('.wz-car__figures span')].map(
        (e) => e?.textContent ?? '',
      ),
    ),
  );
const plates = async (list: Frame) => (await rowsOf(list)).map((r) => r[0]);
const row = (list: Frame, plate: string) => list.locator('.wz-car', { hasText: plate });

/**
 * `id` does not steer the back press, it only names the window that must disappear. The caller has
 * to have that window on top.
 */
async function backFrom(id: string) {
  await animationsEnded();
  await ph.phone((p) => p.back());
  await waitUntil(`${id} closed`, async () => !(await isOpen(id)));
}

/** Opens the add form from the list and fills it. */
async function addCar(
  list: Frame,
  province: string,
  fields: { number: string; vin: string; engine: string },
) {
  await animationsEnded();
  await list.click('.wz-add__button');
  const form = await ph.waitForWindow('illegalAdd');
  // The form has its own opening animation, separate from the list's, and its fields are tapped
  // next.
  await animationsEnded();
  await form.click('.wz-prefix');
  await form.click(`.province-grid__item:text-is("${province}")`);
  await form.fill('#wz-number', fields.number);
  await form.fill('#wz-vin', fields.vin);
  await form.fill('#wz-engine', fields.engine);
  // The form comes back filled but not saved, so the caller decides what pressing save should lead
  // to.
  return form;
}

// These tests depend on their order. The list starts with two cars, 苏C12345 makes three, 苏D12345
// four, and deleting 粤B12345 leaves three; a test run alone would find other rows.
describe('traffic violations', () => {
  let list: Frame;

  before(async () => {
    ph = await startPhone({ os: 'android', start: 'login', tz: 'Asia/Shanghai' });
    await ph.standin.reset();
    await logIn(ph);
    home = await ph.waitForWindow('home', { visible: true });
    await ph.waitIdle();
  });
  after(async () => {
    await ph?.close();
  });

  it('home\'s "查询违章" shows the profile car with its figures and the added car without any', async () => {
    await animationsEnded();
    await home.click('.home-tile:has-text("查询违章")');
    list = await ph.waitForWindow(LIST, { visible: true });
    // The figures arrive after the rows. A missing number leaves two spaces side by side, as in
    // "违章数  条" against "违章数 2 条", so a double space marks a car still waiting.
    await waitUntil('both cars filled', async () => (await rowsOf(list)).every((r) => !r[1].includes('  ')));
    assert.deepEqual(await rowsOf(list), [
      ['京A12345', '违章数 2 条', '罚款金额 350.3 元', '扣分 9 分'],
      ['粤B12345', '违章数 0 条', '罚款金额 0 元', '扣分 0 分'],
    ]);
    // The profile car cannot be deleted from the list; the added car can.
    assert.equal(await row(list, '京A12345').locator('button[aria-label="删除"]').count(), 0);
    assert.equal(await row(list, '粤B12345').locator('button[aria-label="删除"]').count(), 1);
  });

  it('the profile car opens its detail with both violations', async () => {
    await animationsEnded();
    await row(list, '京A12345').locator('.wz-car__body').click();
    const detail = await ph.waitForWindow('illegalDetail');
    assert.equal(await detail.locator('.wz-violation').count(), 2);
    assert.match(
      (await detail.textContent('.wz-card__time')) ?? '',
      /^最近更新：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    // `textContent` reads the first match, so the address and the fine of 200.2 are checked on the
    // first of the two violations.
    assert.match(
      (await detail.textContent('.wz-violation')) ?? '',
      /北京市东城区东长安街.*罚款金额 200\.2 元/,
    );
    await backFrom('illegalDetail');
  });

  it('adding: "b1234" is refused before sending; "苏" + "c12345" is sent in capitals and the list reloads with it', async () => {
    const form = await addCar(list, '苏', { number: 'b1234', vin: VIN, engine: 'e123456' });
    // Reads the window record afresh on every call, because the refusal below changes the form's
    // keyboard mode from "resize" to "pan".
    const keyboard = async () => (await ph.windows()).find((w) => w.id === 'illegalAdd')?.softInput;
    assert.equal(await keyboard(), 'resize');
    await form.click('.wz-save');
    await ph.waitForToast('请输入正确的车牌号码');
    assert.equal(await keyboard(), 'pan');
    // Counted only after the toast, when the page has already decided; a count taken right after
    // the tap could be zero merely because it came too early.
    assert.equal((await calls(app.addIllegalCar)).length, 0);
    // The refused form keeps its other entries, so only the number is replaced: "苏" and "c12345"
    // become "苏C12345".
    await form.fill('#wz-number', 'c12345');
    await form.click('.wz-save');
    await ph.waitForToast('您新增的查询车辆信息已提交');
    await waitUntil('the form closed', async () => !(await isOpen('illegalAdd')));
    const [sent] = await calls(app.addIllegalCar);
    assert.deepEqual(
      { plateNumber: sent.fields.plateNumber, vin: sent.fields.vin, engine: sent.fields.engine },
      { plateNumber: '苏C12345', vin: VIN, engine: 'E123456' },
    );
    await waitUntil('the list reloaded', async () => (await plates(list)).includes('苏C12345'));
    assert.deepEqual(await plates(list), ['京A12345', '粤B12345', '苏C12345']);
  });

  it('a fourth added car gets the server\'s "201" text and the form stays', async () => {
    // This goes straight to the server, not through the page. With 粤B12345 and 苏C12345 it makes
    // three added cars, so 苏E12345 below is the one too many; the profile car does not count.
    await ph.askAsUser('httpAppServer', app.addIllegalCar, {
      plateNumber: '苏D12345',
      vin: VIN,
      engine: 'E123456',
    });
    const form = await addCar(list, '苏', { number: 'e12345', vin: VIN, engine: 'e123456' });
    await form.click('.wz-save');
    await ph.waitForToast('您新增的查询车辆不能超过3辆，请删除车辆后再添加！');
    assert.equal(await isOpen('illegalAdd'), true);
    // A refused save leaves the form open, and the next test needs the list uncovered.
    await backFrom('illegalAdd');
  });

  it('editing the engine number of 粤B12345 sends it in capitals; deleting it removes its row', async () => {
    await animationsEnded();
    await row(list, '粤B12345').locator('button[aria-label="编辑"]').click();
    const form = await ph.waitForWindow('illegalEdit');
    await animationsEnded();
    // The field holds the plate without its province sign, yet the request below must carry the
    // whole plate, "粤B12345".
    assert.equal(await form.inputValue('#wz-number'), 'B12345');
    await form.fill('#wz-engine', 'd7654321');
    await form.click('.wz-save');
    await ph.waitForToast('您的修改已提交');
    await waitUntil('the form closed', async () => !(await isOpen('illegalEdit')));
    const [sent] = await calls(app.editIllegalCar);
    assert.equal(sent.fields.engine, 'D7654321');
    assert.equal(sent.fields.plateNumber, '粤B12345');
    // The edit changes no plate, so the row count is the sign of the reload: the fourth row is
    // 苏D12345, which was added behind the page's back.
    await waitUntil('the list reloaded', async () => (await plates(list)).length === 4);

    await animationsEnded();
    await row(list, '粤B12345').locator('button[aria-label="删除"]').click();
    await list.locator('.wz-delete-prompt.is-open').waitFor();
    await list.click('.wz-delete-prompt .pop_ok');
    await ph.waitForToast('删除成功！');
    await waitUntil('the row gone', async () => !(await plates(list)).includes('粤B12345'));
    assert.deepEqual(await plates(list), ['京A12345', '苏C12345', '苏D12345']);
  });

  it('back sends refresh_home and home reads its coins again', async () => {
    // Counts how often the coins were read, not how many there are. The count is taken before
    // going back, since closing the list is what triggers the next read.
    const balance = async () => (await calls(app.getRedPacket)).length;
    const before = await balance();
    await backFrom(LIST);
    const sent = (await ph.phone((p) => p.events())).filter((e) => e.from === LIST);
    assert.deepEqual(
      sent.map((e) => [e.target, e.name]),
      [['home', 'refresh_home']],
    );
    await waitUntil('the balance read again', async () => (await balance()) === before + 1);
  });
});

describe('violation order samples', () => {
  before(async () => {
    ph = await startPhone({ os: 'android', start: 'login' });
    await logIn(ph);
  });
  after(async () => {
    await ph?.close();
  });

  /** A pull at the end of the list: to the bottom, then an upward drag there. */
  async function pullUp(f: Frame) {
    // The drag has to begin at the end of the list, so the page is scrolled there first.
    await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const box = (await f.locator('.pullup-list').boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts 20 pixels above the list's lower edge, but never below 600, because a long list
    // reaches past the screen: an edge at 500 gives 480, one at 3000 gives 600.
    const y = Math.min(box.y + box.height - 20, 600);
    await ph.page.mouse.move(x, y);
    await ph.page.mouse.down();
    // Four moves of 20 pixels each, so the page sees a drag in progress and not a single jump.
    await ph.page.mouse.move(x, y - 80, { steps: 4 });
    await ph.page.mouse.up();
  }

  it('the order list grows to 62 orders over three pull-ups, then ends', async () => {
    await ph.phone((p) => p.open('pages/wz/illegalOrder', { animation: 'fade-in', durationMs: 150 }));
    const host = await ph.waitForWindow('pages/wz/illegalOrder');
    assert.equal(await host.textContent('.title'), '违章订单');
    const orders = await ph.waitForWindow('illegalOrderList');
    await orders.locator('.wz-order').first().waitFor();
    await animationsEnded();
    // Each pull waits for its orders before the next one starts, since the following drag must
    // begin at the new, lower end. From 22 on, a pull adds 20.
    for (const count of [22, 42, 62]) {
      await pullUp(orders);
      await waitUntil(`${count} orders`, async () => (await orders.locator('.wz-order').count()) === count);
    }
    await orders.locator('.pullup-footer.is-finished').waitFor();
  });
});
