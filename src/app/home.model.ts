/**
 * Home's state and behaviour: the start-up order, the figures, the box mode, the gauge's
 * drawings, adverts and news, the service check and the red-packet draw. Rendering is
 * home.view.tsx's; this module is tested without it.
 */
import { batch, type Signal, signal } from '@preact/signals';
import type { PublicMethod } from '../lib/common_copy';
import { newsDetailExtras } from '../lib/contracts/content';
import { boxModeAfterModVip, homeEvents, type RefreshScoreDetail } from '../lib/contracts/home';
import { asStoredText, isPresent } from '../lib/core/codes';
import type { TextTarget } from '../lib/core/coins';
import { writeLog } from '../lib/core/log';
import { addFen, formatFen } from '../lib/core/money';
import type { CallFn } from '../lib/core/request';
import { authServerClient } from '../lib/servers/authServer';
import { httpAppServerClient, newsPictureUrl } from '../lib/servers/httpAppServer';
import type { Platform } from '../platform';
import { type Advert, isWebAddress, type NewsRow, readAdverts, readDraw, readNews } from './home.content';
import { ANDROID_FIRST_DRAW_MS, type GaugeDrawing, gaugeFun, gaugeSize } from './home.gauge';

export const PAGES = {
  renew: 'pages/myself/myBox',
  box: 'pages/stroke/box',
  location: 'pages/stroke/location',
  wallet: 'pages/myself/wallet',
  outsidePage: '/pages/mall/taobao',
  newsDetail: 'newDetail',
  newsList: 'new',
} as const;

export interface Tile {
  label: string;
  badge?: string;
  /** Opened with a slide-in from the right. */
  target: string;
  icon: string;
}

export const TILES: readonly Tile[] = [
  { label: '加油', badge: '8.5折', target: 'pages/oil/oil', icon: 'oil' },
  { label: '查询违章', target: 'pages/wz/illegal', icon: 'illegal' },
  { label: 'Talvik', target: 'tlv', icon: 'tlv' },
];

export const NO_RECORDER_TEXT = '不支持的系统，请下载客户端APP！';
export const OPEN_MS = 150;
/** After a draw's answer the button stays quiet this long. */
export const PURSE_HOLD_MS = 2000;

export interface HomeDeps {
  platform: Platform;
  /** The namespace form's `publicMethod`. */
  publicMethod: PublicMethod;
  /**
   * The namespace form's `serverCall`. The service check goes through `request`; adverts, news
   * and the draw go straight to the server with the session's fields.
   */
  call: CallFn;
  /** The page's scroll offset: where the red-packet popover is placed. */
  scrollOffset?: () => number;
}

export interface NewsItem extends NewsRow {
  picture: string;
}

export interface Packet {
  money: string;
  double: boolean;
  top: number;
}

export interface GaugeState {
  /** null until the first drawing: the no-score look with "0". */
  drawing: GaugeDrawing | null;
  /** Goes up with every drawing: each one is drawn afresh. */
  id: number;
}

/** A text element over a signal, for the library's `getRedPacket`. */
function textOf(s: Signal<string>): TextTarget {
  return {
    get textContent() {
      return s.peek();
    },
    set textContent(v: string | null) {
      s.value = v ?? '';
    },
  };
}

