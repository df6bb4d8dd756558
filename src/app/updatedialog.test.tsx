/*
 * Drives the update dialog on a simulated platform: the page tests open the window with chosen
 * `updateConfigs`, click its real buttons, end downloads by hand and then read both the DOM and
 * what the `control` object has recorded. `openDialog` returns that object, and `confirm` clicks
 * the confirming button and lets pending work settle before the expectations run. Several cases
 * call `confirm` twice because the first tap just puts a question in the text area. Release notes
 * and progress text are also checked directly through their functions, without a window.
 */
import DOMPurify from 'dompurify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../platform';
import type { TestControl, TestDownload } from '../platform/testing';
import { renderPage } from './renderPage';
import { progressText, type SafeNotes, sanitizeNotes } from './updatedialog.logic';

const APK_URL = 'https://outside.example/packages/update-2.0.7.apk';
const WGTU_URL = 'https://outside.example/packages/update-2.0.7.wgtu';

/**
 * What a case may vary besides the update description. `install: false` makes the platform refuse
 * the installation.
 */
interface Open {
  os?: OsKind;
  kv?: Record<string, string>;
  install?: boolean;
  /** Deliver a network-change notice after ready. */
  network?: 'wifi' | 'cell4g';
}

/**
 * The page reads its extras while its module loads, so they are handed to `renderPage` together
 * with the import instead of being set afterwards.
 */
