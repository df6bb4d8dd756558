// Window "/updatedialog": release notes and the download and installation of an update.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { portProfiles, publicMethod } from '../lib/common_copy';
import { devEnvironment } from '../lib/core/settings';
import { isSecurePackageUrl } from '../lib/core/update';
import type { DownloadTask } from '../platform';
import { platform } from '../platform';
import './updatedialog.css';
import {
  chooseLayout,
  LABEL_BUSY,
  LABEL_START,
  LABEL_STORE,
  progressText,
  sanitizeNotes,
  TEXT_ASK_INSTALL,
  TEXT_ASK_MOBILE,
  TEXT_DOWNLOAD_FAILED,
  type UpdateConfigs,
} from './updatedialog.logic';

/**
 * The set-up runs once, when the module loads: extras, layout and notes are fixed here, and
 * afterwards the `ui` signals alone change what is drawn.
 */
const p = platform();
const self = p.windows.current();
const os = p.device.os().kind;

/**
 * A missing or non-object extra becomes an empty record. That gives the optional layout with empty
 * notes, and a confirming tap then matches no package type and does nothing.
 */
function readConfigs(): UpdateConfigs {
  const v = self.extras.updateConfigs;
  return v && typeof v === 'object' ? (v as UpdateConfigs) : {};
}

const cfg = readConfigs();
const layout = chooseLayout(cfg);
const notes = sanitizeNotes(cfg.content);
// Only the two-button offer names the store; the forced one-button row always reads "开始更新".
const offerLabel = layout === 'optional' && cfg.type === 'ipa' && os === 'ios' ? LABEL_STORE : LABEL_START;

/**
 * Two of these signals also steer `confirm`: it compares `label` with the busy label and `text`
 * with the two questions to learn which step the dialog is at. Changing a wording in one place
 * only would break those steps.
 */
const ui = {
  /** The update box shows once a layout is chosen; the completed layout never shows it. */
  updateBox: signal(false),
  completeBox: signal(false),
  /** null: the release notes; otherwise the text that replaced them. */
  text: signal<string | null>(null),
  label: signal(offerLabel),
  /** 0..1 while a download of known size runs, for the bar under the text. */
  progress: signal<number | null>(null),
};

/**
 * The running download, or null. The download's callbacks compare their own task with it, so
 * clearing it is enough to silence a late event.
 */
let task: DownloadTask | null = null;
/**
 * True while the file check is awaited, so a second tap cannot start a second installation.
 */
let askingFile = false;

function log(line: string) {
  p.log.write(Date.now(), line);
}

// `hasApk` names the last downloaded Android installer; `hasApkUrl` the address it came
// from, so a kept file is offered again only for the same package.
function keptApk(): string | null {
  const file = p.kv.getItem('hasApk');
  if (!file) return null;
  if (p.kv.getItem('hasApkUrl') === cfg.url) return file;
  // A file from another address is forgotten on the spot, so the caller goes on to a fresh
  // download.
  forgetApk();
  return null;
}

/**
 * Called before the installation starts, so the file is still on record if the window goes away
 * before the installation settles.
 */
function keepApk(file: string) {
  p.kv.setItem('hasApk', file);
  if (typeof cfg.url === 'string') p.kv.setItem('hasApkUrl', cfg.url);
}

function forgetApk() {
  p.kv.removeItem('hasApk');
  p.kv.removeItem('hasApkUrl');
}

function closeWindow() {
  self.close();
}

/**
 * The shared end of every failure that closes the window: a refused address, a refused
 * installation and a kept file that is gone.
 */
function failInstall() {
  p.feedback.toast('更新失败');
  p.feedback.closeWaiting();
  forgetApk();
  closeWindow();
}

/**
 * Runs at load for the completed layout and again after a resource update. The latter needs
 * `show()`, because `downloadFile` has hidden the window by then.
 */
function alertComplete() {
  ui.updateBox.value = false;
  self.show();
  ui.completeBox.value = true;
}

/**
 * `next` runs on success only. The failure handler is the second argument of `then`, so an error
 * thrown inside `next` is not taken for a refused installation.
 */
function installFile(file: string, next?: () => void) {
  p.app.install(file).then(
    () => {
      p.feedback.closeWaiting();
      next?.();
    },
    (e: unknown) => {
      log(`update: install refused (${e instanceof Error ? e.message : 'failure'})`);
      failInstall();
    },
  );
}

function installerCompletion(file: string) {
  keepApk(file);
  installFile(file, () => {
    forgetApk();
    closeWindow();
  });
}

/**
 * With `completion` the caller decides what happens to the file; without it the file is installed
 * under a waiting indicator and the completion box follows.
 */
function downloadFile(completion?: (file: string) => void) {
  if (!isSecurePackageUrl(cfg.url, devEnvironment() === 'develop')) {
    log('update: package address refused');
    failInstall();
    return;
  }
  const t = p.downloads.create(cfg.url as string);
  task = t;
  t.onStateChanged((s) => {
    if (task !== t) return;
    ui.text.value = progressText(s.downloadedSize, s.totalSize);
    // The bar divides by the plain total, unlike the text: at 1000 of 1000 bytes it is full while
    // the text reads 99%. An unknown total (0) hides it.
    ui.progress.value = s.totalSize ? Math.min(1, s.downloadedSize / s.totalSize) : null;
  });
  t.done.then(({ status, filename }) => {
    if (task !== t) return;
    task = null;
    if (status === 200) {
      self.hide();
      if (completion) completion(filename);
      else {
        p.feedback.showWaiting('升级中...');
        installFile(filename, alertComplete);
      }
      return;
    }
    // A dead download must not stay behind "已转入后台下载": say so and offer the update again.
    log(`update: download ended with status ${status}`);
    ui.text.value = TEXT_DOWNLOAD_FAILED;
    ui.progress.value = null;
    // Leaving the busy label makes the next tap start again instead of hiding the window. As the
    // text has changed too, a retry off Wi-Fi asks its question again.
    ui.label.value = offerLabel;
    self.show();
  });
  t.start();
}

