/** Push messages in the simulated phone against the stand-in: alarms, the tray, the score and the forced logout. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths as auth } from '../src/lib/servers/authServer.paths';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * Login runs once when the phone has started, and the tests share that session, its list of played
 * sounds and its call record.
 */
const ph = usePhone({ os: 'android', start: 'login' }, { started: (ph) => logIn(ph) });

const EVIL = '<img src=x onerror="(window.top||window).__pwned=1">';
/**
 * The tests see alarmtype choose the sound file and pushhead become the dialog title. Passing
 * another pushhead lets a test recognise its own message.
 */
const alarm = (alarmtype: string, pushhead = '车辆启动提醒') => ({
  msg: 'notifydevicealarm',
  data: { pushhead, pushbody: '您的车辆已启动，请注意车辆安全', alarmtype },
});

const dialogs = async () => (await ph.windows()).filter((w) => w.id === 'tuisong');
const animationsEnded = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

/** The newest dialog, once its box shows. */
async function dialog(): Promise<Frame> {
  // The box appears after the window does, and a moving window may miss a tap. Labels are read and
  // buttons pressed only once both have settled.
  const f = await ph.waitForWindow('tuisong');
  await f.waitForSelector('.ts-box');
  await animationsEnded();
  return f;
}
const labels = (f: Frame) => f.locator('button').allTextContents();
/**
 * Matches the whole label, so asking for 查看 cannot press 查看位置.
 */
const press = (f: Frame, label: string) => f.click(`button:text-is("${label}")`);
const noDialog = () => waitUntil('no push dialog left', async () => (await dialogs()).length === 0);

