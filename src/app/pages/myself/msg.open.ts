/** Opens a message's link as a child window below the title bar, when it may be opened at all. */
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import type { Platform } from '../../../platform';
import { messageTarget } from './msg.text';

/** True when a child window shows the link; false leaves the page to its text view. */
export function openMessageTarget(p: Platform, target: string, id = target): boolean {
  const to = messageTarget(target);
  const style = { top: immersedValue(p) + HEADER_PX, bottom: 0 };
  if (to.kind === 'web') return p.windows.appendRemote(id, to.url, { style }) !== null;
  if (to.kind === 'page') {
    p.windows.appendChild(to.path, { style });
    return true;
  }
  return false;
}
