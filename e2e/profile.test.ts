/** The profile editor, the settings page and the about page, from the me tab after the demo login. */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths as auth } from '../src/lib/servers/authServer.paths';
import { logIn } from './flows/login';
import { homeSettled, openMeTab } from './flows/me';
import { usePhone, waitUntil } from './harness';

/**
 * Both suites share this phone, and the tests run on from one another: each starts from the
 * windows, profile and stored keys the one before it left.
 */
const ph = usePhone({ os: 'android', start: 'login' });
let index: Frame;
let me: Frame;
let my: Frame;

/**
 * Calls come oldest first, so `.at(-1)` in the tests is the latest request.
 */
const calls = (path: string) => ph.standin.calls({ role: 'authServer', path });
const stored = async (key: string) => (await ph.phone((p) => p.storage()))[key];
/**
 * The editor keeps several views in one document and hides those not in use. Without the
 * `:not([hidden])` part a row could be found in a view that is not shown.
 */
const row = (f: Frame, label: string) =>
  f.locator(`.my-view:not([hidden]) .my-row:has-text("${label}") .my-row__value`);
const isOpen = async (id: string) => (await ph.windows()).some((w) => w.id === id);
const lastToast = async () => (await ph.phone((p) => p.toasts())).at(-1);

/** Taps a row of the picker's column `col` by its text. */
async function mark(f: Frame, col: number, text: string) {
  // `:text-is` matches the whole text, so a name that merely contains the wanted one is not taken.
  // `col` counts from 0.
  await f.locator(`[role="listbox"] >> nth=${col} >> [role="option"]:text-is("${text}")`).click();
}

