/**
 * A drop-down of the page's own look: a display of the current choice, an open button, the
 * option list and a hidden field with the chosen value. Its parts carry marker classes, set by
 * the options `TTContainer` … `TTFcous` (an empty option keeps its default). A tap on the
 * display or the button shows its list, or hides it, and hides every other list of the page; a
 * tap anywhere else hides them all. The option under the pointer carries the focus mark.
 */
import { signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

export interface DiySelectOptions {
  TTContainer?: string;
  TTDiy_select_input?: string;
  TTDiy_select_txt?: string;
  TTDiy_select_btn?: string;
  TTDiv_select_list?: string;
  TTFcous?: string;
}

export const DIY_SELECT_DEFAULTS: Required<DiySelectOptions> = {
  TTContainer: 'diy_select',
  TTDiy_select_input: 'diy_select_input',
  TTDiy_select_txt: 'diy_select_txt',
  TTDiy_select_btn: 'diy_select_btn',
  TTDiv_select_list: 'diy_select_list',
  TTFcous: 'focus',
};

/** The markers in use: each given non-empty option, else its default. */
export function diySelectMarkers(options: DiySelectOptions = {}): Required<DiySelectOptions> {
  const out = { ...DIY_SELECT_DEFAULTS };
  for (const key of Object.keys(out) as (keyof DiySelectOptions)[]) {
    const v = options[key];
    if (typeof v === 'string' && v.trim() !== '') out[key] = v;
  }
  return out;
}

export interface DiySelectOption {
  value: string;
  content: ComponentChildren;
}

/** The one open list of the page (an instance's own key), or null. */
const openList = signal<symbol | null>(null);
let outsideInstalled: Document | null = null;

function installOutsideTap(doc: Document): void {
  if (outsideInstalled === doc) return;
  outsideInstalled = doc;
  // A tap on a display or button is marked so it does not count as a tap elsewhere.
  doc.addEventListener('click', (e) => {
    if ((e as MouseEvent & { diySelect?: boolean }).diySelect) return;
    openList.value = null;
  });
}

export interface DiySelectProps {
  options: readonly DiySelectOption[];
  /** The hidden field's value. */
  value: string;
  /** What the display shows. */
  display: ComponentChildren;
  onChoose: (option: DiySelectOption, index: number) => void;
  markers?: DiySelectOptions;
  /** The accessible name of the display. */
  label: string;
  name?: string;
}

export function DiySelect(props: DiySelectProps) {
  const m = diySelectMarkers(props.markers);
  const ref = useRef<HTMLDivElement>(null);
  const [own] = useState(() => Symbol('diy_select'));
  const [focus, setFocus] = useState(-1);
  const shown = openList.value === own;
  useEffect(() => {
    if (ref.current) installOutsideTap(ref.current.ownerDocument);
  }, []);
  useEffect(
    () => () => {
      if (openList.value === own) openList.value = null;
    },
    [own],
  );

  const toggle = (e: MouseEvent) => {
    (e as MouseEvent & { diySelect?: boolean }).diySelect = true;
    openList.value = shown ? null : own;
    setFocus(-1);
  };

  return (
    <div ref={ref} class={m.TTContainer}>
      <input type="hidden" class={m.TTDiy_select_input} name={props.name} value={props.value} />
      <button
        type="button"
        class={m.TTDiy_select_txt}
        aria-label={props.label}
        aria-haspopup="listbox"
        aria-expanded={shown}
        onClick={toggle}
      >
        {props.display}
      </button>
      <button type="button" class={m.TTDiy_select_btn} aria-label={`展开${props.label}`} onClick={toggle} />
      <div class={m.TTDiv_select_list} role="listbox" aria-label={props.label} hidden={!shown}>
        {props.options.map((o, i) => (
          <div
            key={o.value}
            role="option"
            tabIndex={-1}
            aria-selected={o.value === props.value}
            class={i === focus ? m.TTFcous : undefined}
            onMouseEnter={() => setFocus(i)}
            onMouseLeave={() => setFocus(-1)}
            onClick={() => {
              openList.value = null;
              props.onChoose(o, i);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                openList.value = null;
                props.onChoose(o, i);
              }
            }}
          >
            {o.content}
          </div>
        ))}
      </div>
    </div>
  );
}
