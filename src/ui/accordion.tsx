/**
 * Collapsible panels, one open at a time. A closed panel keeps its contents (hidden), so what
 * was drawn in it stays until the page replaces it.
 */
import { signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';

export interface AccordionHandlers {
  /** After a panel opened (by a tap or by code). */
  onOpen?: (key: string) => void;
  /** After a panel closed, also when another one opening closed it. */
  onClose?: (key: string) => void;
}

export class Accordion {
  /** Key of the open panel; keys must be unique within the accordion. */
  readonly openKey = signal<string | null>(null);
  constructor(private readonly handlers: AccordionHandlers = {}) {}

  isOpen(key: string): boolean {
    return this.openKey.value === key;
  }

  /** A tap on a header: closes the panel when open, otherwise opens it and closes the other. */
  toggle(key: string): void {
    if (this.isOpen(key)) this.close(key);
    else this.open(key);
  }

  open(key: string): void {
    if (this.isOpen(key)) return;
    this.closeAll();
    this.openKey.value = key;
    this.handlers.onOpen?.(key);
  }

  close(key: string): void {
    if (!this.isOpen(key)) return;
    this.openKey.value = null;
    this.handlers.onClose?.(key);
  }

  closeAll(): void {
    const key = this.openKey.value;
    if (key !== null) this.close(key);
  }
}

export function AccordionList(props: { id?: string; class?: string; children?: ComponentChildren }) {
  return (
    <ul id={props.id} class={props.class ? `acc-list ${props.class}` : 'acc-list'}>
      {props.children}
    </ul>
  );
}

export interface AccordionPanelProps {
  accordion: Accordion;
  panelKey: string;
  header: ComponentChildren;
  /** The header's accessible name, where its contents would read as a long text. */
  label?: string;
  id?: string;
  class?: string;
  children?: ComponentChildren;
}

/** `li.acc-panel[data-panel-key]` (+ `is-open`) with `.acc-header` and `.acc-content`. */
export function AccordionPanel(props: AccordionPanelProps) {
  const { accordion, panelKey } = props;
  const open = accordion.openKey.value === panelKey;
  const cls = ['acc-panel', open ? 'is-open' : '', props.class ?? ''].filter(Boolean).join(' ');
  return (
    <li id={props.id} class={cls} data-panel-key={panelKey}>
      {/* biome-ignore lint/a11y/useSemanticElements: headers hold blocks (figures, lists) that a button may not */}
      <div
        class="acc-header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-label={props.label}
        onClick={() => accordion.toggle(panelKey)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          accordion.toggle(panelKey);
        }}
      >
        {props.header}
      </div>
      <div class="acc-content">{props.children}</div>
    </li>
  );
}
