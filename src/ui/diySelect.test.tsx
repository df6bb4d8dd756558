/*
 * Checks how marker class names are resolved, then mounts two drop-downs side by side to exercise
 * the state they share. Which list is open is one module-level value, so opening either must close
 * the other, and a click that reaches the document unmarked closes both. Visibility is read from
 * the `hidden` attribute of the lists.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiySelect, type DiySelectOptions, diySelectMarkers } from './diySelect';

const OPTIONS = [
  { value: '21', content: '3个月' },
  { value: '22', content: '6个月' },
];

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The plain paragraph gives the tests a place to tap outside both drop-downs.
 */
function two(onChoose = vi.fn(), markers?: DiySelectOptions) {
  render(
    <div>
      <p class="elsewhere">x</p>
      <DiySelect
        label="套餐"
        options={OPTIONS}
        value="21"
        display="3个月"
        onChoose={onChoose}
        markers={markers}
      />
      <DiySelect label="其他" options={OPTIONS} value="22" display="6个月" onChoose={vi.fn()} />
    </div>,
  );
  const lists = [...document.querySelectorAll<HTMLElement>('[role="listbox"]')];
  // `shown` reads the attributes at each call, so one handle follows the state through a series of
  // clicks.
  return { lists, shown: () => lists.map((l) => !l.hidden) };
}

describe('diy_select', () => {
  it('markers: the defaults, a given one, and an empty one keeps its default', () => {
    expect(diySelectMarkers()).toEqual({
      TTContainer: 'diy_select',
      TTDiy_select_input: 'diy_select_input',
      TTDiy_select_txt: 'diy_select_txt',
      TTDiy_select_btn: 'diy_select_btn',
      TTDiv_select_list: 'diy_select_list',
      TTFcous: 'focus',
    });
    // The empty `TTFcous` fails the non-blank check, so 'focus' stays while the container name is
    // replaced.
    expect(diySelectMarkers({ TTContainer: 'oilSel', TTFcous: '' })).toMatchObject({
      TTContainer: 'oilSel',
      TTFcous: 'focus',
    });
  });

  it('a tap toggles its own list and hides the others; a tap elsewhere hides all', () => {
    const { shown } = two();
    const [txt1, txt2] = document.querySelectorAll<HTMLElement>('.diy_select_txt');
    const btn1 = document.querySelector<HTMLElement>('.diy_select_btn')!;
    expect(shown()).toEqual([false, false]);
    // The click also bubbles to the document listener; the mark set by the toggle stops that
    // listener from closing the list again.
    fireEvent.click(txt1);
    expect(shown()).toEqual([true, false]);
    fireEvent.click(txt2);
    expect(shown()).toEqual([false, true]);
    fireEvent.click(btn1);
    expect(shown()).toEqual([true, false]);
    fireEvent.click(btn1);
    expect(shown()).toEqual([false, false]);
    fireEvent.click(txt1);
    fireEvent.click(document.querySelector('.elsewhere')!);
    expect(shown()).toEqual([false, false]);
  });

  it('the hovered option gets the focus mark; choosing hides the list and reports the option', () => {
    const onChoose = vi.fn();
    const { shown } = two(onChoose, { TTFcous: 'hot' });
    fireEvent.click(document.querySelector('.diy_select_txt')!);
    const [a, b] = document.querySelectorAll<HTMLElement>('[role="option"]');
    fireEvent.mouseEnter(b);
    // The exact class name shows that a given marker replaces the default instead of being added
    // to it.
    expect(b.className).toBe('hot');
    expect(a.className).toBe('');
    fireEvent.click(b);
    expect(onChoose).toHaveBeenCalledWith(OPTIONS[1], 1);
    expect(shown()).toEqual([false, false]);
    // The hidden field follows the `value` prop, and the spy does not change that prop, so '21'
    // remains after choosing '22'.
    expect(document.querySelector<HTMLInputElement>('.diy_select_input')!.value).toBe('21');
  });
});
