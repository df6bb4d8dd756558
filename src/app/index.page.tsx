// Window "index": the tab frame and the app's main loop.
import { render } from 'preact';
import { publicMethod, readyMembers } from '../lib/common_copy';
import { sameCode } from '../lib/core/codes';
import { immersedValue } from '../lib/core/layout';
import { writeLog } from '../lib/core/log';
import { sendDirect } from '../lib/core/transport';
import { authServer, httpAppServer } from '../lib/servers';
import type { RequestData } from '../lib/types';
import { platform } from '../platform';
import { loadMap } from '../ui/map';
import './index.css';
import {
  cityLabel,
  closeLoginWindowsLater,
  createBackKey,
  frame,
  TABS,
  tabStyle,
  tapTab,
} from './index.frame';
import { createRenewal, RENEWAL_INTERVAL_MS } from './index.renewal';

const p = platform();
const os = p.device.os().kind;

const log = writeLog;

function Header() {
  const city = frame.city.value;
  const icons = frame.iconsShown.value;
  return (
    <header class="nav-bar frame-header">
      <div class="frame-header-left" style={{ display: icons ? undefined : 'none' }}>
        <button type="button" class="frame-city" id="cityLabel" onClick={() => openFromHeader('province')}>
          <span class="frame-city-name">{city === '' ? '位置' : city}</span>
          {city !== '' && <span class="frame-caret" aria-hidden="true" />}
        </button>
        <button
          type="button"
          class="frame-activity"
          id="activityIcon"
          aria-label="活动"
          onClick={() => openFromHeader('act')}
        />
      </div>
      <h1 class="frame-title">{frame.title.value}</h1>
    </header>
  );
}

function TabBar() {
  const active = frame.activeTab.value;
  return (
    <nav class="frame-tabs">
      {TABS.map((t) => (
        <button
          key={t.id}
          type="button"
          class={t.id === active ? 'frame-tab is-active' : 'frame-tab'}
          data-tab={t.id}
          aria-current={t.id === active ? 'page' : undefined}
          onClick={() => {
            if (frame.tapsBound.value) tapTab(p.windows, t.id, immersed);
          }}
        >
          <span class="frame-tab-iconwrap" aria-hidden="true">
            <span class={`frame-tab-icon icon-${t.icon}`} />
            {t.id === 'pages/myself/user' && frame.badge.value && <span class="frame-badge" />}
          </span>
          <span class="frame-tab-label">{t.label}</span>
        </button>
      ))}
    </nav>
  );
}

function FramePage() {
  return (
    <>
      <Header />
      <div class="content frame-content">
        <span class="frame-loading">加载中...</span>
      </div>
      <TabBar />
    </>
  );
}

function openFromHeader(id: 'province' | 'act') {
  publicMethod.openNew(id, 'fade-in', 150);
}

// Shows or hides the city label and the activity icon ("block" / "none").
publicMethod.showIcon = (display: string) => {
  frame.iconsShown.value = display !== 'none';
};

function deviceFields(): RequestData {
  const sp = publicMethod.systemParameter;
  if (sp) return { deviceid: sp.deviceId, pushid: sp.pushId, env_type: sp.env_type };
  return { deviceid: p.device.deviceId(), pushid: p.device.pushClientId(), env_type: 'app' };
}

const renewal = createRenewal({
  platform: p,
  url: () => authServer.url('autologin'),
  deviceFields,
  send: (url, fields, method, timeoutMs) => sendDirect(url, fields, method, timeoutMs),
  toLogin: () => publicMethod.openNew('login', 'fade-in', 300),
});