describe('profile editor', () => {
  before(async () => {
    // These frames are kept for the tests that follow and stay usable while their windows are
    // open; `me` is needed again after the editor has closed.
    index = await logIn(ph);
    await homeSettled(ph);
    me = await openMeTab(ph, index);
    await me.click('.me-head');
    my = await ph.waitForWindow('my', { visible: true });
    await ph.waitIdle();
  });

  it('opens from the head cell with the demo profile', async () => {
    // This waits for the loaded profile to arrive; the reads after it do not retry.
    await my.locator('.my-row:has-text("昵称") .my-row__value:text-is("王小明")').waitFor();
    assert.equal(await row(my, '手机号').textContent(), '13800138000');
    assert.equal(await row(my, '性别').textContent(), '男');
    assert.equal(await row(my, '微信号').textContent(), '未绑定');
    // After a load the two names stand together.
    assert.equal(await row(my, '地区').textContent(), '广东省深圳市');
    assert.equal(await row(my, '经验').textContent(), '320/500');
    await ph.screenshot('profile-editor');
  });

  it('saves a nickname without its spaces; spaces only are refused', async () => {
    await my.click('.my-row:has-text("昵称")');
    const field = my.locator('.my-view:not([hidden]) input[aria-label="昵称"]');
    await field.fill('   ');
    await my.click('.my-view:not([hidden]) button:text-is("保存")');
    await ph.waitForToast('昵称不能为空');
    // Refused before any request is made. The zero also depends on no earlier test having saved a
    // profile.
    assert.equal((await calls(auth.mod)).length, 0);
    await field.fill('  小 王 ');
    await my.click('.my-view:not([hidden]) button:text-is("保存")');
    await my
      .locator('.my-view:not([hidden]) .my-row:has-text("昵称") .my-row__value:text-is("小王")')
      .waitFor();
    // Inner spaces go as well as outer ones: "  小 王 " is sent as "小王", which plain trimming would
    // not give.
    assert.equal((await calls(auth.mod)).at(-1)?.fields.nickname, '小王');
  });

  it('sends sex 2 for "女"', async () => {
    await my.click('.my-row:has-text("性别")');
    await my.click('.pop_actionSheet.is-open button:text-is("女")');
    await row(my, '性别').filter({ hasText: '女' }).waitFor();
    // The form field travels as text, hence '2' and not a number.
    assert.equal((await calls(auth.mod)).at(-1)?.fields.sex, '2');
  });

  it('picks 浙江省 杭州市 from the region picker', async () => {
    await my.click('.my-row:has-text("地区")');
    await my.waitForSelector('.pop-province');
    // The province is marked first, so that the city is looked for in the second column once 浙江省
    // is chosen.
    await mark(my, 0, '浙江省');
    await mark(my, 1, '杭州市');
    await my.click('.pop-province__ok');
    // After an edit the names stand with a space between them, unlike the joined form shown after
    // a load; the request carries them as two separate fields.
    await row(my, '地区').filter({ hasText: '浙江省 杭州市' }).waitFor();
    const sent = (await calls(auth.mod)).at(-1)?.fields;
    assert.deepEqual([sent?.user_province, sent?.user_city], ['浙江省', '杭州市']);
  });

  it('changes the phone number with an SMS code and tells the me tab', async () => {
    const phone = '13900139000';
    await my.click('.my-row:has-text("手机号")');
    await my.click('button:text-is("更换号码")');
    await my.fill('#newPhone', phone);
    await my.click('#codeBtn');
    await ph.waitForToast('短信已发送成功！');
    // The button counts down, for example "重新发送(59s)", so the pattern accepts any number of
    // seconds.
    assert.match((await my.textContent('#codeBtn')) ?? '', /^重新发送\(\d+s\)$/);
    const codes = (await (await fetch(`${ph.standin.origin}/__standin/sms?phone=${phone}`)).json()) as {
      code: string;
    }[];
    await my.fill('input[placeholder="请输入验证码"]', codes.at(-1)!.code);
    await my.click('.my-phone-change button:text-is("保存")');
    await ph.waitForToast('更换手机号码成功！');
    assert.equal(await stored('phone'), phone);
    // A successful change ends the countdown early: the button has its first text back and can be
    // pressed at once.
    assert.equal(await my.textContent('#codeBtn'), '获取验证码');
    assert.equal(await my.$eval('#codeBtn', (b) => (b as HTMLButtonElement).disabled), false);
    await my.locator('.my-view:not([hidden]) .title:text-is("个人信息")').waitFor();
    // The me tab was open all along, so it has to pick up the new number without being reopened.
    await me.locator(`.me-phone-number:text-is("${phone}")`).waitFor();
  });

  it('uploads a camera photo: the account gets its address, both pages show the local picture', async () => {
    await my.click('.my-row:has-text("头像")');
    await my.click('.pop_actionSheet.is-open button:text-is("拍照")');
    await ph.waitForToast('上传成功');
    await ph.waitIdle();
    const icon = (await calls(auth.mod)).at(-1)?.fields.icon ?? '';
    assert.match(icon, /\/storage\/pictures\/\d+\/userhead\/head-10001-\d{13}-[0-8]{3}\.jpg$/);
    // The remote address is what gets stored, although the pages show the local picture.
    assert.equal(await stored('userHeadImg'), icon);
    const shown = await my.$eval('.my-avatar', (i) => (i as HTMLImageElement).src);
    assert.match(shown, /version=\d{13}$/);
    // The two addresses must be identical, version included; the me tab may follow a little later,
    // so it is polled.
    await me.waitForFunction(
      (src) => (document.querySelector('.me-avatar') as HTMLImageElement).src === src,
      shown,
    );
    // The local picture loads in both windows.
    for (const f of [my, me])
      await f.waitForFunction(() => {
        // Each frame has one of the two avatars. `complete` is also true for an image that failed
        // to load, so the natural width has to be above 0 as well.
        const i = document.querySelector('.me-avatar, .my-avatar') as HTMLImageElement;
        return i.complete && i.naturalWidth > 0;
      });
    assert.equal(await stored('select'), 'true');
  });

  it('binds WeChat, showing the WeChat nickname, and unbinds it', async () => {
    const user = {
      openid: 'wx-new-0002',
      unionid: 'union-0002',
      nickname: '微信<b>小王</b>',
      sex: '1',
      headimgurl: '',
    };
    // The answer is scripted before the button is pressed. `user` is passed as an argument because
    // the function runs in the page, out of reach of this scope.
    await ph.phone((p, u) => p.wechat.script({ authorize: 'ok', profile: u }), user);
    await my.click('.my-row:has-text("微信号")');
    await my.click('button:text-is("绑定")');
    await ph.waitForToast('微信绑定成功！');
    assert.equal(await stored('wx_openid'), 'wx-new-0002');
    assert.equal(await stored('select'), 'true');
    // Back to the main view first, since `row` finds nothing in a hidden one.
    await my.click('.my-view:not([hidden]) .nav-back');
    // A WeChat nickname is text, markup and all.
    assert.equal(await row(my, '微信号').textContent(), '微信<b>小王</b>');
    // Binding replaces the nickname too, not just the WeChat row.
    assert.equal(await row(my, '昵称').textContent(), '微信<b>小王</b>');
    await my.click('.my-row:has-text("微信号")');
    await my.click('button:text-is("解除绑定")');
    await my.click('.pop_confirm.is-open .pop_ok');
    await ph.waitForToast('已解除微信绑定');
    await my.locator('.my-view:not([hidden]) .title:text-is("个人信息")').waitFor();
    assert.equal(await row(my, '微信号').textContent(), '未绑定');
    const keys = await ph.phone((p) => p.storage());
    // Unbinding must remove the keys; one left as an empty string would fail here.
    for (const k of ['wx_openid', 'wx_nickname', 'wx_unionid', 'wx_headimgurl'])
      assert.equal(keys[k], undefined, `${k} removed`);
  });
});

