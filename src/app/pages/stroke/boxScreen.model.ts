/**
 * What the box page and the box service page share: which of the three views shows, the PN
 * and SN of the bound view, the connection list, the pop-ups, the binding check with its
 * lost-binding correction, the connection state, and the events in and out.
 */
import { signal } from '@preact/signals';
import type { BoxUnbindTarget } from '../../../lib/contracts/accounts';
import {
  FLAG_BOX,
  forgetBox,
  HOME,
  readInstallDetail,
  sendEvent,
  storeBox,
  USER_TAB,
  VIP_OFF,
} from '../../../lib/contracts/box';
import { asStoredText, isPresent, sameCode } from '../../../lib/core/codes';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import { BOX_CODES, type TerminalInfo } from '../../../lib/servers/authServer.paths';
import type { Outcome } from '../../../lib/servers/role';
import type { StrokeServiceClient } from '../../../lib/servers/strokeService';
import type { TerminalState } from '../../../lib/servers/strokeService.paths';
import type { Platform } from '../../../platform';

export type BoxView = 'none' | 'unbound' | 'install' | 'bound';
/** Connection lists: not connected, asleep (engine off), online (engine running). */
export type BoxList = 'offline' | 'asleep' | 'online';
export type BoxPopup = 'installed' | 'unbind' | 'whyOffline' | 'whyNoFix' | null;

export const NO_NUMBER = '---';

export interface BoxScreenOptions {
  /** The box page starts with no view, the box service page with the bound view. */
  startView: 'none' | 'bound';
  /** The binding and unbinding pages, as this page's folder reaches them. */
  bindingTarget: string;
  unbindTarget: BoxUnbindTarget;
  /** Sent on back besides `refresh_home` to the opener. */
  alsoOnBack?: () => void;
}

export interface BoxScreenDeps {
  p: Platform;
  /** The binding check and the box's state, over the page's `request`. */
  account: Pick<AuthServerClient, 'terIsbind'>;
  trips: Pick<StrokeServiceClient, 'terState'>;
  /** Opens a page as a new window (fade-in, 150 ms). */
  openNew: (target: string, extras?: Record<string, unknown>) => void;
  /** "确认" of the unbind pop-up: opens the unbinding page and asks for its SMS code. */
  startUnbind: (target: BoxUnbindTarget) => void;
  /** The box shop's address ("购买Orvex"). */
  shopUrl: string;
}

export type BoxScreen = ReturnType<typeof createBoxScreen>;

export function createBoxScreen(deps: BoxScreenDeps, options: BoxScreenOptions) {
  const { p } = deps;
  const view = signal<BoxView>(options.startView);
  const pn = signal(NO_NUMBER);
  const sn = signal(NO_NUMBER);
  const list = signal<BoxList>('offline');
  /** The online list's satellite row: "已定位", or "?" with "未定位" (as built). */
  const fixed = signal(false);
  const popup = signal<BoxPopup>(null);
  const phone = signal('');
  /** `flag` as read when the runtime became ready: only a "2" then makes a lost binding. */
  let flagAtReady: string | null = null;

  function setPnAndSn(newPn: unknown, newSn: unknown): void {
    pn.value = asStoredText(newPn);
    sn.value = asStoredText(newSn);
  }

  function onBindingCheck(out: Outcome<TerminalInfo | undefined>): void {
    if (out.kind === 'ok') {
      if (!out.result || typeof out.result !== 'object') return;
      const box: Partial<Record<keyof TerminalInfo, unknown>> = out.result;
      storeBox(p.kv, { pn: asStoredText(box.pn), sn: asStoredText(box.sn), tid: asStoredText(box.tid) });
      view.value = 'bound';
      setPnAndSn(box.pn, box.sn);
      terState();
      return;
    }
    if (out.kind === 'refused' && sameCode(out.code, BOX_CODES.noBox)) {
      if (flagAtReady === FLAG_BOX) {
        forgetBox(p.kv);
        sendEvent(p.windows, HOME, 'modVIP', VIP_OFF);
        sendEvent(p.windows, USER_TAB, 'modUserVIP', VIP_OFF);
      }
      view.value = 'unbound';
    }
  }

  function onState(out: Outcome<Partial<TerminalState>>): void {
    if (out.kind !== 'ok') return;
    const { state, posState } = out.result;
    if (!isPresent(state)) return;
    if (sameCode(state, 1)) {
      list.value = 'online';
      if (sameCode(posState, 1)) fixed.value = true;
      else if (sameCode(posState, 0)) fixed.value = false;
    } else if (sameCode(state, 3)) list.value = 'asleep';
    else list.value = 'offline';
  }

  /** The box's connection state; asked once the binding check found the box. */
  function terState(): void {
    void deps.trips.terState({}).then(onState);
  }

  return {
    view,
    pn,
    sn,
    list,
    fixed,
    popup,
    phone,

    /** The runtime is ready: read `flag` and the phone, ask whether a box is bound. */
    start(): void {
      flagAtReady = p.kv.getItem('flag');
      phone.value = p.kv.getItem('phone') ?? '';
      void deps.account.terIsbind({}).then(onBindingCheck);
    },

    /** Page events from binding and unbinding. */
    listen(): void {
      p.windows.onEvent('fromBindingToInstall', (detail) => {
        const sent = readInstallDetail(detail);
        view.value = 'install';
        setPnAndSn(sent.pn, sent.sn);
      });
      p.windows.onEvent('unBindSubmit', () => {
        view.value = 'unbound';
      });
    },

    buy(): void {
      deps.openNew('../mall/taobao', { openUrl: deps.shopUrl });
    },
    bind(): void {
      deps.openNew(options.bindingTarget);
    },
    installLater(): void {
      view.value = 'bound';
    },
    installed(): void {
      popup.value = 'installed';
    },
    confirmInstalled(): void {
      popup.value = null;
      view.value = 'bound';
    },
    askUnbind(): void {
      popup.value = 'unbind';
    },
    confirmUnbind(): void {
      popup.value = null;
      deps.startUnbind(options.unbindTarget);
    },
    explain(which: 'whyOffline' | 'whyNoFix'): void {
      popup.value = which;
    },
    closePopup(): void {
      popup.value = null;
    },

    /** The user's back: tell the opener (home reloads its coins), then leave. */
    back(): void {
      sendEvent(p.windows, p.windows.opener(), 'refresh_home');
      options.alsoOnBack?.();
      p.windows.current().close();
    },
  };
}
