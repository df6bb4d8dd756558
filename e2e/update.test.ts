/** An update offered when the frame starts: the dialog, the download and the platform installer. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * Walks an optional update from the server's offer to the platform installer, once with a good
 * package and once with a tampered one. `offerAtStart` scripts the offer, logs in and returns the
 * dialog; `accept` confirms it twice; the tests then read the outcome from the shell, since the
 * dialog closes itself.
 */
const DIALOG = '/updatedialog';
/**
 * Mixes plain markup that should survive with three elements that should not. Each of those sets
 * `__pwned` to its own number, so a failure tells which one ran.
 */
const NOTES =
  '<p>新版本 <b>2.0.7</b></p><ul><li>行程页更流畅</li></ul>' +
  '<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
  '<a href="javascript:window.__pwned = 3">详情</a>';

const ph = usePhone({ os: 'android', start: 'login' });

/**
 * Scripts an optional update of `pkg`, logs in on mobile data, and gives the dialog that the
 * frame's check opens.
 */
async function offerAtStart(pkg: string): Promise<Frame> {
  // The network and the scripted reply must both be in place before `logIn`, because the version
  // check runs when the frame starts.
  await ph.phone((p) => p.setNetwork('cell4g'));
  await ph.standin.script({
    role: 'authServer',
    path: authServerPaths.versionCheck,
    reply: {
      errCode: 0,
      errMsg: '发现新版本',
      data: {
        type: 'apk',
        force_flag: 0,
        silent_flag: 0,
        url: `${ph.standin.outsideOrigin}/packages/${pkg}`,
        content: NOTES,
      },
    },
  });
  await logIn(ph);
  const dialog = await ph.waitForWindow(DIALOG, { timeout: 15000 });
  // Keep every text the text area shows, on the shell page: the dialog closes at the end.
  await dialog.evaluate(() => {
    // The texts are stored on the parent window because the dialog's own globals vanish with it;
    // `texts` reads them there afterwards.
    const shell = window.parent as unknown as { __texts: string[] };
    shell.__texts = [];
    const area = document.querySelector('#updateText')!;
    new MutationObserver(() => shell.__texts.push(area.textContent ?? '')).observe(area, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return dialog;
}

/** Taps "开始更新" twice: on mobile data the first tap asks first. */
async function accept(dialog: Frame) {
  await dialog.click('#twobutton_ok');
  assert.equal(
    await dialog.textContent('#updateText'),
    '本次将下载完整安装包，您正在使用非WiFi网络，是否继续更新？',
  );
  await dialog.click('#twobutton_ok');
}

const dialogOpen = async () => (await ph.windows()).some((w) => w.id === DIALOG);
const texts = () => ph.page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);

describe('update at start', () => {
  it('shows the release notes safely, downloads with progress and installs the signed package', async () => {
    const dialog = await offerAtStart('update-2.0.7.apk');
    assert.equal(await dialog.textContent('#updTitle'), '更新提示');
    assert.equal(await dialog.textContent('#updateText b'), '2.0.7');
    assert.equal(await dialog.textContent('#updateText li'), '行程页更流畅');
    // The unwanted elements must be absent altogether, not just inactive, while the bold text and
    // the list item above are kept.
    assert.equal(await dialog.locator('#updateText img, #updateText script, #updateText a').count(), 0);
    assert.equal(await dialog.textContent('#twobutton_cancel'), '取消');
    assert.equal(await dialog.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined);

    await accept(dialog);
    await waitUntil('the dialog closed', async () => !(await dialogOpen()), 15000);
    const installs = await ph.phone((p) => p.installs());
    assert.equal(installs.length, 1);
    assert.equal(installs[0].ok, true, installs[0].reason);
    assert.match(installs[0].filename, /update-2\.0\.7\.apk$/);

    const progress = (await texts()).filter((t) => t.startsWith('下载中...'));
    assert.ok(progress.length > 0, 'progress was shown');
    for (const t of progress) {
      const m = /^下载中\.\.\.(\d+)%$/.exec(t);
      assert.ok(m, `a percentage: ${t}`);
      // The percentage stops at 99, so a finished download is never announced as 100% while
      // installing is still ahead.
      assert.ok(Number(m[1]) <= 99, t);
    }
    assert.equal((await ph.phone((p) => p.storage())).hasApk, undefined);
  });

  it('refuses a tampered package with a message and installs nothing', async () => {
    // Starts over so that the login triggers a new check and the install list is empty; the count
    // of 1 below relies on that.
    await ph.restart({ os: 'android', start: 'login' });
    const dialog = await offerAtStart('tampered-2.0.7.apk');
    await accept(dialog);
    await ph.waitForToast('更新失败', { timeout: 15000 });
    await waitUntil('the dialog closed', async () => !(await dialogOpen()));
    const installs = await ph.phone((p) => p.installs());
    assert.equal(installs.length, 1);
    // The attempt is still listed, but as refused and with a reason.
    assert.equal(installs[0].ok, false);
    assert.ok(installs[0].reason);
    assert.equal((await ph.phone((p) => p.storage())).hasApk, undefined);
  });
});