async function openDialog(updateConfigs: Record<string, unknown>, opts: Open = {}) {
  const { control, platform } = await renderPage(() => import('./updatedialog.page'), {
    id: '/updatedialog',
    page: 'updatedialog',
    os: opts.os ?? 'android',
    extras: { updateConfigs },
    install: opts.install,
    before: (_platform, control) => {
      for (const [k, v] of Object.entries(opts.kv ?? {})) control.kv.setItem(k, v);
    },
  });
  // A late notice is enough, because the page looks at the network state at each tap and not at
  // load.
  if (opts.network) control.setNetwork(opts.network);
  return { control, platform };
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Exact comparisons work even with the progress bar showing, since the bar is made of empty
 * elements and adds no text.
 */
const text = () => $('#updateText')!.textContent;
/**
 * The forced layout has the one button and the optional layout has two, so whichever exists is the
 * confirming one. In the completed layout neither exists and this throws.
 */
const label = () => ($('#onebutton_ok') ?? $('#twobutton_ok'))!.textContent;

/**
 * Advancing by 0 ms lets promise callbacks and timers already due run, so the text and label read
 * next are the redrawn ones.
 */
async function confirm() {
  ($('#onebutton_ok') ?? $('#twobutton_ok'))!.click();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The newest download, which matters after a retry. The check makes a case fail here, and not at a
 * later property access, when no download was created.
 */
function lastDownload(c: TestControl): TestDownload {
  const d = c.downloads[c.downloads.length - 1];
  expect(d).toBeDefined();
  return d;
}

// Faked before the window opens, as `advanceTimersByTimeAsync` works on faked timers only.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('layout', () => {
  // The rows mark the edges of the flag reading: an empty text counts as off, the text 'true' does
  // not count as set, and a missing `silent_flag` is neither. So force 1 with silent 'true' passes
  // the first test in `chooseLayout`, matches neither of the next two and ends as optional.
  it.each([
    { force: 1, silent: 0, layout: 'forced' },
    { force: true, silent: false, layout: 'forced' },
    { force: '1', silent: '', layout: 'forced' },
    { force: '1', silent: '0', layout: 'forced' },
    { force: 1, silent: 1, layout: 'completed' },
    { force: true, silent: '1', layout: 'completed' },
    { force: true, silent: undefined, layout: 'optional' },
    { force: 'true', silent: 0, layout: 'optional' },
    { force: 1, silent: 'true', layout: 'optional' },
    { force: 0, silent: 0, layout: 'optional' },
    { force: undefined, silent: 1, layout: 'optional' },
  ])('force_flag $force, silent_flag $silent: $layout', async ({ force, silent, layout }) => {
    const { control } = await openDialog({
      type: 'apk',
      force_flag: force,
      silent_flag: silent,
      url: APK_URL,
    });
    const shown = {
      update: $('#updateBox') !== null,
      one: $('#onebutton_ok') !== null,
      cancel: $('#twobutton_cancel') !== null,
      complete: $('#completeBox') !== null,
    };
    // Compared as one object, so a case also fails when a box or button of another layout is drawn
    // beside the expected one.
    expect(shown).toEqual({
      update: layout !== 'completed',
      one: layout === 'forced',
      cancel: layout === 'optional',
      complete: layout === 'completed',
    });
    if (layout !== 'completed') expect(label()).toBe('开始更新');
    else {
      // The completed layout shows its window by itself at load, before any tap.
      expect(control.self.shownWith).toHaveLength(1);
      expect($('#completeBox')!.textContent).toContain('更新成功，请重新启动程序！');
    }
  });

  it('binds nothing to the back key and switches the edge swipe off', async () => {
    const { control } = await openDialog({ type: 'apk', force_flag: 1, silent_flag: 0, url: APK_URL });
    // The full list of calls is compared: one call, and it switched the swipe off.
    expect(control.edgeSwipe).toEqual([false]);
    control.back();
    expect(control.self.isClosed()).toBe(false);
  });

  it('"关闭" of the completion box closes the window', async () => {
    const { control } = await openDialog({ type: 'wgtu', force_flag: 1, silent_flag: 1, url: WGTU_URL });
    $('#completeClose')!.click();
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('release notes', () => {
  // Puts the result into an element the way its kind demands, so the queries see the elements a
  // browser would really build from it.
  const render = (n: SafeNotes) => {
    const box = document.createElement('div');
    if (n.kind === 'html') box.innerHTML = n.html;
    else box.textContent = n.text;
    return box;
  };

  it.each([
    '<img src=x onerror="alert(1)">更新',
    '<script>alert(2)</script>更新',
    '<a href="javascript:alert(3)">更新</a>',
    '<span onclick="alert(4)" style="position:fixed">更新</span>',
    '<svg><animate onbegin="alert(5)"/></svg>更新',
    '<iframe srcdoc="<script>alert(6)</script>"></iframe>更新',
  ])('never let through scripts, event attributes, links or pictures: %s', (content) => {
    const box = render(sanitizeNotes(content));
    expect(box.querySelectorAll('img, script, a, svg, iframe, [onclick], [style], [onerror]')).toHaveLength(
      0,
    );
    // Each sample carries this word outside the dangerous part, so a sanitiser that simply dropped
    // everything would fail as well.
    expect(box.textContent).toContain('更新');
  });

  it('fall back to plain text when the sanitiser lets anything outside the allow-list through', () => {
    // Returning the input unchanged lets the picture and the script through, so the notes must
    // fall back to text. The script's own code must not turn up in that text.
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((s: string) => s) as never);
    expect(sanitizeNotes('<b>新增</b><img src=x onerror="alert(1)"><script>alert(2)</script>')).toEqual({
      kind: 'text',
      text: '新增',
    });
    // The counterpart: output made of allowed tags alone passes the same check and stays markup,
    // which shows that the fallback is not taken every time.
    vi.mocked(DOMPurify.sanitize).mockImplementation((() => '<p><b>新增</b></p>') as never);
    expect(sanitizeNotes('<p><b>新增</b></p>')).toEqual({ kind: 'html', html: '<p><b>新增</b></p>' });
  });

  it('are shown in the text area of the dialog, plain-text notes included', async () => {
    await openDialog({ type: 'apk', url: APK_URL, content: '1.修复闪退\n<img src=x onerror="boom()">' });
    expect(text()).toContain('1.修复闪退');
    expect($('#updateText img')).toBeNull();
  });
});

describe('progress text', () => {
  // The percentages divide by total + 1 and cut off: 500 / 1001 is 49.95%, read as 49, and 1000 /
  // 1001 is 99.9%, read as 99. With a total of 0 the size is given in whole units of 1024 × 1024
  // bytes, so 500 × 1024 bytes reads 0M and the 5 spare bytes in the last row vanish.
  it.each([
    [0, 1000, '下载中...0%'],
    [500, 1000, '下载中...49%'],
    [1000, 1000, '下载中...99%'],
    [500 * 1024, 0, '下载中...0M'],
    [3 * 1024 * 1024 + 5, 0, '下载中...3M'],
  ])('%i of %i bytes reads %s', (done, total, expected) => {
    expect(progressText(done, total)).toBe(expected);
  });
});

describe('Android installer', () => {
  it('on mobile data: question, then download, then background, then install and close', async () => {
    const { control } = await openDialog(
      { type: 'apk', force_flag: 0, url: APK_URL, content: 'notes' },
      { network: 'cell4g' },
    );
    // This tap only replaces the notes with the question; the next one finds the question on
    // screen and downloads.
    await confirm();
    expect(text()).toBe('本次将下载完整安装包，您正在使用非WiFi网络，是否继续更新？');
    expect(control.downloads).toHaveLength(0);

    await confirm();
    const d = lastDownload(control);
    expect(d.url).toBe(APK_URL);
    expect(d.started).toBe(true);
    expect(label()).toBe('确定');
    d.progress(300, 1000);
    await vi.advanceTimersByTimeAsync(0);
    // 300 / 1001 is 29.97%, cut to 29.
    expect(text()).toBe('下载中...29%');

    // The label is now the busy one, so this tap hides the window and leaves the download running.
    await confirm();
    expect(control.self.isVisible()).toBe(false);
    expect(control.toasts).toEqual(['已转入后台下载']);
    expect(d.aborted).toBe(false);

    d.progress(1000, 1000);
    // Status 200 sets off the whole chain: the file is recorded, installed and forgotten, and the
    // window closes, with no further tap.
    d.finish(200, '_downloads/update-2.0.7.apk');
    await vi.advanceTimersByTimeAsync(0);
    expect(control.app.installs).toEqual(['_downloads/update-2.0.7.apk']);
    expect(control.self.isClosed()).toBe(true);
    // A package that has been installed is not offered again.
    expect(control.kv.getItem('hasApk')).toBeNull();
  });

  it('a dialog that opens on Wi-Fi downloads at the first tap; after a switch to mobile data it asks first', async () => {
    const first = await openDialog({ type: 'apk', url: APK_URL });
    await confirm();
    expect(first.control.downloads).toHaveLength(1);
    expect(label()).toBe('确定');
    // The same package in a second window, now with the notice of mobile data: the tap must stop
    // at the question.
    const second = await openDialog({ type: 'apk', url: APK_URL }, { network: 'cell4g' });
    await confirm();
    expect(second.control.downloads).toHaveLength(0);
    expect(text()).toBe('本次将下载完整安装包，您正在使用非WiFi网络，是否继续更新？');
  });

  it('an installation refused by the platform shows "更新失败", forgets the file and closes', async () => {
    const { control } = await openDialog({ type: 'apk', url: APK_URL }, { network: 'wifi', install: false });
    await confirm();
    lastDownload(control).finish(200, '_downloads/tampered.apk');
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual(['更新失败']);
    expect(control.kv.getItem('hasApk')).toBeNull();
    // An empty `hasApk` at the end could also mean that it was never stored. The record of writes
    // proves that it was stored first and removed after the refusal.
    expect(control.kv.writes.some((w) => w.op === 'set' && w.key === 'hasApk')).toBe(true);
    expect(control.self.isClosed()).toBe(true);
  });

  it.each(['http://outside.example/update.apk', 'javascript:alert(1)', '', undefined])(
    'a package address %s that is not https takes the failure road without downloading',
    async (url) => {
      // Wi-Fi keeps the mobile data question away, so one tap reaches the address check. The old
      // `hasApk` has no stored address, does not match this package and is dropped on the way
      // there.
      const { control } = await openDialog({ type: 'apk', url }, { network: 'wifi', kv: { hasApk: 'old' } });
      await confirm();
      expect(control.downloads).toHaveLength(0);
      expect(control.toasts).toEqual(['更新失败']);
      expect(control.kv.getItem('hasApk')).toBeNull();
      expect(control.self.isClosed()).toBe(true);
    },
  );

  it('a kept installer of the same package: asks first, installs on the second tap and stays', async () => {
    const kv = { hasApk: '_downloads/update-2.0.7.apk', hasApkUrl: APK_URL };
    const { control } = await openDialog({ type: 'apk', url: APK_URL }, { kv });
    // Makes the platform report the file as present; the stored keys alone only say that there
    // once was one.
    control.keptFiles.add(kv.hasApk);
    await confirm();
    expect(text()).toBe('发现新版本，是否安装？');
    expect(control.app.installs).toEqual([]);
    await confirm();
    // The kept file is dealt with before the network question and before any download.
    expect(control.downloads).toHaveLength(0);
    expect(control.app.installs).toEqual([kv.hasApk]);
    expect(control.self.isClosed()).toBe(false);
  });

  it('a kept installer whose file is gone: "更新失败", forgotten, closed', async () => {
    const kv = { hasApk: '_downloads/update-2.0.7.apk', hasApkUrl: APK_URL };
    // The keys are stored but the file is not added to `keptFiles`, so the check after the second
    // tap finds nothing.
    const { control } = await openDialog({ type: 'apk', url: APK_URL }, { kv });
    await confirm();
    await confirm();
    expect(control.toasts).toEqual(['更新失败']);
    expect(control.kv.getItem('hasApk')).toBeNull();
    expect(control.self.isClosed()).toBe(true);
  });

  it('a kept installer of another package is not offered: the new one is downloaded', async () => {
    const kv = {
      hasApk: '_downloads/update-2.0.6.apk',
      hasApkUrl: 'https://outside.example/update-2.0.6.apk',
    };
    const { control } = await openDialog({ type: 'apk', url: APK_URL }, { kv, network: 'wifi' });
    // The old file does exist, so it is the differing address alone that rules it out.
    control.keptFiles.add(kv.hasApk);
    await confirm();
    expect(control.app.installs).toEqual([]);
    expect(lastDownload(control).url).toBe(APK_URL);
    // Already empty although the new download is still running: the old record went at the tap,
    // and the new one is written only when the download ends with 200.
    expect(control.kv.getItem('hasApk')).toBeNull();
  });

  it('"取消" stops the running download and closes', async () => {
    const { control } = await openDialog({ type: 'apk', url: APK_URL }, { network: 'wifi' });
    await confirm();
    $('#twobutton_cancel')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(lastDownload(control).aborted).toBe(true);
    expect(control.self.isClosed()).toBe(true);
    // The page lets go of its task before the abort, so an end reported afterwards does not lead
    // to an installation.
    expect(control.app.installs).toEqual([]);
  });

  it('a failed download says so and offers the update again, also when the dialog was sent away', async () => {
    const { control } = await openDialog(
      { type: 'apk', force_flag: 1, silent_flag: 0, url: APK_URL },
      { network: 'wifi' },
    );
    await confirm();
    // The second tap sends the window to the background, so the failure has to bring it back.
    await confirm();
    expect(control.self.isVisible()).toBe(false);
    lastDownload(control).finish(404);
    await vi.advanceTimersByTimeAsync(0);
    expect(control.self.isVisible()).toBe(true);
    expect(text()).toBe('下载失败，请稍后重试');
    expect(label()).toBe('开始更新');
    expect(control.app.installs).toEqual([]);
    // With the label reset, this tap counts as a fresh start and creates a second download.
    await confirm();
    expect(control.downloads).toHaveLength(2);
  });
});

describe('resource update', () => {
  it('downloads at the first tap, installs under "升级中..." and then shows the completion box', async () => {
    const { control } = await openDialog({ type: 'wgtu', force_flag: 1, silent_flag: 0, url: WGTU_URL });
    await confirm();
    const d = lastDownload(control);
    expect(label()).toBe('确定');
    // A total of 0 stands for an unknown size, so the text gives the amount loaded instead of a
    // percentage.
    d.progress(2 * 1024 * 1024, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(text()).toBe('下载中...2M');
    d.finish(200, '_downloads/update-2.0.7.wgtu');
    await vi.advanceTimersByTimeAsync(0);
    // Shown once for the installation and closed again before the completion box appears.
    expect(control.waiting.shows).toBe(1);
    expect(control.app.installs).toEqual(['_downloads/update-2.0.7.wgtu']);
    expect(control.waiting.open).toBe(false);
    // The window was hidden when the download ended; the completion step shows it again with the
    // other box.
    expect(control.self.isVisible()).toBe(true);
    expect($('#updateBox')).toBeNull();
    expect($('#completeBox')).not.toBeNull();
  });

  it('a refused resource package: "更新失败", indicator closed, window closed, no completion', async () => {
    const { control } = await openDialog({ type: 'wgtu', url: WGTU_URL }, { install: false });
    await confirm();
    lastDownload(control).finish(200, '_downloads/x.wgtu');
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual(['更新失败']);
    // The indicator was opened before the installation, so the failure path has to close it too.
    expect(control.waiting.open).toBe(false);
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('iOS installer', () => {
  it('reads "前往商店" on iOS and opens the store page at each tap, staying open', async () => {
    const { control, platform } = await openDialog(
      { type: 'ipa', url: 'https://outside.example/x.ipa' },
      { os: 'ios' },
    );
    expect(label()).toBe('前往商店');
    // Opened by the test itself, so that the closed indicator further down is the work of the tap.
    platform.feedback.showWaiting();
    await confirm();
    await confirm();
    // The store path leaves the label as it is, so the second tap is not taken for a tap during a
    // download and opens the page again.
    expect(control.app.openedUrls).toHaveLength(2);
    expect(control.app.openedUrls[0]).toMatch(/^https:/);
    expect(control.waiting.open).toBe(false);
    expect(control.self.isClosed()).toBe(false);
    expect(control.downloads).toHaveLength(0);
  });

  it('a forced iOS package keeps "开始更新" on its one button and still opens the store page', async () => {
    const { control } = await openDialog(
      { type: 'ipa', force_flag: 1, silent_flag: 0, url: 'https://outside.example/x.ipa' },
      { os: 'ios' },
    );
    // The store label belongs to the two-button offer. Where the tap leads depends on package type
    // and system, not on the label, so the store page opens all the same.
    expect($('#twobutton_ok')).toBeNull();
    expect(label()).toBe('开始更新');
    await confirm();
    expect(control.app.openedUrls).toHaveLength(1);
    expect(control.self.isClosed()).toBe(false);
  });

  it('an iOS package offered on Android does nothing', async () => {
    const { control } = await openDialog({ type: 'ipa', url: 'https://outside.example/x.ipa' });
    expect(label()).toBe('开始更新');
    // No branch of `confirm` fits an iOS package on Android, so the tap leaves no store page,
    // download or message behind.
    await confirm();
    expect(control.app.openedUrls).toEqual([]);
    expect(control.downloads).toHaveLength(0);
    expect(control.toasts).toEqual([]);
  });
});
