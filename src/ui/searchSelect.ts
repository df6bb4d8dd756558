/**
 * A searchable select over a `<select>`: its entries as `arrdata` (name, value) pairs after one
 * empty-value entry, `allow_single_deselect` for a clear button, the value read and set, and a
 * change event with its parameters ({selected} or {deselected}). Rebuilding it keeps one change
 * listener: earlier actions do not run again.
 */
import TomSelect from 'tom-select/base';
import clearButton from 'tom-select/plugins/clear_button/plugin.js';
import 'tom-select/dist/css/tom-select.css';
import './searchSelect.css';

TomSelect.define('clear_button', clearButton);

export type SearchEntry = readonly [name: string, value: string];

export interface SearchSelectOptions {
  /** The entries after the empty one; without it the select's own options stay. */
  arrdata?: readonly SearchEntry[];
  /** 1 or true: a chosen entry can be cleared. */
  allow_single_deselect?: boolean | number;
  /** The empty entry's text ("请选择"; "" for none). */
  placeholder_text?: string;
  /** Text shown when a search finds nothing. */
  no_results_text?: string;
}

export interface SearchChangeParams {
  selected?: string;
  deselected?: string;
}

export type SearchChange = (event: Event, params: SearchChangeParams) => void;

export class SearchSelect {
  private ts: TomSelect;
  private last: string;
  private listener: SearchChange | null = null;
  private quiet = false;
  /** The entries' values in display order (the widget moves the chosen option in the select). */
  private values: string[];

  constructor(
    readonly select: HTMLSelectElement,
    private options: SearchSelectOptions = {},
  ) {
    if (options.arrdata) fillEntries(select, options.arrdata, options.placeholder_text ?? '请选择');
    this.values = Array.from(select.options, (o) => o.value);
    this.ts = this.make();
    this.last = this.value;
  }

  private make(): TomSelect {
    const o = this.options;
    const ts = new TomSelect(this.select, {
      maxItems: 1,
      allowEmptyOption: true,
      create: false,
      plugins: o.allow_single_deselect ? { clear_button: { title: '清除' } } : {},
      render: o.no_results_text
        ? { no_results: () => `<div class="no-results">${escapeText(o.no_results_text ?? '')}</div>` }
        : {},
    });
    ts.on('change', () => this.changed());
    return ts;
  }

  private changed(): void {
    const now = this.value;
    const before = this.last;
    this.last = now;
    if (this.quiet || now === before) return;
    this.emit(now === '' ? { deselected: before } : { selected: now });
  }

  private emit(params: SearchChangeParams): void {
    this.listener?.(new CustomEvent('change', { detail: params }), params);
  }

  get value(): string {
    const v = this.ts.getValue();
    return Array.isArray(v) ? (v[0] ?? '') : v;
  }

  /** Sets the value without a change event; `raise` sends one afterwards. */
  setValue(value: string, raise = false): void {
    this.quiet = true;
    this.ts.setValue(value, true);
    this.quiet = false;
    this.last = this.value;
    if (raise) this.emit(this.last === '' ? { deselected: '' } : { selected: this.last });
  }

  /** One action for changes by the user or by `setValue(…, true)`; a new one replaces it. */
  onChange(listener: SearchChange | null): void {
    this.listener = listener;
  }

  /** New entries (and no value), the same listener; the widget itself stays. */
  rebuild(arrdata: readonly SearchEntry[]): void {
    this.options = { ...this.options, arrdata };
    const prompt = this.options.placeholder_text ?? '请选择';
    this.values = ['', ...arrdata.map(([, value]) => value)];
    this.quiet = true;
    this.ts.clear(true);
    this.ts.clearOptions();
    this.ts.addOptions([{ value: '', text: prompt }, ...arrdata.map(([text, value]) => ({ value, text }))]);
    this.ts.setValue('', true);
    this.quiet = false;
    this.last = this.value;
  }

  /** The entries' values as the widget holds them, the empty one first. */
  entries(): string[] {
    return [...this.values];
  }

  destroy(): void {
    this.listener = null;
    this.ts.destroy();
  }
}

function escapeText(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The empty entry, then one option per pair; names go in as text. */
export function fillEntries(
  select: HTMLSelectElement,
  entries: readonly SearchEntry[],
  prompt: string,
): void {
  const doc = select.ownerDocument;
  const option = (name: string, value: string) => {
    const o = doc.createElement('option');
    o.value = value;
    o.textContent = name;
    return o;
  };
  const options = [option(prompt, '')];
  for (const [name, value] of entries) options.push(option(name, value));
  select.replaceChildren(...options);
  select.value = '';
}
