/**
 * Accounts under a careless user and a faulty server: double logins, renewals that overtake
 * each other, a "success" without an account, an advert that would never end, an update this
 * phone cannot take.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { httpAppServerPaths } from '../src/lib/servers/httpAppServer.paths';
import { DEMO_ACCOUNT, LoginPage, logIn, noAdvert } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * The cases compare call counts with fixed numbers and script their own replies, so calls or
 * scripts left from another case would upset them.
 */
const ph = usePhone({ os: 'android', start: '' }, { each: (ph) => ph.standin.reset() });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const storage = () => ph.phone((p) => p.storage());
/**
 * Gives a list, not a yes or no, so that a window opened twice under one id shows up as a length
 * of 2.
 */
const openIds = async (id: string) => (await ph.windows()).filter((w) => w.id === id);
const calls = async (path: string) => (await ph.standin.calls({ role: 'authServer', path })).length;

/** Everything of the session a logged-in user has stored before the launch. */
const LOGGED_IN = {
  token: 'tok-kept',
  autoLoginFlag: 'true',
  login_type: 'phone',
  phone: DEMO_ACCOUNT.phone,
  uid: '10001',
  flag: '1',
  customer_phone: '400-800-8000',
};

/** A launch with no advert to the login page, the demo account filled in. */
async function atLogin(storage?: Record<string, string>): Promise<Frame> {
  // Has to come before the restart, since the launch itself asks for the advert.
  await noAdvert(ph);
  await ph.restart({ os: 'android', ...(storage ? { storage } : {}) });
  const login = await LoginPage.find(ph);
  await login.fill();
  return login.frame;
}

describe('a second login while one is under way', () => {
  const ways: [string, (login: Frame) => Promise<void>][] = [
    [
      'two taps in one turn',
      (login) =>
        login.evaluate(() => {
          // Both clicks run inside one `evaluate`, so no reply or timer can get in between. Two
          // clicks sent from the test would give the page time to react to the first.
          const b = document.querySelector<HTMLButtonElement>('#loginBtn')!;
          b.click();
          b.click();
        }),
    ],
    [
      'Enter twice',
      async (login) => {
        // Two separate key presses, so unlike the taps above the page can run code between them.
        await login.press('#loginBtn', 'Enter');
        await login.press('#loginBtn', 'Enter');
      },
    ],
  ];
  for (const [name, twice] of ways) {
    it(`${name}: one /user/login, one main frame`, async () => {
      const login = await atLogin();
      // The delay keeps the first login unanswered while the second attempt arrives; with an
      // instant reply the two might never overlap.
      await ph.standin.script({ role: 'authServer', path: authServerPaths.login, delayMs: 800 });
      await twice(login);
      await ph.waitForWindow('index', { timeout: 15000 });
      // Past the reply a second login would have had, and past the closing of the login page.
      await sleep(1500);
      assert.equal(await calls(authServerPaths.login), 1);
      assert.equal((await openIds('index')).length, 1);
      assert.equal((await openIds('login')).length, 0);
    });
  }

  it('after a refusal the button logs in', async () => {
    const login = await atLogin();
    await ph.standin.script({
      role: 'authServer',
      path: authServerPaths.login,
      reply: { errCode: 100012, errMsg: '用户名或密码错误' },
      delayMs: 500,
    });
    await login.press('#loginBtn', 'Enter');
    await login.press('#loginBtn', 'Enter');
    await ph.waitForToast('用户名或密码错误');
    // The two presses made one call. The click below brings the total to 2, which shows that the
    // refusal freed the button again.
    assert.equal(await calls(authServerPaths.login), 1);
    await ph.waitIdle();
    await login.click('#loginBtn');
    await ph.waitForWindow('index', { timeout: 15000 });
    assert.equal(await calls(authServerPaths.login), 2);
  });
});

describe('token renewal', () => {
  it('four returns whose replies would overtake each other: the token kept is still accepted', async () => {
    await ph.restart({ os: 'android', start: 'login' });
    await logIn(ph);
    await waitUntil('login closed', async () => (await openIds('login')).length === 0);
    const before = await calls(authServerPaths.autologin);
    // The first renewal answers last, the last one first, were they sent side by side.
    for (const delayMs of [2400, 1800, 1200, 600]) {
      await ph.standin.script({ role: 'authServer', path: authServerPaths.autologin, delayMs });
    }
    // The returns follow each other without waiting for a reply, so new ones come in while the
    // first renewal is still held for 2400 ms.
    for (let i = 0; i < 4; i++) {
      await ph.phone((p) => p.background());
      await ph.phone((p) => p.foreground());
    }
    // Long enough for renewals one after another (each well within its 3000 ms time-out).
    await sleep(6500);
    await ph.waitIdle();
    // Asks only for more calls than before, not for four, so returns may share a renewal.
    assert.ok((await calls(authServerPaths.autologin)) > before);
    const s = await storage();
    assert.equal(s.autoLoginFlag, 'true');
    assert.equal((await openIds('login')).length, 0);
    assert.ok(!(await ph.phone((p) => p.toasts())).includes('请重新登录'));
    // The app's next call, with the token it holds.
    const q = new URLSearchParams({ uid: s.uid, token: s.token });
    const res = await fetch(`${ph.standin.origin}/httpAppServer${httpAppServerPaths.userFlag}?${q}`);
    assert.equal(((await res.json()) as { errCode: number }).errCode, 200);
  });
});

