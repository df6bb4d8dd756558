/**
 * The pages that show another window below their header (the activities, the news, their
 * detail pages, the partner page): the header, "加载中..." until the child window covers it,
 * and the child, made once the runtime is ready.
 */
import { signal } from '@preact/signals';
import { render } from 'preact';
import { SHARE_WINDOW, type ShareExtras } from '../lib/contracts/content';
import { HEADER_PX, immersedValue } from '../lib/core/layout';
import { openNewNamespace } from '../lib/core/open';
import type { Platform, WindowRef, WindowStyle } from '../platform';
import { NavBar } from '../ui/navBar';
import './host.css';

export const LOADING_TEXT = '加载中...';
/** Shown instead when the child's address is not one the phone opens. */
export const REFUSED_TEXT = '无法打开该页面';

export interface HostOptions {
  title: string;
  /** Makes the child window in the given place; null when its address was refused. */
  child: (style: WindowStyle) => WindowRef | null;
  /** The header's back arrow; closes the page unless given. */
  onBack?: () => void;
  /** A share button at the right of the header. */
  onShare?: () => void;
}

export function mountHost(p: Platform, o: HostOptions, root: HTMLElement): void {
  const refused = signal(false);
  const back = o.onBack ?? (() => p.windows.current().close());
  const Host = () => (
    <>
      <NavBar
        title={o.title}
        onBack={back}
        right={
          o.onShare ? (
            <button type="button" class="host-share" aria-label="分享" onClick={o.onShare}>
              <span class="host-share__icon" />
            </button>
          ) : null
        }
      />
      <div class="content host-body">{refused.value ? REFUSED_TEXT : LOADING_TEXT}</div>
    </>
  );
  render(<Host />, root);
  p.runtime.onReady(() => {
    // Below the header, to the bottom of the screen; it closes with this page.
    const child = o.child({ top: immersedValue(p) + HEADER_PX, bottom: 0 });
    if (!child) refused.value = true;
  });
}

export const SHARE_FADE_MS = 300;

/**
 * Opens the share sheet over this page, from below the status bar to the bottom. While one is
 * open a second tap opens no second sheet.
 */
export function openShare(p: Platform, extras: ShareExtras): void {
  if (p.windows.getById(SHARE_WINDOW)) return;
  openNewNamespace(
    SHARE_WINDOW,
    'fade-in',
    SHARE_FADE_MS,
    { ...extras },
    {
      top: immersedValue(p),
      bottom: 0,
      background: 'transparent',
    },
  );
}
