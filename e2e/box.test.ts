/**
 * The in-car box in the simulated phone, as a new user meets it: from home, the box page
 * without a box, binding by scanning the box's label, the install guide and the bound box,
 * then the car's position on the map (from home, and from the drive tab's menu).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { strokeServicePaths } from '../src/lib/servers/strokeService.paths';
import { DRIVE, DriveTab } from './flows/drive';
import { logIn } from './flows/login';
import { type RunningPhone, startPhone, waitUntil } from './harness';

const BOX = 'pages/stroke/box';
const LOCATION = 'pages/stroke/location';
const DEMO_LABEL = '[PN:8600100001][SN:OVX27A0001]';
/**
 * Parsed as HTML, this would create an image that fails to load and sets `__hit` in its window.
 * Shown as text, it leaves `__hit` undefined.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1">';

/**
 * These are shared by all the tests below, which run in order and build on the windows and the
 * binding left by the one before.
 */
let ph: RunningPhone;
let home: Frame;
let drive: Frame;
let index: Frame;

/** Windows stop moving: a tap during an opening or closing animation may land on another window. */
const still = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

/**
 * Taps an entry of the drive tab's menu, first switching to that tab if it isn't showing. The
 * frame stays in `drive`, so a later call with the tab still visible goes straight to the menu.
 */
async function menu(entry: string) {
  await still();
  if (!(await ph.windows()).some((w) => w.id === DRIVE && w.visible)) {
    drive = (await DriveTab.show(ph, index)).frame;
    // The switch may start an animation of its own, so the wait is repeated before the menu is
    // tapped.
    await still();
  }
  await drive.click('.drive-nav__menu');
  await drive.click(`#popMenu .pop_menu_item button:text-is("${entry}")`);
}

/** Which of the box page's views shows. */
const boxView = (f: Frame) =>
  f.evaluate(() =>
    ['unbound', 'install', 'bound'].filter(
      (v) => !(document.querySelector(`.box-${v}`) as HTMLElement | null)?.hidden,
    ),
  );

/** Opens the scanner from the binding page and lets the camera read `text` once it reads. */
async function scan(binding: Frame, text: string) {
  // A scanner from an earlier scan may still be listed, so a new one is recognised by the count
  // rising, for example from 0 to 1.
  const before = (await ph.windows()).filter((w) => w.id === 'bindingScan').length;
  await binding.click('.bind-scan button.btn');
  await waitUntil(
    'a scanner window',
    async () => (await ph.windows()).filter((w) => w.id === 'bindingScan').length > before,
  );
  // The call is repeated until it reports success, because a window that has just opened may not
  // be reading yet.
  await waitUntil('the scanner reads', () => ph.phone((p, t) => p.scan(t, 'QR'), text));
}

const hit = (f: Frame) => f.evaluate(() => (window as { __hit?: number }).__hit);

