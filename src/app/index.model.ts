/**
 * The main frame's behaviour: start-up (tabs, hidden header pages, unread flag, recorder rule,
 * WeChat logout), the token renewal, the position and city label, and what follows readiness.
 * The header and tab state is index.frame.ts's; rendering is index.view.tsx's.
 */
import type { PublicMethod } from '../lib/common_copy';
import { readyMembers } from '../lib/common_copy';
import { homeEvents } from '../lib/contracts/home';
import { PUSH_DIALOG_WINDOW, type PushDialogExtras } from '../lib/contracts/push';
import { storedKeys } from '../lib/contracts/storedKeys';
import { DRIVE_WINDOW } from '../lib/contracts/trip';
import { immersedValue } from '../lib/core/layout';
import { writeLog as log } from '../lib/core/log';
import type { CallFn } from '../lib/core/request';
import { authServerClient } from '../lib/servers/authServer';
import { httpAppServerClient } from '../lib/servers/httpAppServer';
import type { RequestData } from '../lib/types';
import type { Platform } from '../platform';
import { loadGeocoder } from '../ui/map';
import {
  cityLabel,
  closeLoginWindowsLater,
  createBackKey,
  frame,
  TABS,
  tabStyle,
  tapTab,
} from './index.frame';
import { createPushHandling } from './index.push';
import { createRenewal, RENEWAL_INTERVAL_MS } from './index.renewal';

export interface MainFrameDeps {
  platform: Platform;
  /** The namespace form's `publicMethod`. */
  publicMethod: PublicMethod;
  /** The namespace form's `serverCall`. */
  call: CallFn;
}