describe('settings and about', () => {
  let site: Frame;

  // Carries on from the first suite: the editor is still on top, and `me` was set there. The
  // settings row is tapped once the editor is gone.
  before(async () => {
    await ph.phone((p) => p.back());
    await waitUntil('profile editor closed', async () => !(await isOpen('my')));
    await me.click('.me-row:has-text("设置")');
    site = await ph.waitForWindow('site', { visible: true });
    await ph.waitIdle();
  });

  it('turns a switch back after 20 s without a reply', { timeout: 60000 }, async () => {
    const auto = site.locator('[role="switch"][aria-labelledby="site-auto"]');
    // Waits until the switch is on and enabled, so that the tap below turns it off.
    await site.waitForSelector(
      '[role="switch"][aria-labelledby="site-auto"][aria-checked="true"]:not([disabled])',
    );
    // The reply is held for 30 s, longer than the 20 s the page waits, so the page gives up first.
    // The toast wait and the test's own limit are raised to match, as the default 10 s would end
    // too soon.
    await ph.standin.script({
      role: 'authServer',
      path: auth.dnaUpdate,
      reply: { errCode: 0 },
      delayMs: 30000,
    });
    await auto.click();
    // The switch moves at the tap, before any reply; after the failure it must return to on.
    assert.equal(await auto.getAttribute('aria-checked'), 'false');
    await ph.waitForToast('操作失败', { timeout: 30000 });
    assert.equal(await auto.getAttribute('aria-checked'), 'true');
    assert.equal((await ph.phone((p) => p.waiting())).open, false);
  });

  it('checks for an update on the about page and leaves no indicator', async () => {
    await site.click('.site-row:has-text("关于")');
    const about = await ph.waitForWindow('about', { visible: true });
    await about.click('button:text-is("检查更新")');
    await ph.waitForToast('当前已是最新版本');
    await ph.waitIdle();
    await about.click('.about-link');
    const pact = await ph.waitForWindow('aboutPact', { visible: true });
    assert.equal(await pact.textContent('.agreement__heading'), 'Quellaro软件许可及服务协议');
    // Two steps back: the first leaves the agreement, the second the about page. The settings page
    // stays open for the logout test.
    await ph.phone((p) => p.back());
    await ph.phone((p) => p.back());
    await waitUntil('about closed', async () => !(await isOpen('about')));
  });

  it('logs out to the login page', async () => {
    await site.click('.site-logout');
    await site.click('.pop_actionSheet.is-open button:text-is("退出登录")');
    await ph.waitForToast('您已退出，请重新登录');
    await ph.waitForWindow('../../login', { visible: true });
    assert.equal(await stored('autoLoginFlag'), 'false');
    // Nothing else may have been announced after the logout message, such as an error from a page
    // being closed.
    assert.equal(await lastToast(), '您已退出，请重新登录');
    // The login page closes every other window once it is ready, the settings page and the frame too.
    await waitUntil('only the login page left', async () =>
      (await ph.windows()).every((w) => w.page === 'login'),
    );
  });
});