describe('the box', () => {
  before(async () => {
    ph = await startPhone({ os: 'android', start: 'login', tz: 'Asia/Shanghai' });
    await ph.standin.reset({ timeZone: 'GMT+08:00' });
    index = await logIn(ph);
    home = await ph.waitForWindow('home', { visible: true });
    await ph.waitIdle();
    await waitUntil('the login page closed', async () => !(await ph.windows()).some((w) => w.id === 'login'));
  });
  after(async () => {
    // `ph` is still undefined if the start failed, and the optional call keeps that first error
    // from being followed by another.
    await ph?.close();
  });

  // These frames are handed from test to test: the first test opens both windows, and the scanning
  // tests go on in them.
  let box: Frame;
  let binding: Frame;

  it('without a box, the box page offers to buy or bind one', async () => {
    // This text is the mark of a user without a box; after the binding the same button must read
    // 导航.
    assert.equal(await home.textContent('.home-start'), '开始行车');
    await still();
    await home.click('button[aria-label="我的Orvex"]');
    box = await ph.waitForWindow(BOX);
    await box.locator('.box-unbound').waitFor();
    await ph.waitIdle();
    assert.equal(await box.textContent('.title'), '我的Orvex');
    assert.deepEqual(await boxView(box), ['unbound']);
    await ph.screenshot('box-unbound');
    await box.click('button:text-is("绑定Orvex")');
    binding = await ph.waitForWindow('binding');
    assert.equal(await binding.textContent('.title'), '绑定Orvex');
  });

  it('a label without "][" is sent with an empty SN, and the refusal shows', async () => {
    await scan(binding, '8600100001');
    await ph.waitForToast('设备信息有误');
    const [sent] = await ph.standin.calls({ role: 'authServer', path: authServerPaths.terBind });
    // The label `8600100001` goes out as pn `100001`: its first four characters are gone, as many
    // as `[PN:` has in a full label. With no `][` to split at, sn stays empty.
    assert.deepEqual([sent.fields.pn, sent.fields.sn, sent.fields.type], ['100001', '', '0']);
    // The binding page must survive the refusal, since the next test scans from the same window.
    await binding.locator('.bind-scan').waitFor();
    // The flag is still 1 after a refusal; a successful binding turns it to 2 in the next test.
    assert.equal((await ph.phone((p) => p.storage())).flag, '1');
  });

  it('scanning the demo label binds the box; the install guide, then the bound view', async () => {
    await scan(binding, DEMO_LABEL);
    await ph.waitForToast('设备绑定成功！');
    await waitUntil(
      'the binding page closed',
      async () => !(await ph.windows()).some((w) => w.id === 'binding'),
    );
    // From `[PN:8600100001][SN:OVX27A0001]` the stored pn and sn are the bare values, without
    // brackets or prefixes. The tid is not on the label.
    const stored = await ph.phone((p) => p.storage());
    assert.deepEqual(
      [stored.flag, stored.pn, stored.sn, stored.tid],
      ['2', '8600100001', 'OVX27A0001', '5001'],
    );
    // home hears that the user has a box
    await waitUntil('home in box mode', async () => (await home.textContent('.home-start')) === '导航');
    // The box page was left open under the binding page and must change from its unbound view to
    // the guide without being opened again.
    await box.locator('.box-install').waitFor();
    assert.deepEqual(await boxView(box), ['install']);
    await ph.screenshot('box-install');
    // Putting the installation off leads on to the bound view, which lists the numbers just
    // scanned.
    await box.click('button:text-is("稍后安装")');
    await box.locator('.box-bound').waitFor();
    assert.deepEqual(await box.locator('.box-numbers li').allTextContents(), [
      'PN：8600100001',
      'SN：OVX27A0001',
    ]);
  });

  it('opened again from the drive tab, the box page asks the server and shows the box online', async () => {
    await ph.phone('back()');
    await waitUntil('the box page closed', async () => !(await ph.windows()).some((w) => w.id === BOX));
    const events = await ph.phone((p) => p.events());
    // Leaving the box page must tell home to refresh, and `delivered` shows that the event reached
    // a window.
    assert.ok(events.some((e) => e.name === 'refresh_home' && e.target === 'home' && e.delivered));
    await menu('我的Orvex');
    // From this menu the window's id is `box`, while the button on home opens the same page as
    // `pages/stroke/box`. The frame is replaced, because the earlier window has closed.
    box = await ph.waitForWindow('box');
    await box.locator('[data-list="online"]:not([hidden])').waitFor();
    assert.equal(
      await box.textContent('[data-list="online"] .box-link:last-child .box-link__status'),
      '已定位',
    );
    await ph.screenshot('box-bound');
  });

  it('scanned numbers are text on the box page', async () => {
    // The event is fired straight at the box page, so both numbers can hold markup without going
    // through a scan and a binding.
    await ph.phone((p, d) => p.fire('box', 'fromBindingToInstall', d), { get_pn: HOSTILE, get_sn: HOSTILE });
    await box.locator('.box-install').waitFor();
    await box.click('button:text-is("稍后安装")');
    // The whole string must come back as text, and the list must hold no image element; the
    // `__hit` check then shows that the handler did not run.
    assert.equal(await box.textContent('.box-pn'), HOSTILE);
    assert.equal(await box.locator('.box-numbers img').count(), 0);
    assert.equal(await hit(box), undefined);
    await ph.phone('back()');
  });

  it('the location page shows the car, its time and its address', async () => {
    // The earlier tests left the drive tab in front, so home has to be visible again before its
    // button can be tapped.
    await index.click('.frame-tab[data-tab="home"]');
    await ph.waitForWindow('home', { visible: true });
    await still();
    await home.click('button[aria-label="车辆定位"]');
    const location = await ph.waitForWindow(LOCATION);
    await location.locator('.leaflet-marker-pane img').waitFor();
    // Only the file name is compared, so the folder the icon is served from doesn't matter.
    assert.equal(
      (await location.locator('.leaflet-marker-pane img').getAttribute('src'))?.split('/').pop(),
      'ico_car.svg',
    );
    // The row holds just its label until the address arrives, so any longer text ends the wait.
    await waitUntil('the address', async () => (await location.textContent('.loc-place')) !== '最后位置：');
    assert.equal(await location.textContent('.loc-place'), '最后位置：北京市东城区东长安街');
    assert.match((await location.textContent('.loc-time')) ?? '', /^时间 : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const events = await ph.phone((p) => p.events());
    // sent to the drive tab whoever opened the page (its watchdog listens only for its own openings)
    assert.ok(events.some((e) => e.name === 'localChange' && e.target === DRIVE));
    const [asked] = await ph.standin.calls({ role: 'strokeService', path: strokeServicePaths.findCarLoacl });
    assert.ok(asked.fields.token && asked.fields.uid === '10001');
    await ph.screenshot('location');
    await ph.phone('back()');
  });

  it('an address the geocoder cannot give, or one with markup, shows as text', async () => {
    // The reply is set before the page opens, since the page asks for the address as it loads.
    await ph.standin.script({ role: 'geo', path: '/regeo', reply: { status: 'error', info: 'INVALID' } });
    // from the drive tab's menu this time
    await menu('车辆定位');
    // Opened from the menu, the window's id is `location`, not the longer path used from home.
    let location = await ph.waitForWindow('location');
    await waitUntil(
      'the address row',
      async () => (await location.textContent('.loc-place')) !== '最后位置：',
    );
    assert.equal(await location.textContent('.loc-place'), '最后位置：获取地址失败');
    await ph.phone('back()');

    await ph.standin.script({
      role: 'geo',
      path: '/regeo',
      reply: { status: 'complete', info: 'OK', formattedAddress: HOSTILE, city: '' },
    });
    // Both openings use the same id, so the first window must be gone; otherwise the lookup below
    // could return its frame with the old address.
    await waitUntil('no location page', async () => !(await ph.windows()).some((w) => w.id === 'location'));
    await menu('车辆定位');
    location = await ph.waitForWindow('location');
    await waitUntil(
      'the address row',
      async () => (await location.textContent('.loc-place')) !== '最后位置：',
    );
    // The label is followed by the complete markup, so nothing of it was dropped or turned into an
    // element.
    assert.equal(await location.textContent('.loc-place'), `最后位置：${HOSTILE}`);
    assert.equal(await hit(location), undefined);
  });
});
