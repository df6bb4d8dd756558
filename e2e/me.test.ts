/** The me tab and the car record in the simulated phone, after the demo account's login. */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths as auth } from '../src/lib/servers/authServer.paths';
import { httpAppServerPaths as http } from '../src/lib/servers/httpAppServer.paths';
import { logIn } from './flows/login';
import { homeSettled, ME_TAB, openMeTab } from './flows/me';
import { usePhone, waitUntil } from './harness';

/**
 * Parsed as HTML, this would create an image that fails to load and sets `__hacked` on the window.
 * Shown as text, it appears character for character.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';

/**
 * One phone and one login serve the whole file, and nothing is reset between tests. They build on
 * each other in order: the car page opened by the edit test is still open for the delete and the
 * add.
 */
const ph = usePhone({ os: 'android', start: 'login' });
let index: Frame;
/**
 * Set by the first test, which opens the tab; the later tests reuse the same frame.
 */
let me: Frame;

/**
 * Missing text becomes an empty string, so an element without content can be compared with ''.
 */
const text = async (f: Frame, sel: string) => ((await f.textContent(sel)) ?? '').trim();
const calls = (path: string) => ph.standin.calls({ role: 'authServer', path });
/**
 * Gives undefined for a key that is not stored, which is how the delete test tells removal from a
 * blank value.
 */
const stored = async (key: string) => (await ph.phone((p) => p.storage()))[key];
const isOpen = async (id: string) => (await ph.windows()).some((w) => w.id === id);
/**
 * The tab bar belongs to the index frame, so the click goes there and not to the tab's own page.
 */
const tab = (id: string) => index.click(`.frame-tab[data-tab="${id}"]`);
/** The car page's lines, label to value. */
const lines = (car: Frame) =>
  car.$$eval('.car-line', (ls) =>
    Object.fromEntries(
      ls.map((l) => [
        l.querySelector('.car-line__label')?.textContent,
        l.querySelector('.car-line__value')?.textContent,
      ]),
    ),
  );

/**
 * Waits until the window is really gone, so the next step does not act while it is still closing.
 */
async function back(id: string) {
  await ph.phone((p) => p.back());
  await waitUntil(`${id} closed`, async () => !(await isOpen(id)));
}

/** Opens the panel from the car page and gives the form inside it. */
async function openForm(car: Frame, button: string, form: 'carAdd' | 'carEdit') {
  // The form is a window of its own inside the panel, so its id differs from `carPanel`, which is
  // what the tests watch to see the panel close.
  await car.click(button);
  return ph.waitForWindow(form);
}