describe('a "success" without an account', () => {
  const replies: [string, unknown][] = [
    ['data {}', { errCode: 0, errMsg: '登录成功', data: {} }],
    ['data []', { errCode: 0, errMsg: '登录成功', data: [] }],
    [
      'data without a token',
      { errCode: 0, errMsg: '登录成功', data: { uid: 10001, phone: DEMO_ACCOUNT.phone } },
    ],
  ];
  for (const [name, reply] of replies) {
    it(`login answered with ${name}: stays on login with a message, nothing stored changes`, async () => {
      const login = await atLogin(LOGGED_IN);
      // Read once the login page is up, so that anything the launch itself writes is not mistaken
      // for a change made by the login.
      const kept = await storage();
      await ph.standin.script({ role: 'authServer', path: authServerPaths.login, reply });
      await login.click('#loginBtn');
      await ph.waitForToast('未知错误');
      await ph.waitIdle();
      assert.deepEqual(await storage(), kept);
      assert.deepEqual(await ph.phone((p) => p.credentials()), { passWord: false });
      assert.equal((await openIds('index')).length, 0);
      // The button must be usable again, or the user could not try a second time.
      assert.equal(await login.$eval('#loginBtn', (b) => (b as HTMLButtonElement).disabled), false);
    });
  }

  // Takes only the empty object and the empty array; the reply that has an account but no token is
  // tried on the login page alone.
  for (const [name, reply] of replies.slice(0, 2)) {
    it(`automatic login answered with ${name}: the login page, the session kept`, async () => {
      await noAdvert(ph);
      // Both replies are set before the restart because the launch makes these calls on its own,
      // with no tap to wait for.
      await ph.standin.script({ role: 'authServer', path: authServerPaths.autologin, reply });
      await ph.restart({ os: 'android', storage: LOGGED_IN });
      await ph.waitForWindow('login', { timeout: 15000 });
      await ph.waitForToast('请求失败');
      assert.equal(await calls(authServerPaths.autologin), 1);
      // Compares the whole storage: the flag turns to 'false', while the token and every other
      // stored value stay as they were.
      assert.deepEqual(await storage(), { ...LOGGED_IN, autoLoginFlag: 'false' });
      assert.equal((await openIds('index')).length, 0);
    });
  }
});

describe('screens that must let the user go on', () => {
  it('an advert of a day that cannot be skipped counts down from the cap and ends on login', async () => {
    await ph.standin.script({
      role: 'httpAppServer',
      path: httpAppServerPaths.popads,
      reply: {
        errCode: 0,
        errMsg: '成功',
        data: { imgUrl: `${ph.standin.outsideOrigin}/ads/splash.png`, showTime: 86400, isClose: '0' },
      },
    });
    await ph.restart({ os: 'android' });
    const welcome = await ph.waitForWindow('welcome');
    const label = await welcome.waitForSelector('.welcome-countdown', { state: 'visible' });
    // 86400 seconds were offered, yet the label starts at 10. The space after the number is a
    // non-breaking one, so a plain space would not match.
    assert.equal(await label.textContent(), '10s\u00a0后关闭');
    const shownAt = Date.now();
    // The label counts 10 to 0, the next second ends it: login follows well within 15 s.
    await ph.waitForWindow('login', { timeout: 15000 });
    // The lower bound rules out an advert that is dropped at once. It stays below the 10 seconds
    // counted because the clock starts only after the label has been found and read.
    assert.ok(Date.now() - shownAt >= 9000, 'the count-down ran');
  });

  // Each offer is forced, so a dialog would block the user. What makes it void is a type that does
  // not fit the phone's system, or no content at all.
  const offers: [string, 'android' | 'ios', unknown][] = [
    ['a forced "exe"', 'android', { type: 'exe', force_flag: 1, silent_flag: 0 }],
    ['a forced "ipa" on Android', 'android', { type: 'ipa', force_flag: 1, silent_flag: 0 }],
    ['a forced "apk" on iOS', 'ios', { type: 'apk', force_flag: 1, silent_flag: 0 }],
    ['data {}', 'android', {}],
  ];
  for (const [name, os, data] of offers) {
    it(`${name} update is no update: no dialog, the frame is shown`, async () => {
      const url = `${ph.standin.outsideOrigin}/packages/update-2.0.7.apk`;
      // The empty offer must reach the app as `{}`; adding the url and content to it would turn it
      // into a different case.
      const offer = data && Object.keys(data).length ? { ...data, url, content: '<p>2.0.7</p>' } : data;
      await ph.standin.script({
        role: 'authServer',
        path: authServerPaths.versionCheck,
        reply: { errCode: 0, errMsg: '发现新版本', data: offer },
      });
      await ph.restart({ os, start: 'login' });
      await logIn(ph);
      await waitUntil('the update check', async () => (await calls(authServerPaths.versionCheck)) === 1);
      // Waits for the log entry because a missing dialog proves nothing until the app has dealt
      // with the offer.
      await waitUntil('the offer logged', async () =>
        (await ph.phone((p) => p.debugLog())).some((l) => l.includes('update: offer of')),
      );
      // Gives a dialog half a second to appear, as its absence cannot be waited for.
      await sleep(500);
      assert.equal((await openIds('/updatedialog')).length, 0);
      const frame = await openIds('index');
      assert.equal(frame.length, 1);
      assert.equal(frame[0].visible, true);
      assert.deepEqual(await ph.phone((p) => p.downloads()), []);
    });
  }
});