export function createMainFrame({ platform: p, publicMethod, call }: MainFrameDeps) {
  const os = p.device.os().kind;
  const kv = storedKeys(p.kv);
  const auth = authServerClient(call);
  const app = httpAppServerClient(call);
  // Filled in by `prepare` and read by `start` and each later tab tap, so `prepare` has to run
  // first. With the initial 0, a tab below the header would sit at 44, not at 64 on a phone with a
  // 20 px status bar.
  let immersed = 0;

  // Looked up at each call, since `systemParameter` may be unset; the device's own values then
  // fill the same three fields.
  function deviceFields(): RequestData {
    const sp = publicMethod.systemParameter;
    if (sp) return { deviceid: sp.deviceId, pushid: sp.pushId, env_type: sp.env_type };
    return { deviceid: p.device.deviceId(), pushid: p.device.pushClientId(), env_type: 'app' };
  }

  const renewal = createRenewal({
    platform: p,
    deviceFields,
    autologin: auth.autologin,
    toLogin: () => publicMethod.openNew('login', 'fade-in', 300),
  });

  /** The push dialog: a new transparent window over the whole screen for every message. */
  function openPush(extras: PushDialogExtras) {
    p.windows.open(PUSH_DIALOG_WINDOW, {
      animation: 'fade-in',
      durationMs: 300,
      style: { top: 0, bottom: 0, background: 'transparent' },
      extras: { ...extras },
    });
  }

  const push = createPushHandling({
    platform: p,
    // A function, so the push handling sees the flag as it is when a message arrives and not as it
    // was at creation.
    inBackground: () => frame.isIntoBackground,
    openPush,
    userInfo: auth.info,
  });

  function loadUnreadFlag() {
    const fields = { uid: kv.get('uid') ?? '', token: kv.get('token') ?? '' };
    app.userFlag(fields).then(
      (out) => {
        // A count above 0 sets both the stored key and the badge. Zero, a non-numeric result (NaN)
        // or a failure changes neither, so this call never clears a mark.
        if (out.kind === 'ok' && Number(out.result) > 0) {
          kv.set('msgCount', 'true');
          frame.badge.value = true;
        }
      },
      () => log('unread flag: failed'),
    );
  }

  // Stores the shortened name, which `whenReady` shows at the next start before any new position
  // is known.
  function showCity(city: string) {
    const name = cityLabel(city);
    frame.city.value = name;
    kv.set('location', name);
  }

  function storePosition(pos: { latitude: number; longitude: number }) {
    kv.set('lat', String(pos.latitude));
    kv.set('lng', String(pos.longitude));
  }

  // iOS gets the city along with the position, Android has to ask the geocoder for it, and other
  // systems do nothing. Failures of the position or the geocoder end in the log, as the caller
  // doesn't wait for the result.
  async function lookUpPosition() {
    if (os === 'ios') {
      try {
        const pos = await p.geolocation.current();
        storePosition(pos);
        // Without a city the label keeps what it had, and no toast is shown on this path.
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
    // Stored before the city lookup, so a failing geocoder still leaves the coordinates in place.
    storePosition(pos);
    let city = '';
    try {
      const map = await loadGeocoder();
      // The geocoder takes longitude first, the reverse of the order used in `storePosition`.
      const r = await map.reverseGeocode([pos.longitude, pos.latitude]);
      if (r.status === 'complete' && r.info === 'OK') city = r.city;
    } catch (e) {
      log(`geocoder: ${e instanceof Error ? e.message : 'failed'}`);
    }
    // Reached only with a position in hand: a failed position has returned above with a log line
    // and no toast, while a failed lookup leaves `city` empty and asks the user to choose.
    if (city) showCity(city);
    else p.feedback.toast('获取定位失败，请点击手动选择城市');
  }

  function applyRecorderStartRule() {
    const cfg = publicMethod.drive.config();
    // The values are compared as strings, so a number 1 in `autoDrive` would not pass. An empty
    // `dnaUserId` also stops the rule.
    if (cfg.autoDrive !== '1' || cfg.isVip === '2' || !cfg.dnaUserId) return;
    if (os === 'ios') publicMethod.drive.setDriveConfig(cfg);
    else if (os === 'android') publicMethod.drive.autoDriveForAndroid();
  }

  async function logOutWeChat() {
    try {
      const services = await p.wechat.services();
      if (!services.includes('weixin')) return;
      // The inner `await` is needed: negating the promise itself is always false, and the logout
      // would run without an authorisation.
      if (!(await p.wechat.hasAuthResult('weixin'))) return;
      await p.wechat.logout('weixin');
      log('wechat: authorisation logged out');
    } catch (e) {
      log(`wechat: logout failed (${e instanceof Error ? e.message : 'failure'})`);
    }
  }

  /** Start-up, once the shell reports ready. */
  function whenReady() {
    const pm = readyMembers(publicMethod);
    if (os === 'ios') {
      p.windows.setEdgeSwipe(false);
      pm.changeStatusBar();
    }
    // Until this is set, the `tapTab` action drops taps; they are not kept for later.
    frame.tapsBound.value = true;
    const stored = kv.get('location');
    // The last known city fills the label while the lookup started next is running, and a city
    // found there replaces it.
    if (stored) frame.city.value = stored;
    void lookUpPosition();
    // Goes straight to `tapTab`, so it does the same as a tap on the drive tab, and nothing if
    // that tab is already active.
    p.windows.onEvent(homeEvents.godrive, () => tapTab(p.windows, DRIVE_WINDOW, immersed));
    if (os === 'android') {
      p.windows.setBackHandler(
        createBackKey({
          toast: (t) => p.feedback.toast(t),
          moveTaskToBack: () => p.app.moveTaskToBack(),
          now: () => Date.now(),
        }),
      );
    }
    push.install();
    pm.appUpdate.checkVersion();
  }

  // Call order: `prepare`, then the render, then `start`.
  return {
    /** The tab windows and the screen settings, before the frame renders. */
    prepare() {
      p.app.setFullscreen(false);
      p.app.keepScreenOn(true);
      immersed = immersedValue(p);
      // Shows or hides the city label and the activity icon ("block" / "none").
      publicMethod.showIcon = (display: string) => {
        // Any value but 'none' shows the icons, not just "block".
        frame.iconsShown.value = display !== 'none';
      };
      publicMethod.openPush = openPush;
    },

    /** Start-up at load, after the frame has rendered. */
    start() {
      for (const t of TABS) {
        // Both start tabs are created now but only home is shown. The other tabs get their window
        // from `tapTab` on the first tap.
        if (t.atStart) p.windows.appendChild(t.id, { style: tabStyle(t, immersed), show: t.id === 'home' });
      }
      p.runtime.onReady(whenReady);
      // Created hidden; `openFromHeader` later opens these same two ids.
      for (const id of ['province', 'act']) p.windows.open(id, { show: false });
      p.windows.onEvent('changeProvince', (d) => {
        const province = (d as { province?: unknown } | null)?.province;
        // The name is shown as it comes, neither shortened nor stored, so the next start falls
        // back to the stored `location`. A payload without a string is ignored.
        if (typeof province === 'string') frame.city.value = province;
      });
      loadUnreadFlag();
      p.windows.onEvent('removeIndexBadge', (d) => {
        // Only the boolean true clears the badge; for any other payload, or none, it is switched
        // on.
        frame.badge.value = (d as { msg?: unknown } | null)?.msg !== true;
      });
      p.windows.onEvent('addIndexBadge', () => {
        frame.badge.value = true;
      });
      setInterval(() => void renewal.renew(false), RENEWAL_INTERVAL_MS);
      p.runtime.onPause(() => {
        // The push handling reads this flag through `inBackground`, so it has to change with every
        // pause and resume.
        frame.isIntoBackground = true;
        p.app.keepScreenOn(false);
      });
      p.runtime.onResume(() => {
        frame.isIntoBackground = false;
        p.app.keepScreenOn(true);
        p.feedback.closeWaiting();
        const select = kv.get('select');
        // A `select` that was never stored counts as 'true'; any other value skips the renewal on
        // resume, though the timed one goes on.
        if (select === null || select === 'true') void renewal.renew(true);
        push.endHoldOff();
      });
      if (os === 'android') void logOutWeChat();
      // The list of windows is taken at this moment, so a login page opened during the following
      // second stays open.
      closeLoginWindowsLater(p.windows);
      applyRecorderStartRule();
    },

    actions: {
      /** A tab of the bar, once taps are bound. */
      tapTab: (id: (typeof TABS)[number]['id']) => {
        if (frame.tapsBound.value) tapTab(p.windows, id, immersed);
      },
      openFromHeader: (id: 'province' | 'act') => publicMethod.openNew(id, 'fade-in', 150),
    },
  };
}

export type MainFrame = ReturnType<typeof createMainFrame>;