describe('me tab and car record', () => {
  before(async () => {
    index = await logIn(ph);
    // Home asks for the same two things at its start; the scripts below are for the me tab.
    await homeSettled(ph);
  });

  it('shows the user after login; with a balance and a service expiring soon, the coins and the note', async () => {
    // Both replies are scripted before the tab is opened, because opening it sends the requests.
    await ph.standin.script({
      role: 'httpAppServer',
      path: http.getRedPacket,
      reply: { result: '200', msg: { lottery_money: 25, lottery_chance_left_cnt: 3 } },
    });
    await ph.standin.script({
      role: 'authServer',
      path: auth.serviceCheck,
      reply: { errCode: 0, errMsg: '成功', data: { service_status: 3, service_time: '2030-01-01' } },
    });
    me = await openMeTab(ph, index);
    assert.equal(await text(me, '.me-level'), 'LV3');
    assert.equal(await text(me, '.me-phone-number'), '13800138000');
    assert.equal(await text(me, '.me-plate'), '京A12345');
    // The level and plate come from the login, and this account's badge has to stay unlit.
    assert.equal(await me.$eval('.me-vip', (e) => e.classList.contains('is-on')), false);
    await me.waitForSelector('.me-coins:has-text("25金币")');
    // `flag` is "1", and the server's answer shows the box cell all the same.
    await me.waitForSelector('.me-box:not([hidden]) .me-box-note:has-text("服务即将到期")');
    assert.equal((await ph.windows()).find((w) => w.id === 'pages/myself/user')?.edgeSwipe, false);
    await ph.screenshot('me-tab');
  });

  it('the note and the row open the box service page under its two ids', async () => {
    // Leaving the box service page has the me tab check the service again.
    const leave = async (id: string) => {
      // Counted before going back, since the new check may be sent as soon as the page closes.
      // Counting afterwards could include it and then wait for one more.
      const checks = (await calls(auth.serviceCheck)).length;
      await back(id);
      await waitUntil('the check again', async () => (await calls(auth.serviceCheck)).length > checks);
      // Lets the answer arrive and be drawn before the caller taps or looks at the cell.
      await ph.waitIdle();
    };
    await me.click('.me-box-note');
    await ph.waitForWindow('pages/myself/myBox');
    assert.equal((await ph.windows()).find((w) => w.id === 'pages/myself/myBox')?.page, 'pages/myself/myBox');
    await ph.waitIdle();
    await leave('pages/myself/myBox');
    await me.click('.me-row:has-text("我的Orvex")');
    await ph.waitForWindow('myBox');
    await ph.waitIdle();
    // Both entries show the same page, and just the window id differs. Looking it up by id is what
    // proves that the row uses the short one.
    const box = (await ph.windows()).find((w) => w.id === 'myBox')!;
    assert.equal(box.page, 'pages/myself/myBox');
    // The server says normal now: the cell without a note.
    await ph.standin.script({
      role: 'authServer',
      path: auth.serviceCheck,
      reply: { errCode: 0, errMsg: '成功', data: { service_status: 0, service_time: '2030-01-01' } },
    });
    // Leaving triggers the check that picks up the reply scripted just above, so the order of the
    // two matters.
    await leave('myBox');
    await me.waitForSelector('.me-box:not([hidden])');
    // `$` looks once and does not wait. The result means something because `leave` has already
    // waited for the new answer to be handled.
    assert.equal(await me.$('.me-box-note'), null);
  });

  it('"推荐好友" opens the share sheet from the root, transparent, below the status bar', async () => {
    await me.click('.me-row:has-text("推荐好友")');
    await waitUntil('the share sheet', () => isOpen('popShare'));
    const sheet = (await ph.windows()).find((w) => w.id === 'popShare')!;
    assert.equal(sheet.page, 'popShare');
    assert.deepEqual(sheet.extras, { type: 'friend' });
    assert.deepEqual(sheet.style, { top: 20, bottom: 0, background: 'transparent' });
    // Closed here because the next test needs the tab bar.
    await back('popShare');
  });

  it('a refused check on the next switch to the tab hides the box cell', async () => {
    await ph.standin.script({
      role: 'authServer',
      path: auth.serviceCheck,
      reply: { errCode: 100301, errMsg: '未开通服务' },
    });
    // The tab is already showing, so it has to be left and entered again to cause a new check. A
    // non-zero `errCode` then hides the cell, where the normal answer had merely dropped the note.
    await tab('home');
    await tab(ME_TAB);
    await me.waitForSelector('.me-box', { state: 'hidden' });
  });

  it('editing the plate to "b67890" saves "京B67890"; a VIN of 16 is refused first and sends nothing', async () => {
    // A mark on the page's window object that a reload would wipe. Finding it at the end shows
    // that the new plate reached the tab that was already open.
    await me.evaluate(() => {
      (window as { __sameTab?: boolean }).__sameTab = true;
    });
    await me.click('.me-row:has-text("我的车辆信息")');
    const car = await ph.waitForWindow('car');
    await car.waitForSelector('.car-details');
    assert.equal((await lines(car)).车牌号码, '京A12345');
    assert.equal(await stored('car_id'), '3001');
    await ph.screenshot('car-page');
    // Taken once the car page has loaded, so a later rise would mean that the save made the page
    // ask for the car again.
    const infoCalls = (await calls(auth.carInfo)).length;

    const form = await openForm(car, '.car-edit', 'carEdit');
    assert.equal(await text(form, '.car-province'), '京');
    await ph.screenshot('car-edit');
    // This number has 16 characters; the one used below has 17. The form has to refuse it before
    // any request is sent.
    await form.fill('#car-vin', 'LSVAB2180E212345');
    await form.click('.car-save');
    await ph.waitForToast('请输入完整的车架号');
    assert.equal((await calls(auth.carMod)).length, 0);

    await form.fill('#car-vin', 'LSVAB2180E2123456');
    await form.fill('#car-plate', 'b67890');
    await form.click('.car-save');
    await ph.waitForToast('您的修改已提交！');
    await waitUntil('the panel closed', async () => !(await isOpen('carPanel')));
    // The refused attempt sent nothing, so the first recorded call is the valid save.
    const [mod] = await calls(auth.carMod);
    // The form adds the province and upper-cases the letter: "京" and "b67890" become "京B67890".
    // The province also goes in a field of its own.
    assert.equal(mod.fields.license, '京B67890');
    assert.equal(mod.fields.province, '京');
    // The date the form showed goes back, so the save keeps it.
    assert.equal(mod.fields.regdate, String(Date.UTC(2016, 4, 28)));
    assert.equal(await stored('license'), '京B67890');
    await car.waitForSelector('.car-line__value:has-text("京B67890")');
    // The same day as the `regdate` above, since months count from zero in `Date.UTC` and 4 is
    // May.
    assert.equal((await lines(car)).注册日期, '2016-05-28');
    await me.waitForSelector('.me-plate:has-text("京B67890")');
    assert.equal(await me.evaluate(() => (window as { __sameTab?: boolean }).__sameTab), true);
    // The page and the tab both show the new plate although the car was not requested again.
    assert.equal((await calls(auth.carInfo)).length, infoCalls);
  });

  it('a delete removes the plate and the car id and shows "添加车辆"', async () => {
    const car = (await ph.frame('car'))!;
    const form = await openForm(car, '.car-edit', 'carEdit');
    await form.click('.car-delete');
    // The delete button just opens a prompt; the record goes when the prompt is confirmed.
    await form.click('.car-delete-prompt .pop_ok');
    // The add button appears once the delete is done, so the store is read after it.
    await car.waitForSelector('.car-add:has-text("添加车辆")');
    assert.equal(await stored('license'), undefined);
    assert.equal(await stored('car_id'), undefined);
    assert.equal(await isOpen('carPanel'), false);
    assert.equal(await text(me, '.me-plate'), '');
  });

  it('an add without a date sends no regdate and shows the car without asking again', async () => {
    const car = (await ph.frame('car'))!;
    const infoCalls = (await calls(auth.carInfo)).length;
    const form = await openForm(car, '.car-add', 'carAdd');
    // With no car there is no plate to take the province from, and the form starts at "粤". The
    // edit form started at "京", as in the saved plate.
    assert.equal(await text(form, '.car-province'), '粤');
    await form.fill('#car-plate', 'b67890');
    await form.fill('#car-vin', 'LSVAB2180E2123456');
    await form.fill('#car-engine', 'E123456');
    await form.click('.car-save');
    await ph.waitForToast('您的车辆添加成功！');
    const [add] = await calls(auth.carAdd);
    assert.equal(add.fields.license, '粤B67890');
    // Tests for the key itself: a blank `regdate` would fail here as well.
    assert.equal('regdate' in add.fields, false);
    await car.waitForSelector('.car-line__value:has-text("粤B67890")');
    assert.equal((await lines(car)).注册日期, '');
    assert.equal((await calls(auth.carInfo)).length, infoCalls);
    await me.waitForSelector('.me-plate:has-text("粤B67890")');
    // The new car's id is not known beforehand, so its form is checked and not a fixed value like
    // 3001.
    assert.match((await stored('car_id')) ?? '', /^\d+$/);
    // The next test needs the car page to open anew, so that it requests the scripted record.
    await back('car');
  });

  it("the owner's name and the model are shown as text", async () => {
    await ph.standin.script({
      role: 'authServer',
      path: auth.carInfo,
      reply: {
        errCode: 0,
        data: {
          id: 1,
          license: '京A12345',
          vin: 'LSVAB2180E2123456',
          engine: 'E123456',
          name: EVIL,
          models: EVIL,
        },
      },
    });
    await me.click('.me-row:has-text("我的车辆信息")');
    const car = await ph.waitForWindow('car');
    await car.waitForSelector('.car-details');
    const shown = await lines(car);
    // The text has to equal the whole tag. Had the tag been parsed, the cell would hold an image
    // and its text would be empty.
    assert.equal(shown.车主姓名, EVIL);
    assert.equal(shown.品牌型号, EVIL);
    assert.equal(await car.$('img[src="x"]'), null);
    // Covers the handler too: if the image had been created and failed to load, the mark would be
    // set.
    assert.equal(await car.evaluate(() => (window as { __hacked?: number }).__hacked), undefined);
    await back('car');
  });
});