function loadUnreadFlag() {
  const fields = { uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' };
  sendDirect(httpAppServer.url('userFlag'), fields, 'GET', 0).then(
    (out) => {
      if (out.kind !== 'reply' || !out.reply) return;
      const { errCode, result } = out.reply;
      if (sameCode(errCode, 200) && Number(result) > 0) {
        p.kv.setItem('msgCount', 'true');
        frame.badge.value = true;
      }
    },
    () => log('unread flag: failed'),
  );
}

function showCity(city: string) {
  const name = cityLabel(city);
  frame.city.value = name;
  p.kv.setItem('location', name);
}

async function lookUpPosition() {
  if (os === 'ios') {
    try {
      const pos = await p.geolocation.current();
      p.kv.setItem('lat', String(pos.latitude));
      p.kv.setItem('lng', String(pos.longitude));
      if (pos.city) showCity(pos.city);
    } catch (e) {
      log(`position: ${e instanceof Error ? e.message : 'failed'}`);
    }
    return;
  }
  if (os !== 'android' || !p.geolocation.available) return;
  let pos: Awaited<ReturnType<typeof p.geolocation.current>>;
  try {
    pos = await p.geolocation.current();
  } catch (e) {
    log(`position: ${e instanceof Error ? e.message : 'failed'}`);
    return;
  }
  p.kv.setItem('lat', String(pos.latitude));
  p.kv.setItem('lng', String(pos.longitude));
  let city = '';
  try {
    const map = await loadMap();
    const r = await map.reverseGeocode([pos.longitude, pos.latitude]);
    if (r.status === 'complete' && r.info === 'OK') city = r.city;
  } catch (e) {
    log(`geocoder: ${e instanceof Error ? e.message : 'failed'}`);
  }
  if (city) showCity(city);
  else p.feedback.toast('获取定位失败，请点击手动选择城市');
}

function applyRecorderStartRule() {
  const cfg = publicMethod.drive.config();
  if (cfg.autoDrive !== '1' || cfg.isVip === '2' || !cfg.dnaUserId) return;
  if (os === 'ios') publicMethod.drive.setDriveConfig(cfg);
  else if (os === 'android') publicMethod.drive.autoDriveForAndroid();
}

async function logOutWeChat() {
  try {
    const services = await p.wechat.services();
    if (!services.includes('weixin')) return;
    if (!(await p.wechat.hasAuthResult('weixin'))) return;
    await p.wechat.logout('weixin');
    log('wechat: authorisation logged out');
  } catch (e) {
    log(`wechat: logout failed (${e instanceof Error ? e.message : 'failure'})`);
  }
}

// Start-up, at load.
p.app.setFullscreen(false);
p.app.keepScreenOn(true);
const immersed = immersedValue(p);

render(<FramePage />, document.getElementById('app')!);

for (const t of TABS) {
  if (t.atStart) p.windows.appendChild(t.id, { style: tabStyle(t, immersed), show: t.id === 'home' });
}

p.runtime.onReady(whenReady);

for (const id of ['province', 'act']) p.windows.open(id, { show: false });

p.windows.onEvent('changeProvince', (d) => {
  const province = (d as { province?: unknown } | null)?.province;
  if (typeof province === 'string') frame.city.value = province;
});

loadUnreadFlag();

p.windows.onEvent('removeIndexBadge', (d) => {
  frame.badge.value = (d as { msg?: unknown } | null)?.msg !== true;
});
p.windows.onEvent('addIndexBadge', () => {
  frame.badge.value = true;
});

setInterval(() => void renewal.renew(false), RENEWAL_INTERVAL_MS);
p.runtime.onPause(() => {
  frame.isIntoBackground = true;
  p.app.keepScreenOn(false);
});
p.runtime.onResume(() => {
  frame.isIntoBackground = false;
  p.app.keepScreenOn(true);
  p.feedback.closeWaiting();
  const select = p.kv.getItem('select');
  if (select === null || select === 'true') void renewal.renew(true);
});

if (os === 'android') void logOutWeChat();

closeLoginWindowsLater(p.windows);

applyRecorderStartRule();

// Start-up, once the shell reports ready.
function whenReady() {
  const pm = readyMembers(publicMethod);
  if (os === 'ios') {
    p.windows.setEdgeSwipe(false);
    pm.changeStatusBar();
  }
  frame.tapsBound.value = true;
  const stored = p.kv.getItem('location');
  if (stored) frame.city.value = stored;
  void lookUpPosition();
  p.windows.onEvent('godrive', () => tapTab(p.windows, 'pages/stroke/drive', immersed));
  if (os === 'android') {
    p.windows.setBackHandler(
      createBackKey({
        toast: (t) => p.feedback.toast(t),
        moveTaskToBack: () => p.app.moveTaskToBack(),
        now: () => Date.now(),
      }),
    );
  }
  pm.appUpdate.checkVersion();
}
