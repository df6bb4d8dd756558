/**
 * Two tabs over two bodies: a tap on a tab shows its body. The page owns which tab is shown
 * (`selected`), so a redraw can choose it again; both bodies stay in the document, the other one
 * hidden.
 */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

export interface TabSpec {
  /** What the tab shows (its accessible name is its text unless `label` is given). */
  title: ComponentChildren;
  label?: string;
  body: ComponentChildren;
}

export interface TabSwitchProps {
  tabs: readonly [TabSpec, TabSpec];
  selected: 0 | 1;
  onSelect: (index: 0 | 1) => void;
  /** The tab list's accessible name. */
  label?: string;
  class?: string;
}

export function TabSwitch({ tabs, selected, onSelect, label, class: cls }: TabSwitchProps) {
  const base = useId();
  return (
    <div class={cls ? `tab-switch ${cls}` : 'tab-switch'}>
      <div class="tab-switch__tabs" role="tablist" aria-label={label}>
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={`${base}-tab${i}`}
            aria-controls={`${base}-body${i}`}
            aria-selected={selected === i}
            aria-label={tab.label}
            class={selected === i ? 'tab-switch__tab is-active' : 'tab-switch__tab'}
            onClick={() => onSelect(i as 0 | 1)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      {tabs.map((tab, i) => (
        <div
          key={i}
          role="tabpanel"
          id={`${base}-body${i}`}
          aria-labelledby={`${base}-tab${i}`}
          class="tab-switch__body"
          hidden={selected !== i}
        >
          {tab.body}
        </div>
      ))}
    </div>
  );
}
