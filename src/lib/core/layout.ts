/**
 * Status-bar layout: in immersive mode the page's header and content move below the phone's
 * status bar. The height comes from the runtime's user agent; the styles are set to absolute
 * values, so running the layout again (a page with both library forms) changes nothing.
 */
import { type Platform, platform } from '../../platform';
import { onDomReady } from './ready';

export type LibraryForm = 'globals' | 'namespace';

/** Header height below the status bar, in px. */
export const HEADER_PX = 44;

/**
 * The status-bar height from a user-agent text: "Immersed/<n>" inside the parenthesised part
 * that follows the runtime's product token; null when there is none.
 */
export function readImmersedHeight(userAgent: string, productToken: string): number | null {
  if (!productToken) return null;
  const at = userAgent.indexOf(productToken);
  if (at < 0) return null;
  const group = /\(([^)]*)\)/.exec(userAgent.slice(at + productToken.length));
  if (!group) return null;
  const m = /Immersed\/(\d+(?:\.\d+)?)/.exec(group[1]);
  return m ? Number(m[1]) : null;
}

export function runtimeImmersedHeight(p: Platform = platform()): number | null {
  return readImmersedHeight(p.runtime.userAgent(), p.runtime.productToken);
}

/** The form's `immersed` value: the height, or 0 without one. */
export function immersedValue(p: Platform = platform()): number {
  return runtimeImmersedHeight(p) ?? 0;
}

/**
 * Places the page's areas below the status bar. The globals form leaves the page alone when
 * the height is 0 or absent; the namespace form lays out whenever the token is there, 0 included.
 */
export function applyImmersedLayout(
  form: LibraryForm,
  doc: Document = document,
  p: Platform = platform(),
): void {
  const n = runtimeImmersedHeight(p);
  if (n === null) return;
  if (form === 'globals' && n === 0) return;
  const below = `${n + HEADER_PX}px`;
  const setHeader = (el: HTMLElement) => {
    el.style.paddingTop = `${n}px`;
    el.style.height = below;
  };
  const first = (selector: string) => doc.querySelector<HTMLElement>(selector);

  const header = first('header.nav-bar');
  if (header) setHeader(header);
  const content = first('.nav-bar ~ .content');
  if (content) content.style.top = below;
  const tabBar = first('.tab_bar');
  if (tabBar) tabBar.style.top = below;
  const subViews = first('.sub-views');
  if (subViews) subViews.style.top = below;
  for (const nav of doc.querySelectorAll<HTMLElement>('.page-nav')) setHeader(nav);
  const driveContent = first('.driveBody .content');
  if (driveContent) driveContent.style.paddingTop = below;
}

/** Runs the layout once the page's content is in place (pages render right after the library loads). */
export function scheduleImmersedLayout(
  form: LibraryForm,
  doc: Document = document,
  p: Platform = platform(),
): void {
  onDomReady(() => applyImmersedLayout(form, doc, p), doc);
}

/** iOS: dark text on white. Nothing elsewhere. */
export function changeStatusBarStyle(p: Platform = platform()): void {
  if (p.device.os().kind !== 'ios') return;
  p.app.setStatusBarStyle('UIStatusBarStyleDefault');
  p.app.setStatusBarBackground('#FFFFFF');
}

/** iOS: light text on the app's green. Nothing elsewhere. */
export function changeStatusBar(p: Platform = platform()): void {
  if (p.device.os().kind !== 'ios') return;
  p.app.setStatusBarStyle('UIStatusBarStyleBlackOpaque');
  p.app.setStatusBarBackground('#00B080');
}
