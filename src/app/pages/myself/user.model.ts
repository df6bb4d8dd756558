/**
 * The me tab's state and behaviour: who the user is from the stored session, the coin balance,
 * the box service state, the unread dot, the page events that keep them current and the pages
 * the menu opens. Rendering is user.view.tsx's; this module is tested without it.
 * The tab writes nothing to the key-value store.
 */
import { batch, signal } from '@preact/signals';
import type { PublicMethod } from '../../../lib/common_copy';
import { type MeEventName, SHARE_SHEET, vipAfter } from '../../../lib/contracts/me';
import { detailField, detailText } from '../../../lib/contracts/read';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { asStoredText } from '../../../lib/core/codes';
import { COIN_SUFFIX, type TextTarget } from '../../../lib/core/coins';
import { immersedValue } from '../../../lib/core/layout';
import type { CallFn } from '../../../lib/core/request';
import { authServerClient } from '../../../lib/servers/authServer';
import type { Platform } from '../../../platform';

/** The menu's pages, opened through `openNew`: the id is the path relative to `pages/myself`. */
export const PAGES = {
  profile: 'my',
  wallet: 'wallet',
  coupon: 'coupon',
  car: 'car',
  box: 'myBox',
  messages: 'msg',
  settings: 'site',
} as const;

/** The box cell's status note opens the box service page under the id home uses for it. */
export const BOX_FROM_NOTE = { target: 'myBox', id: 'pages/myself/myBox' } as const;

export type MenuPage = keyof typeof PAGES;

export const OPEN_MS = 150;
export const SHARE_MS = 300;

export interface ServiceNote {
  text: string;
  color: string;
}

/** `service_status` as text: the note of the box cell; any other value shows none. */
export const SERVICE_NOTES: Readonly<Record<string, ServiceNote>> = {
  '1': { text: '服务已过期', color: '#fd373b' },
  '2': { text: '服务已停用', color: '#fd373b' },
  '3': { text: '服务即将到期', color: '#fb9a02' },
};

export function noteOf(status: unknown): ServiceNote | null {
  return SERVICE_NOTES[asStoredText(status)] ?? null;
}

/** The avatar: the user's own picture, else the WeChat one, else null (the default picture). */
export function avatarOf(userHeadImg: string | null, wxHeadImg: string | null): string | null {
  if (userHeadImg) return userHeadImg;
  if (wxHeadImg) return wxHeadImg;
  return null;
}

export interface UserDeps {
  platform: Platform;
  /** The namespace form's `publicMethod`. */
  publicMethod: PublicMethod;
  /** The namespace form's `serverCall`: the service check goes through `request`. */
  call: CallFn;
}

/** Runs the tab's load-time steps at once; the ready steps follow the runtime's notice. */
export function createUser(deps: UserDeps) {
  const p = deps.platform;
  const pm = deps.publicMethod;
  const kv = storedKeys(p.kv);
  const auth = authServerClient(deps.call);
  const hasBox = kv.get('flag') === '2';

  const state = {
    /** null: the default picture. */
    avatar: signal(avatarOf(kv.get('userHeadImg'), kv.get('wxHeadImg'))),
    level: signal(`LV${kv.get('rank') ?? ''}`),
    phone: signal(kv.get('phone') ?? ''),
    /** The box-user mark: active, or greyed. */
    vip: signal(hasBox),
    plate: signal(kv.get('license') ?? ''),
    coins: signal(`0${COIN_SUFFIX}`),
    /** Follows `flag` until the first service check answers, then the server. */
    boxCell: signal(hasBox),
    note: signal<ServiceNote | null>(null),
    dot: signal(kv.get('msgCount') === 'true'),
  };

  const coinsText: TextTarget = {
    get textContent() {
      return state.coins.peek();
    },
    set textContent(v: string | null) {
      state.coins.value = v ?? '';
    },
  };

  let ready = false;
  /** Only the newest service check's answer is shown. */
  let checkTurn = 0;

  function loadCoins() {
    pm.getRedPacket?.(coinsText);
  }

  function updateRenewStatus() {
    const turn = ++checkTurn;
    void auth.serviceCheck({}).then((out) => {
      if (turn !== checkTurn) return;
      if (out.kind === 'ok') {
        // A success without its record still means there is a service: the cell, no note.
        const status = detailField(out.result, 'service_status');
        batch(() => {
          state.boxCell.value = true;
          state.note.value = noteOf(status);
        });
      } else if (out.kind === 'refused') {
        state.boxCell.value = false;
      }
      // Transport failures, offline and relogin: the library has said so; the cell stays.
    });
  }

  const handlers: Record<MeEventName, (detail: unknown) => void> = {
    modUserVIP: (d) =>
      batch(() => {
        state.phone.value = kv.get('phone') ?? '';
        state.vip.value = vipAfter(d);
      }),
    removeMsgBadge: (d) => {
      state.dot.value = detailField(d, 'msg') !== true;
    },
    // Without a number in the detail the stored one, which the profile editor has written.
    modPhone: (d) => {
      state.phone.value = detailText(d, 'phone') ?? kv.get('phone') ?? '';
    },
    modLicense: (d) => {
      state.plate.value = detailText(d, 'license') ?? '';
    },
    editLicense: (d) => {
      state.plate.value = detailText(d, 'license') ?? '';
    },
    // Before readiness the ready step is about to load the same.
    getRedPacket: () => {
      if (ready) loadCoins();
    },
    checkServiceStatus: () => {
      if (ready) updateRenewStatus();
    },
    getHeadImg: (d) => {
      const url = detailText(d, 'imgUrl');
      if (url) state.avatar.value = url;
    },
    addUserBadge: () => {
      state.dot.value = true;
    },
  };

  // Load time: the tab closes by no gesture; it lives as long as the frame.
  p.windows.setEdgeSwipe(false);
  for (const [name, handler] of Object.entries(handlers)) p.windows.onEvent(name, handler);

  p.runtime.onReady(() => {
    loadCoins();
    updateRenewStatus();
    ready = true;
  });

  const actions = {
    open: (page: MenuPage) => pm.openNew(PAGES[page], 'slide-in-right', OPEN_MS),
    openBoxFromNote: () =>
      p.windows.open(BOX_FROM_NOTE.target, {
        id: BOX_FROM_NOTE.id,
        animation: 'slide-in-right',
        durationMs: OPEN_MS,
      }),
    share: () => {
      const top = pm.systemParameter?.immersed ?? immersedValue(p);
      p.windows.open(SHARE_SHEET.path, {
        id: SHARE_SHEET.id,
        animation: 'fade-in',
        durationMs: SHARE_MS,
        extras: { type: 'friend' },
        style: { top, bottom: 0, background: 'transparent' },
      });
    },
  };

  return { state, actions };
}

export type UserModel = ReturnType<typeof createUser>;
