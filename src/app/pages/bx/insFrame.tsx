/**
 * The insurance flow's frames (the entry, the form frame, the model search): a header with the
 * back arrow and the title, "加载中..." until the child window covers it, and the child below the
 * header down to the bottom. A frame that looks for its child looks among its own children only,
 * so a second frame of the same kind gets a child of its own instead of taking the first one's.
 */
import { render } from 'preact';
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import type { Platform, WindowRef } from '../../../platform';
import { NavBar } from '../../../ui/navBar';
import '../../host.css';

export const FRAME_LOADING_TEXT = '加载中...';

export interface InsFrameOptions {
  title: string;
  /** The page the child shows (from this frame's folder) and the child's id. */
  child: { page: string; id: string };
  /** When the child is made: at the runtime's ready notice, or as the page loads. */
  childAt: 'ready' | 'load';
  /** Reuse a child of that id already inside this frame instead of making a second one. */
  reuseChild: boolean;
  /** The back step (arrow and key) from the ready notice on; until then both close the frame. */
  back?: (p: Platform) => void;
}

export interface InsFrame {
  back(): void;
  /** The child made or found, once there is one. */
  child(): WindowRef | null;
}

export function createInsFrame(p: Platform, o: InsFrameOptions): InsFrame {
  const w = p.windows;
  let child: WindowRef | null = null;
  let back = () => w.current().close();

  const place = () => {
    if (o.reuseChild) {
      child = w.children().find((c) => c.id === o.child.id && !c.isClosed()) ?? null;
      if (child) return;
    }
    child = w.appendChild(o.child.page, {
      id: o.child.id,
      style: { top: immersedValue(p) + HEADER_PX, bottom: 0, scrollIndicator: 'none' },
    });
  };

  if (o.childAt === 'load') place();
  p.runtime.onReady(() => {
    if (o.childAt === 'ready') place();
    const own = o.back;
    if (own) back = () => own(p);
    w.setBackHandler(() => back());
  });
  return { back: () => back(), child: () => child };
}

/** Mounts a frame: its header and the loading text. */
export function mountInsFrame(p: Platform, o: InsFrameOptions, root: HTMLElement): InsFrame {
  const frame = createInsFrame(p, o);
  render(
    <>
      <NavBar title={o.title} onBack={frame.back} />
      <div class="content host-body">{FRAME_LOADING_TEXT}</div>
    </>,
    root,
  );
  return frame;
}
