/** Launch, login and automatic login through the simulated phone against the stand-in. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { DEMO_ACCOUNT, LoginPage, noAdvert } from './flows/login';
import { usePhone, waitUntil } from './harness';

const PHONE = DEMO_ACCOUNT.phone;
const PASSWORD = DEMO_ACCOUNT.password;
/**
 * One digit, "s" and a non-breaking space come before the text, and both ends are anchored. "3s"
 * with that space matches; "10s" or an ordinary space does not.
 */
const COUNTDOWN = /^\ds\u00a0点击跳过$/;

const ph = usePhone({ os: 'android', start: '' }, { each: (ph) => ph.standin.reset() });

/** Every window id seen until `id` is open (polled), to show which pages a start went through. */
async function windowsSeenUntil(id: string, ms = 15000): Promise<Set<string>> {
  // The set grows over the polls, so a page that was open during one poll and closed by the next
  // still counts as seen.
  const seen = new Set<string>();
  await waitUntil(
    `window ${id}`,
    async () => {
      // Ids are added before the check, so the result also holds `id` itself and whatever was open
      // beside it.
      for (const w of await ph.windows()) seen.add(w.id);
      return seen.has(id);
    },
    ms,
  );
  return seen;
}

const storage = () => ph.phone((p) => p.storage());

