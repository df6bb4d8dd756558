/**
 * Runs first in every page window: takes this window's platform from the shell that hosts it.
 * Kept tiny and free of the shell's own code, since every page loads it.
 */
import type { Platform } from '../platform/index';

/** What the shell page offers the documents in its windows. */
export interface ShellHost {
  attach(win: Window): Platform | null;
  /** True when this document's window was closed while it loaded: the shell takes it away. */
  closing(win: Window): boolean;
}

type Host = { __shell?: ShellHost };

function hostShell(): ShellHost | undefined {
  try {
    if (window.parent === window) return undefined;
    return (window.parent as unknown as Host).__shell;
  } catch {
    // a parent of another origin
    return undefined;
  }
}

const shell = hostShell();
const platform = shell?.attach(window) ?? undefined;
globalThis.__platform = platform;

// A window closed while it loaded just goes: no note, and its page never starts.
if (!platform && !shell?.closing(window)) {
  const note = document.createElement('div');
  note.setAttribute('role', 'alert');
  note.style.cssText =
    'position:fixed;inset:0 0 auto 0;z-index:2147483647;padding:12px 16px;background:#fff3cd;color:#664d03;font:14px/1.5 sans-serif;border-bottom:1px solid #e0c36a';
  note.textContent =
    '此页面需在应用中打开（未找到模拟手机）。This page runs inside the app shell: open / instead.';
  (document.body ?? document.documentElement).append(note);
}