/**
 * Read at each tap, so a change of network while the dialog is open counts. An unknown state is
 * treated as mobile data and leads to the question.
 */
function networkState(): string {
  return publicMethod.systemParameter?.networkState ?? '4G';
}

function openStore() {
  const url = portProfiles.appraisal_uris.ios;
  if (/^(https?|itms-apps?):/i.test(url)) p.app.openUrl(url);
  else log('update: store address refused');
}

/**
 * One tap moves the dialog one step. The busy check must come first, or a tap during a download
 * would start another.
 */
async function confirm() {
  if (ui.label.value === LABEL_BUSY) {
    self.hide();
    p.feedback.toast('已转入后台下载');
    return;
  }
  if (cfg.type === 'ipa' && os === 'ios') {
    openStore();
    p.feedback.closeWaiting();
    return;
  }
  if (cfg.type === 'apk') {
    const kept = keptApk();
    if (kept) {
      // The question on screen is the memory of the first tap: the second tap finds it there and
      // installs.
      if (ui.text.value !== TEXT_ASK_INSTALL) {
        ui.text.value = TEXT_ASK_INSTALL;
        return;
      }
      if (askingFile) return;
      askingFile = true;
      // A failed check counts as a missing file.
      const found = await p.downloads.exists(kept).catch(() => false);
      askingFile = false;
      // Unlike after a fresh download, success here forgets the record but leaves the window open.
      if (found) installFile(kept, forgetApk);
      else failInstall();
      return;
    }
    if (networkState() !== 'WIFI' && ui.text.value !== TEXT_ASK_MOBILE) {
      ui.text.value = TEXT_ASK_MOBILE;
      return;
    }
    ui.label.value = LABEL_BUSY;
    downloadFile(installerCompletion);
    return;
  }
  // Resource packages skip the mobile data question. Any other type falls through and the tap has
  // no effect.
  if (cfg.type === 'wgtu') {
    ui.label.value = LABEL_BUSY;
    downloadFile();
  }
}

function cancel() {
  const t = task;
  // Cleared before `abort()`, so whatever the abort triggers finds no current task and cannot
  // bring the window back or install.
  task = null;
  t?.abort();
  closeWindow();
}

function TextArea() {
  const text = ui.text.value;
  const progress = ui.progress.value;
  return (
    <div class="upd-text" id="updateText">
      {text === null ? (
        notes.kind === 'html' ? (
          // Release notes: markup sanitised by DOMPurify, checked against the allow-list.
          <div class="upd-notes" dangerouslySetInnerHTML={{ __html: notes.html }} />
        ) : (
          <div class="upd-notes">{notes.text}</div>
        )
      ) : (
        <p class="upd-message">{text}</p>
      )}
      {progress !== null && (
        <div class="upd-bar" aria-hidden="true">
          <div class="upd-bar-fill" style={{ width: `${Math.round(progress * 100)}%` }} />
        </div>
      )}
    </div>
  );
}

function UpdateBox() {
  if (!ui.updateBox.value) return null;
  const label = ui.label.value;
  return (
    <section class="upd-box" id="updateBox" role="dialog" aria-labelledby="updTitle">
      <div class="upd-hero" aria-hidden="true" />
      <h2 class="upd-title" id="updTitle">
        更新提示
      </h2>
      <TextArea />
      {layout === 'forced' ? (
        <div class="upd-buttons one">
          <button type="button" class="upd-btn primary" id="onebutton_ok" onClick={() => void confirm()}>
            {label}
          </button>
        </div>
      ) : (
        <div class="upd-buttons two">
          <button type="button" class="upd-btn" id="twobutton_cancel" onClick={cancel}>
            取消
          </button>
          <button type="button" class="upd-btn primary" id="twobutton_ok" onClick={() => void confirm()}>
            {label}
          </button>
        </div>
      )}
    </section>
  );
}

function CompleteBox() {
  if (!ui.completeBox.value) return null;
  return (
    <section class="upd-box upd-complete" id="completeBox" role="dialog" aria-labelledby="updDoneTitle">
      <div class="upd-done-icon" aria-hidden="true" />
      <h2 class="upd-title" id="updDoneTitle">
        提示
      </h2>
      <p class="upd-message center">更新成功，请重新启动程序！</p>
      <div class="upd-buttons one">
        <button type="button" class="upd-btn primary" id="completeClose" onClick={closeWindow}>
          关闭
        </button>
      </div>
    </section>
  );
}

function UpdateDialog() {
  return (
    <div class="upd-backdrop">
      <UpdateBox />
      <CompleteBox />
    </div>
  );
}

// The back key does nothing here (a forced update must not be dismissed), nor does the edge swipe.
p.windows.setBackHandler(() => {});
p.windows.setEdgeSwipe(false);

render(<UpdateDialog />, document.getElementById('app')!);

if (layout === 'completed') alertComplete();
else ui.updateBox.value = true;
