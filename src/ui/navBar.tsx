/** A page's header: the back arrow, the title and an optional control at the right. */
import type { ComponentChildren } from 'preact';

export interface NavBarProps {
  title: string;
  onBack: () => void;
  /** At the right, e.g. a share button. */
  right?: ComponentChildren;
  class?: string;
}

export function NavBar({ title, onBack, right, class: cls }: NavBarProps) {
  return (
    <header class={`nav-bar${cls ? ` ${cls}` : ''}`}>
      <button type="button" class="nav-back" aria-label="返回" onClick={onBack}>
        <span class="nav-back__chevron" />
      </button>
      <h1 class="title">{title}</h1>
      {right ? <div class="right">{right}</div> : null}
    </header>
  );
}