describe('launch and login', () => {
  test('a new user sees the advert, logs in, and the next launch logs in by itself', async () => {
    await ph.restart({ os: 'android' });

    const welcome = await ph.waitForWindow('welcome');
    await welcome.waitForSelector('.welcome-advert', { state: 'visible' });
    assert.equal(
      await welcome.$eval('.welcome-advert', (i) => (i as HTMLImageElement).src),
      `${ph.standin.outsideOrigin}/ads/splash.png`,
    );
    const label = await welcome.waitForSelector('.welcome-countdown', { state: 'visible' });
    assert.match((await label.textContent()) ?? '', COUNTDOWN);

    const login = await LoginPage.find(ph);
    // The login page can be found while the launch page is still open, so this polls until no
    // other window remains.
    await waitUntil('the login page closed the launch page', async () =>
      (await ph.windows()).every((w) => w.id === 'login'),
    );
    assert.equal(await login.frame.inputValue('#phone'), '');
    assert.equal(await login.buttonDisabled(), true);
    await login.fill(PHONE, PASSWORD);
    assert.equal(await login.buttonDisabled(), false);
    await login.submit();
    // The window itself is enough here, as the checks that follow read the phone's storage and not
    // the page.
    await ph.waitForWindow('index', { ready: false });

    const s = await storage();
    const outside = ph.standin.outsideOrigin;
    // The token is not known in advance, so its shape is checked here and its value is masked in
    // the comparison below.
    assert.match(s.token, /^\w{8,}$/);
    // Spreading `s` into the expected object lets keys that are not listed pass, as they appear on
    // both sides. A listed key still has to exist with exactly this value: without `license` in
    // the store, the comparison fails.
    assert.deepEqual(
      { ...s, token: '<token>' },
      {
        ...s,
        autoLoginFlag: 'true',
        login_type: 'phone',
        token: '<token>',
        uid: '10001',
        dna_id: '',
        userHeadImg: `${outside}/media/avatar.png`,
        phone: PHONE,
        flag: '1',
        rank: '3',
        wxHeadImg: '',
        wx_nickname: '',
        wx_openid: '',
        wx_unionid: '',
        license: '京A12345',
        stroke_totle_score: '86',
        stroke_totle_mileage: '1268.4',
        user_exp: '320',
        user_next_exp: '500',
        seltimezone: '8',
        autoDrive: '1',
        savePower: '1',
        customer_phone: '400-800-8000',
      },
    );
    // The store is searched by value and then by key name. The phone reports the password
    // separately, and just as a flag that one is held.
    assert.ok(!Object.values(s).includes(PASSWORD), 'the password is not in the key-value store');
    assert.ok(!Object.keys(s).some((k) => /pass/i.test(k)));
    assert.deepEqual(await ph.phone((p) => p.credentials()), { passWord: true });
    const firstToken = s.token;

    // The next launch, with the store kept: the advert (skipped by a tap), then the main frame.
    await ph.page.goto(`${ph.standin.origin}/?os=android`);
    // The page was loaded afresh, so its phone object has to be ready before anything is asked of
    // it.
    await ph.page.waitForFunction(() => document.documentElement.dataset.phoneReady === 'true');
    const again = await ph.waitForWindow('welcome');
    // The countdown can be visible before it accepts a tap, hence the wait for the `is-skippable`
    // class.
    await (await again.waitForSelector('.welcome-countdown.is-skippable', { state: 'visible' })).click();
    // The watch starts right after the tap, so a login page on the way to the main frame would
    // show up in the set.
    const seen = await windowsSeenUntil('index', 5000);
    assert.ok(!seen.has('login'), `no login page on the way: ${[...seen]}`);
    const auto = await ph.standin.calls({ role: 'authServer', path: authServerPaths.autologin });
    // The first launch had no session to resume, so the single call belongs to the second launch.
    assert.equal(auto.length, 1);
    assert.equal(auto[0].fields.password, '');
    assert.equal(auto[0].fields.phone, PHONE);
    assert.equal(auto[0].fields.token, undefined);
    const after = await storage();
    // An automatic login replaces the stored token; a page that just reused the old one would fail
    // here.
    assert.notEqual(after.token, firstToken);
    assert.equal(after.autoLoginFlag, 'true');
    assert.equal(after.login_type, 'phone');
    assert.deepEqual(await ph.phone((p) => p.credentials()), { passWord: true });
  });

  test('a refused automatic login lands on the login page with autoLoginFlag "false"', async () => {
    await noAdvert(ph);
    // Both the advert setting and this refusal have to be in place before the restart, because the
    // launch page asks for them as it starts.
    await ph.standin.script({
      role: 'authServer',
      path: authServerPaths.autologin,
      reply: { errCode: 100017, errMsg: 'token无效' },
    });
    await ph.restart({
      os: 'android',
      storage: { token: 'old-token', autoLoginFlag: 'true', login_type: 'phone', phone: PHONE, uid: '10001' },
    });
    const login = await LoginPage.find(ph);
    assert.equal((await storage()).autoLoginFlag, 'false');
    assert.equal((await ph.standin.calls({ role: 'authServer', path: authServerPaths.autologin })).length, 1);
    // The refusal is silent: the user lands on the login page without a toast.
    assert.deepEqual(await ph.phone('toasts()'), []);
    // The number is filled in from the store, but a phone number alone does not enable the button.
    assert.equal(await login.frame.inputValue('#phone'), PHONE);
    assert.equal(await login.buttonDisabled(), true);
  });

  test('refusals: a wrong password, a 10-digit phone and no network', async () => {
    await noAdvert(ph);
    await ph.restart({ os: 'android' });
    const login = await LoginPage.find(ph);

    await login.fill(PHONE, '111111');
    await login.submit();
    await ph.waitForToast('用户名或密码错误');
    assert.equal((await storage()).token, undefined);
    // The button is enabled again after the refusal, so the user can retry without editing a
    // field.
    assert.equal(await login.buttonDisabled(), false);

    // Ten digits, one short of the account's eleven. The button stays off even with the right
    // password, so nothing can be submitted.
    await login.fill('1380013800', PASSWORD);
    assert.equal(await login.buttonDisabled(), true);

    // The wrong password above already reached the server, so the offline attempt is measured
    // against this count and not against zero.
    const before = (await ph.standin.calls({ role: 'authServer', path: authServerPaths.login })).length;
    await ph.phone((p) => p.setNetwork('none'));
    await login.fill(PHONE, PASSWORD);
    await login.submit();
    // Waiting for the toast first means the attempt is over when the calls are counted.
    await ph.waitForToast('网络不给力，请检查网络设置');
    assert.equal(
      (await ph.standin.calls({ role: 'authServer', path: authServerPaths.login })).length,
      before,
    );
    assert.ok(!(await ph.windows()).some((w) => w.id === 'index'));
  });
});
