/** The main frame in the simulated phone: tabs, their events, and the token renewal. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * These ids serve both as the `data-tab` of the buttons and as the ids of the windows, so one list
 * covers taps and window checks.
 */
const TABS = ['home', 'pages/stroke/drive', 'pages/mall/mall', 'pages/myself/user'] as const;

/**
 * One phone serves all three cases in order: the renewals need the session that the first case
 * logs in.
 */
const ph = usePhone({ os: 'android', start: 'login' });

/**
 * Callers join the result and compare it with a single id, so a second tab left visible fails the
 * check as well as a missing one.
 */
const visibleTabs = async () =>
  (await ph.windows())
    .filter((w) => (TABS as readonly string[]).includes(w.id) && w.visible)
    .map((w) => w.id);

/** Events the frame sent to a window (whether that window's page listens is its own business). */
const eventsTo = async (target: string) =>
  (await ph.phone((p) => p.events()))
    .filter((e) => e.from === 'index' && e.target === target)
    .map((e) => e.name);

describe('main frame', () => {
  it('shows four tabs after login; each tap shows its window and sends its event', async () => {
    const index = await logIn(ph);
    const labels = await index.locator('.frame-tab-label').allTextContents();
    assert.deepEqual(labels, ['首页', '行车', '商城', '我的']);
    await waitUntil('home shown', async () => (await visibleTabs()).join() === 'home');
    // The login page goes away 1000 ms after the frame starts.
    await waitUntil('login closed', async () => !(await ph.windows()).some((w) => w.page === 'login'));

    // The event lists below depend on this route: drive and mall are tapped once, home is returned
    // to once, and the me tab is visited twice.
    for (const id of [
      'pages/stroke/drive',
      'pages/mall/mall',
      'pages/myself/user',
      'home',
      'pages/myself/user',
    ]) {
      await index.click(`.frame-tab[data-tab="${id}"]`);
      await waitUntil(`${id} shown`, async () => (await visibleTabs()).join() === id);
    }
    assert.equal(await index.textContent('.frame-title'), '我的');
    assert.deepEqual(await eventsTo('pages/stroke/drive'), ['driveData']);
    // One entry for one tap: home was already showing after the login, and that first showing sent
    // no refresh.
    assert.deepEqual(await eventsTo('home'), ['refresh_home']);
    // Sent on both visits of tab 4; the first pair went out before the window existed.
    assert.deepEqual(await eventsTo('pages/myself/user'), [
      'getRedPacket',
      'checkServiceStatus',
      'getRedPacket',
      'checkServiceStatus',
    ]);
    assert.deepEqual(await eventsTo('pages/mall/mall'), []);
    const byId = new Map((await ph.windows()).map((w) => [w.id, w]));
    for (const id of TABS) assert.equal(byId.get(id)?.parent, 'index', `${id} is a tab of the frame`);
    assert.equal(byId.get('pages/stroke/drive')?.style.top, 0);
    assert.equal(byId.get('pages/myself/user')?.style.bottom, 50);
  });

  it('renews the token when the app comes back to the foreground', async () => {
    const before = (await ph.phone((p) => p.storage())).token;
    // Without a token to begin with, the comparison below would take any first token for a
    // renewal.
    assert.ok(before);
    await ph.phone((p) => p.background());
    await ph.phone((p) => p.foreground());
    await waitUntil('a new token', async () => {
      const now = (await ph.phone((p) => p.storage())).token;
      // An emptied token also differs from the old one, so the new value must be non-empty too.
      return !!now && now !== before;
    });
    const calls = await ph.standin.calls({ role: 'authServer', path: authServerPaths.autologin });
    const renewal = calls[calls.length - 1];
    // The renewal sends an empty password and no token field at all, hence `''` here and
    // `undefined` on the next line.
    assert.equal(renewal.fields.password, '');
    assert.equal(renewal.fields.token, undefined);
    assert.equal((await ph.phone((p) => p.waiting())).open, false);
  });

  it('a refused renewal lands on login with autoLoginFlag "false"', async () => {
    // Scripted before the phone returns to the foreground, because that return is what sends the
    // renewal. The case ends on the login page, so a case added after it would have to log in
    // again.
    await ph.standin.script({
      role: 'authServer',
      path: authServerPaths.autologin,
      reply: { errCode: 100015, errMsg: '用户账号不存在' },
    });
    await ph.phone((p) => p.background());
    await ph.phone((p) => p.foreground());
    await ph.waitForWindow('login');
    await ph.waitForToast('请重新登录');
    assert.equal((await ph.phone((p) => p.storage())).autoLoginFlag, 'false');
  });
});