describe('push messages', () => {
  it('an acc alarm in front sounds and asks; 查看位置 opens the car location and no dialog stays', async () => {
    await ph.phone((p, m) => p.push(m), alarm('acc'));
    const d = await dialog();
    assert.deepEqual(await ph.phone((p) => p.sounds()), ['audio/acc_alarm.mp3']);
    // sounds() yields only paths, which would look right even if the file did not exist. Fetching
    // it from the page shows that it is served, with its full 8340 bytes.
    const served = await ph.page.evaluate(async () => {
      const r = await fetch('/audio/acc_alarm.mp3');
      return { ok: r.ok, bytes: (await r.arrayBuffer()).byteLength };
    });
    assert.deepEqual(served, { ok: true, bytes: 8340 });
    assert.equal(await d.textContent('.ts-title'), '车辆启动提醒');
    assert.deepEqual(await labels(d), ['关闭', '查看位置']);
    await press(d, '查看位置');
    const location = await ph.waitForWindow('pages/stroke/location', { visible: true });
    await noDialog();
    // A second alarm finds the page open: it loads again in place, and no second one opens.
    await location.evaluate(() => {
      // A mark on the window object survives as long as the document does. Finding it undefined
      // after the second alarm shows that the page was loaded anew, while the window count below
      // shows it was not opened twice.
      (window as unknown as { __before?: number }).__before = 1;
    });
    await ph.phone((p, m) => p.push(m), alarm('shock'));
    await press(await dialog(), '查看位置');
    await noDialog();
    const again = await ph.waitForWindow('pages/stroke/location', { visible: true });
    assert.equal(
      await again.evaluate(() => (window as unknown as { __before?: number }).__before),
      undefined,
    );
    assert.equal((await ph.windows()).filter((w) => w.page === 'pages/stroke/location').length, 1);
    // Sounds accumulate over the session, in order. The next test relies on these two.
    assert.deepEqual(await ph.phone((p) => p.sounds()), ['audio/acc_alarm.mp3', 'audio/shock_alarm.mp3']);
    await ph.phone('back()');
    await waitUntil('the location page closed', async () => !(await ph.frame('pages/stroke/location')));
  });

  it('silenced, an alarm vibrates 2000 ms instead', async () => {
    await ph.phone((p) => p.setSilent(true));
    await ph.phone((p, m) => p.push(m), alarm('shock'));
    const d = await dialog();
    assert.deepEqual(await ph.phone((p) => p.vibrations()), [2000]);
    // Still the two sounds of the first test, so the silenced alarm added none. This number
    // changes if that test plays more or fewer.
    assert.equal((await ph.phone<string[]>('sounds()')).length, 2);
    await press(d, '关闭');
    await noDialog();
    // The silent setting stays on the phone, so it is put back for the tests that follow.
    await ph.phone((p) => p.setSilent(false));
  });

  it('in the background the alarm becomes a silent notice of the app; its tap opens the dialog', async () => {
    await ph.phone('background()');
    // push returns the id of the message that was sent. The tray must end up with a single notice
    // that is local and has a different id: the app's own notice in place of the original, not
    // beside it.
    const pushed = await ph.phone((p, m) => p.push(m), alarm('acc', '后台提醒'));
    assert.notEqual(pushed, '');
    await waitUntil('the app notice', async () => {
      const tray = await ph.phone((p) => p.notifications());
      return tray.length === 1 && tray[0].local && tray[0].id !== pushed;
    });
    const [notice] = await ph.phone((p) => p.notifications());
    assert.equal(notice.title, '后台提醒');
    assert.equal(notice.sound, false);
    assert.equal((await dialogs()).length, 0);
    // The tap brings the app to the front and opens the dialog, and the notice leaves the tray
    // with it.
    assert.equal(await ph.phone((p, id) => p.tapNotification(id), notice.id), true);
    const d = await dialog();
    assert.equal((await ph.phone((p) => p.app())).background, false);
    assert.equal(await d.textContent('.ts-title'), '后台提醒');
    assert.deepEqual(await labels(d), ['关闭', '查看位置']);
    assert.deepEqual(await ph.phone((p) => p.notifications()), []);
    await press(d, '关闭');
    await noDialog();
  });

  it('a trip end stores the new score and home shows the mileage a second later', async () => {
    const home = await ph.waitForWindow('home');
    const data = {
      rank: 2,
      user_exp: 40,
      user_next_exp: 100,
      stroke_totle_score: 91,
      stroke_totle_mileage: 1300.5,
    };
    // Scripted before the push, because the end of a trip makes the app read the score from this
    // path.
    await ph.standin.script({
      role: 'authServer',
      path: auth.info,
      reply: { errCode: 0, errMsg: '成功', data },
    });
    await ph.phone((p) => p.push({ msg: 'notifystrokeend', data: {} }));
    // Storage keeps strings, so the number 1300.5 is compared as '1300.5' and the score 91 as
    // '91'.
    await waitUntil(
      'the stored mileage',
      async () => (await ph.phone((p) => p.storage())).stroke_totle_mileage === '1300.5',
    );
    assert.equal((await ph.phone((p) => p.storage())).stroke_totle_score, '91');
    // Home follows the stored value about a second later; 3 s leaves room for that delay and still
    // fails if home never updates.
    await home.waitForSelector('.home-mileage .home-figure-value:text-is("1300.5")', { timeout: 3000 });
    assert.equal((await dialogs()).length, 0);
  });

  it('push texts are text', async () => {
    // The same markup goes into the title and the body. This message has no alarmtype, and its
    // dialog offers 查看 instead of 查看位置.
    await ph.phone((p, m) => p.push(m), { msg: 'infomation', data: { pushhead: EVIL, pushbody: EVIL } });
    const d = await dialog();
    assert.equal(await d.textContent('.ts-title'), EVIL);
    assert.equal(await d.locator('img').count(), 0);
    assert.equal(
      await ph.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      undefined,
    );
    await press(d, '查看');
    await noDialog();
  });

  it('重新登录 after a forced logout sends the kept password', async () => {
    // The login at the start is already in the record, so the new one is found as one more than
    // this count.
    const before = (await ph.standin.calls({ role: 'authServer', path: auth.login })).length;
    await ph.phone((p) => p.push({ msg: 'forceuserlogout', data: {} }));
    const d = await dialog();
    assert.equal(await d.textContent('.ts-title'), '提示');
    assert.deepEqual(await labels(d), ['重新登录', '退出登录']);
    await press(d, '重新登录');
    await noDialog();
    const logins = await ph.standin.calls({ role: 'authServer', path: auth.login });
    assert.equal(logins.length, before + 1);
    assert.equal(logins.at(-1)?.fields.password, '123456');
    assert.equal((await ph.phone((p) => p.storage())).autoLoginFlag, 'true');
  });

  // Has to stay last: it ends the session that the other tests work in.
  it('退出登录 lands on login with autoLoginFlag "false"', async () => {
    await ph.phone((p) => p.push({ msg: 'forceuserlogout', data: {} }));
    await press(await dialog(), '退出登录');
    await ph.waitForWindow('login', { visible: true });
    // every is also true for an empty list, but the login window was awaited just before, so this
    // really means that login alone is left.
    await waitUntil('only the login page left', async () =>
      (await ph.windows()).every((w) => w.id === 'login'),
    );
    assert.equal((await ph.phone((p) => p.storage())).autoLoginFlag, 'false');
  });
});