/** A whole-number counter as shown, or null. */
function count(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/** Runs home's load-time steps at once; the ready steps follow the runtime's notice. */
export function createHome(deps: HomeDeps) {
  const p = deps.platform;
  const pm = deps.publicMethod;
  const http = httpAppServerClient(deps.call);
  const auth = authServerClient(deps.call);
  const scrollOffset = deps.scrollOffset ?? (() => 0);
  const os = p.device.os().kind;
  const log = (line: string) => writeLog(`home: ${line}`);
  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });

  const state = {
    coins: signal('0'),
    draws: signal('0'),
    mileage: signal('0'),
    boxMode: signal(false),
    gaugeSize: signal(gaugeSize(os, p.device.screen())),
    gauge: signal<GaugeState>({ drawing: null, id: 0 }),
    adverts: signal<Advert[]>([]),
    carouselStarted: signal(false),
    news: signal<NewsItem[]>([]),
    renewalOpen: signal(false),
    packet: signal<Packet | null>(null),
  };
  const coinsText = textOf(state.coins);
  const drawsText = textOf(state.draws);
  /** The mileage tap and the start button work from readiness on. */
  let wired = false;
  let purse = false;
  let scoreRefreshed = false;

  const open = (target: string, animation: 'fade-in' | 'slide-in-right', extras?: Record<string, unknown>) =>
    pm.openNew(target, animation, OPEN_MS, extras);

  function drawGauge(score: unknown) {
    state.gauge.value = { drawing: gaugeFun(score), id: state.gauge.peek().id + 1 };
  }

  function checkService() {
    void auth.serviceCheck({}).then((out) => {
      if (out.kind !== 'ok') return;
      const data = out.result;
      const status = asStoredText(data && typeof data === 'object' ? data.service_status : undefined);
      if (status === '1' || status === '2') state.renewalOpen.value = true;
    });
  }

  function readCoins() {
    pm.getRedPacket?.(coinsText, drawsText);
  }

  function loadAdverts() {
    void http.advert({ ...session(), pageNum: 1, pageSize: 4 }).then((out) => {
      // After a transport failure the carousel is not started; after any answer it is.
      if (out.kind === 'timeout' || out.kind === 'failure') return;
      const list = out.kind === 'ok' ? readAdverts(out.result) : [];
      batch(() => {
        state.adverts.value = list;
        state.carouselStarted.value = true;
      });
    });
  }

  function loadNews() {
    void http.wechatNews({ ...session(), pageNum: 1, pageSize: 5 }).then((out) => {
      if (out.kind !== 'ok') return;
      const { uid, token } = session();
      state.news.value = readNews(out.result).map((r) => ({
        ...r,
        picture: newsPictureUrl(r.imageMediaId, uid, token),
      }));
    });
  }

  function won(money: string, double: boolean) {
    state.packet.value = { money, double, top: scrollOffset() };
    const sum = addFen(state.coins.peek(), money);
    if (sum !== null && sum !== 0) state.coins.value = formatFen(sum);
    const left = count(state.draws.peek());
    if (left !== null && left >= 1) state.draws.value = String(left - 1);
  }

  function grab() {
    if (purse) return;
    purse = true;
    const release = (ms: number) =>
      setTimeout(() => {
        purse = false;
      }, ms);
    void http.grabRedPacket(session()).then((out) => {
      if (out.kind === 'timeout' || out.kind === 'failure') {
        release(0);
        return;
      }
      const answer = readDraw(out);
      if (answer.kind === 'won') won(answer.money, answer.double);
      else if (answer.kind === 'toast') p.feedback.toast(answer.text);
      release(PURSE_HOLD_MS);
    });
  }

  function onRefreshScore(detail: unknown) {
    const info = (detail as RefreshScoreDetail | null | undefined)?.newUserInfo;
    if (!info || typeof info !== 'object') return;
    if (isPresent(info.newMileage)) state.mileage.value = String(info.newMileage);
    if (isPresent(info.newScore)) {
      scoreRefreshed = true;
      drawGauge(info.newScore);
    }
  }

  function onReady() {
    p.app.closeSplash();
    readCoins();
    p.windows.onEvent(homeEvents.refreshHome, readCoins);
    wired = true;
  }

  // Start-up, in this order. 1: the service check is the first ready handler.
  p.runtime.onReady(checkService);
  // 2: the stored score; the later Android drawing never replaces a newer score.
  const storedScore = p.kv.getItem('stroke_totle_score');
  setTimeout(
    () => {
      if (!scoreRefreshed) drawGauge(storedScore);
    },
    os === 'ios' ? 0 : ANDROID_FIRST_DRAW_MS,
  );
  // 3-4
  state.mileage.value = p.kv.getItem('stroke_totle_mileage') || '0';
  state.boxMode.value = p.kv.getItem('flag') === '2';
  // 5
  p.runtime.onReady(onReady);
  // 6: the content goes out before readiness; the box mode and score events are heard from now on.
  loadAdverts();
  loadNews();
  p.windows.onEvent(homeEvents.modVIP, (d) => {
    state.boxMode.value = boxModeAfterModVip(d);
  });
  p.windows.onEvent(homeEvents.refreshScore, onRefreshScore);

  const actions = {
    tapCar: () => open(state.boxMode.peek() ? PAGES.location : PAGES.box, 'fade-in'),
    tapBox: () => open(PAGES.box, 'fade-in'),
    tapCoins: () => open(PAGES.wallet, 'fade-in'),
    tapMileage: () => {
      if (wired) p.windows.fire(p.windows.opener(), homeEvents.godrive);
    },
    tapStart: () => {
      if (!wired) return;
      if (os === 'android') pm.drive.startDriveForAndroid();
      else if (os === 'ios') pm.drive.startDriveForiOS();
      else p.feedback.toast(NO_RECORDER_TEXT);
    },
    tapTile: (tile: Tile) => open(tile.target, 'slide-in-right'),
    tapAdvert: (index: number) => {
      const ad = state.adverts.peek()[index];
      if (!ad) return;
      // Only web addresses go to the outside-page window.
      if (!isWebAddress(ad.url)) {
        log('advert address refused');
        return;
      }
      open(PAGES.outsidePage, 'fade-in', { openUrl: ad.url });
    },
    tapNews: (row: NewsRow) => open(PAGES.newsDetail, 'slide-in-right', { ...newsDetailExtras(row) }),
    tapMore: () => open(PAGES.newsList, 'fade-in'),
    renew: () => {
      state.renewalOpen.value = false;
      open(PAGES.renew, 'fade-in');
    },
    renewalShown: (shown: boolean) => {
      state.renewalOpen.value = shown;
    },
    grab,
    closePacket: () => {
      state.packet.value = null;
    },
  };

  return { state, actions };
}

export type HomeModel = ReturnType<typeof createHome>;
