/**
 * Accounts through the simulated phone against the stand-in, as a new user would try them:
 * registration with an SMS code, the password reset, WeChat login and binding, and unbinding
 * the box from the box page with its feedback.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths as paths } from '../src/lib/servers/authServer.paths';
import { DEMO_BOX } from '../standin/demo/boxes';
import { DEMO_ACCOUNT, LoginPage, logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * The tests lean on this reset: they count calls from zero (one captcha, one wxregister), and one
 * of them changes the demo account's password, which later tests use again in its original form.
 */
const ph = usePhone({ os: 'android', start: '' }, { each: (ph) => ph.standin.reset() });

const NEW_PHONE = '13900000001';
const storage = () => ph.phone((p) => p.storage());
const calls = (path: string) => ph.standin.calls({ role: 'authServer', path });
const text = (f: Frame, sel: string) => f.$eval(sel, (e) => e.textContent ?? '');
const disabled = (f: Frame, sel: string) => f.$eval(sel, (e) => (e as HTMLButtonElement).disabled);

/** The newest SMS code the stand-in sent to `phone`. */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${ph.standin.origin}/__standin/sms?phone=${phone}`);
  const sent = (await res.json()) as { code: string }[];
  // Checked before indexing, so a code that was never sent fails with the phone number in the
  // message and not with a TypeError on undefined.
  assert.ok(sent.length > 0, `no SMS to ${phone}`);
  return sent[sent.length - 1].code;
}

async function openLogin(): Promise<Frame> {
  await ph.restart({ os: 'android', start: 'login', splash: false });
  return ph.waitForWindow('login');
}

/** Nothing secret in the debug log. */
async function assertLogHolds(...secrets: string[]) {
  // Joined into one text, so a secret is found wherever it stands within an entry, even in the
  // middle of a longer line.
  const log = (await ph.phone((p) => p.debugLog())).join('\n');
  for (const s of secrets) assert.ok(!log.includes(s), `the debug log holds ${s}`);
}

describe('accounts', () => {
  test('a new phone registers with the code the stand-in sent and lands on index', async () => {
    const login = await openLogin();
    await login.click('#registerBtn');
    const reg = await ph.waitForWindow('register');
    await reg.fill('#phone', NEW_PHONE);
    await reg.click('#codeBtn');
    await ph.waitForToast('短信已发送成功！');
    // Either 60 or 59 passes, because the countdown may tick once between the toast and this read.
    assert.match(await text(reg, '#codeBtn'), /^重新发送\((60|59)s\)$/);
    assert.equal(await disabled(reg, '#codeBtn'), true);
    // Only 58 down to 50 match, so a label stuck at the 60 or 59 accepted above cannot pass: the
    // countdown has to be running.
    await reg.waitForFunction(() =>
      /^重新发送\(5[0-8]s\)$/.test(document.getElementById('codeBtn')!.textContent!),
    );
    // A second tap on the counting button sends nothing.
    await reg.click('#codeBtn', { force: true });
    // Taken after the second tap, so the lists below cover both taps. That tap was forced because
    // Playwright otherwise waits for a disabled button to become enabled.
    const [key] = await calls(paths.sercetKey);
    const captcha = await calls(paths.captcha);
    assert.equal(captcha.length, 1);
    assert.equal(captcha[0].fields.type, '0');
    assert.match(captcha[0].fields.sn, /^[0-9a-f]{32,}$/);
    // The key request must not come later than the captcha request; equal times are accepted, as
    // both may fall on the same clock reading.
    assert.ok(key.at <= captcha[0].at);

    const code = await smsCode(NEW_PHONE);
    await reg.fill('#code', code);
    await reg.fill('#password', '246810');
    await reg.click('#registerBtn');
    await ph.waitForWindow('index');
    const s = await storage();
    assert.equal(s.phone, NEW_PHONE);
    assert.equal(s.login_type, 'phone');
    assert.equal((await calls(paths.register))[0].fields.timeZone, '+8');
    // Checked last, once registration has finished, so the log of the whole flow is searched for
    // the code, the password and the captcha's key and sn.
    await assertLogHolds(code, '246810', captcha[0].fields.key, captcha[0].fields.sn);
  });

  test('the demo user resets the password to 112233; 123456 is refused, 112233 logs in', async () => {
    const login = await openLogin();
    await login.click('#forgetPwd');
    const reset = await ph.waitForWindow('forgetPassword');
    await reset.fill('#phone', DEMO_ACCOUNT.phone);
    await reset.click('#codeBtn');
    await ph.waitForToast('短信已发送成功！');
    await reset.fill('#code', await smsCode(DEMO_ACCOUNT.phone));
    await reset.click('#nextBtn');
    await reset.waitForSelector('#finishBtn', { state: 'visible' });
    await reset.fill('#password', '112233');
    await reset.fill('#repeatPassword', '112233');
    await reset.click('#finishBtn');
    await ph.waitForToast('密码修改完成，请使用新密码登陆');
    // The login frame opened at the start is used again below, so the reset page has to be gone
    // from above it first.
    await waitUntil('the reset page closed', async () =>
      (await ph.windows()).every((w) => w.id !== 'forgetPassword'),
    );

    const page = new LoginPage(ph, login);
    // First the account's old credentials, whose refusal shows that the reset replaced the
    // password; the same form then takes 112233.
    await page.fill();
    await page.submit();
    await ph.waitForToast('用户名或密码错误');
    await page.fill(DEMO_ACCOUNT.phone, '112233');
    await page.submit();
    await ph.waitForWindow('index');
    assert.equal((await storage()).phone, DEMO_ACCOUNT.phone);
  });

  test('the WeChat demo user allows the sheet and lands on index with login type "wx"', async () => {
    const login = await openLogin();
    await login.click('#wxLogin');
    // The phone's authorisation sheet, answered by a tap.
    const sheet = await ph.page.waitForSelector('.phone-wechat [data-answer="ok"]');
    // The sheet belongs to the phone's own page, not to the login frame, which is why it was
    // looked up through ph.page.
    await sheet.click();
    await ph.waitForWindow('index');
    const s = await storage();
    assert.equal(s.login_type, 'wx');
    assert.equal(s.wx_openid, 'wx-demo-0001');
    assert.equal(s.phone, '13800138001');
    assert.equal(s.autoLoginFlag, 'true');
    // The strict comparison also fails on an extra key, so nothing beyond this one false flag may
    // be reported after a WeChat login.
    assert.deepEqual(await ph.phone((p) => p.credentials()), { passWord: false });
  });

  test('an unknown WeChat user binds the demo phone with its password, then logs in directly', async () => {
    const login = await openLogin();
    const profile = {
      openid: 'wx-new-0042',
      unionid: 'union-42',
      nickname: '新朋友',
      sex: 2,
      city: 'Shenzhen',
    };
    // Scripted before the tap on #wxLogin, so no sheet has to be answered here. The profile goes
    // in as an argument because the callback runs in the browser and cannot see the test's
    // variables.
    await ph.phone((p, pr) => p.wechat.script({ authorize: 'ok', profile: pr }), profile);
    await login.click('#wxLogin');
    const bundle = await ph.waitForWindow('wxbundle');
    assert.deepEqual((await ph.windows()).find((w) => w.id === 'wxbundle')?.extras, { data: profile });
    await bundle.fill('#phone', DEMO_ACCOUNT.phone);
    await bundle.click('#bundleBtn');
    // The same button serves two steps: the first tap submits the phone number and reveals the
    // password field, the second binds. The SMS code field stays hidden for this phone, which
    // already has an account.
    await bundle.waitForSelector('#password', { state: 'visible' });
    assert.equal(await text(bundle, '#bundleBtn'), '绑定');
    assert.equal(await bundle.isVisible('#code'), false);
    await bundle.fill('#password', DEMO_ACCOUNT.password);
    await bundle.click('#bundleBtn');
    await ph.waitForWindow('index');
    const s = await storage();
    assert.equal(s.login_type, 'wx');
    assert.equal(s.wx_openid, 'wx-new-0042');
    assert.equal(s.phone, DEMO_ACCOUNT.phone);

    // Next time the server knows this WeChat user: no binding page.
    await ph.phone((p) => p.open('login', { animation: 'none' }));
    const again = await ph.waitForWindow('login');
    // Without this wait, the index window left from the first login could satisfy the wait for
    // index below before the second login has happened.
    await waitUntil('the login page cleared the app', async () =>
      (await ph.windows()).every((w) => w.id === 'login'),
    );
    await again.click('#wxLogin');
    await ph.waitForWindow('index');
    assert.ok((await ph.windows()).every((w) => w.id !== 'wxbundle'));
    // Over both logins, each tap on #wxLogin made one wxlogin call, two in total, while the single
    // wxregister came from the binding page.
    assert.equal((await calls(paths.wxregister)).length, 1);
    assert.equal((await calls(paths.wxlogin)).length, 2);
  });

  test('unbinding the box with the SMS code and "Orvex遗失" clears it; home and the box page go box-less', async () => {
    // The demo box, bound to the demo account on the server before the login.
    const form = (f: Record<string, string>) => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(f).toString(),
    });
    const auth = `${ph.standin.origin}/authServer`;
    const signIn = await (await fetch(`${auth}${paths.login}`, form(DEMO_ACCOUNT))).json();
    // Type is written after the spread, so '0' holds even if DEMO_BOX has a type of its own.
    const bound = await fetch(
      `${auth}${paths.terBind}`,
      form({ token: signIn.data.token, ...DEMO_BOX, type: '0' }),
    );
    // A refused binding stops the test here, not later as a missing bound view on the box page.
    assert.equal((await bound.json()).errCode, 0);
    await ph.restart({ os: 'android' });
    await logIn(ph);
    const home = await ph.waitForWindow('home');
    // Waiting for the label of a bound box first gives meaning to the later wait for 开始行车: the
    // label must really change.
    await home.waitForFunction(() => document.querySelector('.home-start')?.textContent === '导航');

    await home.click('button[aria-label="我的Orvex"]');
    const box = await ph.waitForWindow('pages/stroke/box');
    await box.locator('.box-bound:not([hidden])').waitFor();
    await box.click('button:text-is("解除绑定")');
    // The visible filter picks the confirm button on screen when the page holds hidden ones with
    // the same text.
    await box.click('button:text-is("确认") >> visible=true');
    const unbind = await ph.waitForWindow('boxUnbind');
    // No tap on #codeBtn comes before this toast: the unbinding page requests the code by itself
    // when it opens.
    await ph.waitForToast('短信已发送，请注意查收！');
    assert.match(await text(unbind, '.account-note'), /13800138000/);
    assert.match(await text(unbind, '#codeBtn'), /^重新发送(60|59)s$/);
    await unbind.fill('#code', await smsCode(DEMO_ACCOUNT.phone));
    await unbind.click('#unbindBtn');
    await ph.waitForToast('设备解绑成功！');
    const s = await storage();
    assert.equal(s.flag, '1');
    // The keys must be absent from storage, not merely blank.
    for (const k of ['pn', 'sn', 'tid']) assert.equal(s[k], undefined, `${k} is gone`);
    const events = await ph.phone((p) => p.events());
    assert.ok(events.some((e) => e.name === 'modUserVIP' && e.target === 'pages/myself/user'));
    // Home heard it at once: its no-box look.
    await home.waitForFunction(() => document.querySelector('.home-start')?.textContent === '开始行车');

    const feedback = await ph.waitForWindow('feedback');
    await feedback.getByLabel('Orvex遗失').check();
    await feedback.getByRole('button', { name: '确定' }).click();
    await ph.waitForToast('解绑成功');
    // The box page that started it shows its unbound view.
    await box.locator('.box-unbound:not([hidden])').waitFor();
    assert.equal(await box.isVisible('.box-bound'), false);
    // Read only after the box page shows its unbound view, when both windows opened on the way
    // must have closed.
    const ids = (await ph.windows()).map((w) => w.id);
    assert.ok(!ids.includes('feedback') && !ids.includes('boxUnbind'), `${ids}`);
    const [sent] = await calls(paths.terFeedback);
    assert.equal(sent.fields.type, '2');
    // With a ready-made reason ticked, the free-text field is left out of the request altogether,
    // not sent blank.
    assert.equal(sent.fields.feedback_info, undefined);
  });
});
