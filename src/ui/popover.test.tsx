/*
 * Checks the pop-over helpers on hand-written markup, then the components built on them.
 * Visibility lives in the is-open class on the element, so both halves read and change it through
 * the same helpers, and change events on the document show what was announced. Markup, backdrop
 * and rendered components share one document body, which is emptied after each test.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  anyPopoverOpen,
  hidePopover,
  installPopoverClosers,
  isPopoverOpen,
  onPopoverChange,
  showPopover,
  togglePopover,
} from './popover';
import { ActionSheet, ConfirmPopover, ListPopover, MenuPopover } from './popovers';

afterEach(() => {
  cleanup();
  // Removes what cleanup does not know of: markup written through innerHTML and a backdrop left by
  // a pop-over that is still open.
  document.body.replaceChildren();
});

describe('popover helpers', () => {
  it('shows, hides and toggles by the is-open class, announcing each change once', () => {
    document.body.innerHTML = '<div id="p" class="popover pop_menu"></div>';
    const changes: boolean[] = [];
    // The listener sits on the document and hears the change because the event bubbles up from the
    // pop-over.
    const off = onPopoverChange((_el, open) => changes.push(open));
    togglePopover('#p');
    expect(isPopoverOpen('#p')).toBe(true);
    expect(document.getElementById('p')!.className).toBe('popover pop_menu is-open');
    showPopover('#p'); // already shown: no second notice
    togglePopover('#p');
    hidePopover('#p');
    expect(isPopoverOpen('#p')).toBe(false);
    // Four calls that found the element, two notices: a call that would leave the class as it is
    // returns before announcing.
    expect(changes).toEqual([true, false]);
    // The document outlives this test, so the listener is taken off by hand.
    off();
    hidePopover('#missing'); // nothing to do, no error
  });

  it('closers: closeConfirm hides every confirmation, closeActionSheet every action sheet', () => {
    installPopoverClosers();
    installPopoverClosers(); // once per document
    document.body.innerHTML = `
      <div id="c1" class="popover pop_confirm is-open"><button class="closeConfirm"><span>取消</span></button></div>
      <div id="c2" class="popover pop_confirm"></div>
      <div id="s1" class="popover pop_actionSheet is-open"><button class="closeActionSheet">取消</button></div>`;
    const changes: boolean[] = [];
    onPopoverChange((_el, open) => changes.push(open));
    // The click lands on the span inside the button; the closer climbs from the target to the
    // nearest `.closeConfirm`.
    fireEvent.click(document.querySelector('.closeConfirm span')!);
    expect(isPopoverOpen('#c1')).toBe(false);
    expect(isPopoverOpen('#s1')).toBe(true);
    // One notice although two confirmations match, because #c2 was already hidden.
    expect(changes).toEqual([false]);
    fireEvent.click(document.querySelector('.closeActionSheet')!);
    expect(anyPopoverOpen()).toBe(false);
  });

  it('a tap on the backdrop closes menus but not a confirmation', () => {
    document.body.innerHTML =
      '<div id="m" class="popover pop_menu"></div><div id="c" class="popover pop_confirm"></div>';
    showPopover('#m');
    showPopover('#c');
    // Showing the first pop-over created the backdrop and the second reused it. It stays after
    // this tap since #c is still open, and goes only when the last pop-over hides.
    fireEvent.click(document.querySelector('.popover-backdrop')!);
    expect(isPopoverOpen('#m')).toBe(false);
    expect(isPopoverOpen('#c')).toBe(true);
    hidePopover('#c');
    expect(document.querySelector('.popover-backdrop')).toBeNull();
  });
});

describe('pop-over components', () => {
  it('confirmation: texts, cancel closes, confirm reports and stays open for its caller', () => {
    const onConfirm = vi.fn();
    const { getByText, container } = render(
      <ConfirmPopover id="popDelete" text="您是否确认删除该条记录？" onConfirm={onConfirm} />,
    );
    const pop = container.querySelector('#popDelete')!;
    expect(pop.className).toBe('popover pop_confirm');
    expect(getByText('提示')).toBeTruthy();
    expect(getByText('取消').classList.contains('closeConfirm')).toBe(true);
    // No `open` prop was given, so the component leaves visibility to the helpers.
    showPopover(pop);
    fireEvent.click(getByText('确认'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(isPopoverOpen(pop)).toBe(true);
    // The cancel button hides confirmations in its own click handler, so this works without
    // installPopoverClosers.
    fireEvent.click(getByText('取消'));
    expect(isPopoverOpen(pop)).toBe(false);
  });

  it('follows its open prop and reports changes made elsewhere', () => {
    const changes: boolean[] = [];
    const items = [{ text: '日视图' }, { text: '周视图' }];
    const { container, rerender } = render(
      <MenuPopover id="menu" items={items} open={false} onOpenChange={(o) => changes.push(o)} />,
    );
    // Starting with open={false} announced nothing, as the menu was already hidden; this change of
    // the prop gives the first notice.
    rerender(<MenuPopover id="menu" items={items} open onOpenChange={(o) => changes.push(o)} />);
    expect(isPopoverOpen('#menu')).toBe(true);
    // Hidden behind the component's back: onOpenChange still fires, and the menu stays hidden
    // although the prop is still true, since the prop is applied only when it changes.
    hidePopover(container.querySelector('#menu'));
    expect(changes).toEqual([true, false]);
  });

  it('menu, action sheet and list close on a tap, then act on the tapped row', () => {
    const order: string[] = [];
    const { getByText } = render(
      <div>
        <MenuPopover
          id="menu"
          items={[{ text: '日视图' }, { text: '周视图', onSelect: () => order.push('week item') }]}
          onSelect={(i) => order.push(`menu ${i} open=${isPopoverOpen('#menu')}`)}
        />
        <ActionSheet id="sheet" items={[{ text: '拍照' }]} onSelect={(i) => order.push(`sheet ${i}`)} />
        <ListPopover
          id="weeks"
          rows={['2016.05.23-2016.05.29', '2016.05.16-2016.05.22']}
          onPick={(row, i) => order.push(`list ${row} ${i}`)}
        />
      </div>,
    );
    for (const id of ['#menu', '#sheet', '#weeks']) showPopover(id);
    fireEvent.click(getByText('周视图'));
    fireEvent.click(getByText('拍照'));
    fireEvent.click(getByText('2016.05.16-2016.05.22'));
    // The row's own onSelect runs before the menu's, and 周视图 is the second row, hence index 1.
    expect(order).toEqual(['week item', 'menu 1 open=false', 'sheet 0', 'list 2016.05.16-2016.05.22 1']);
    // Each tap hid only the pop-over that holds the tapped row; after three taps none is left.
    expect(anyPopoverOpen()).toBe(false);
    expect(getByText('取消').classList.contains('closeActionSheet')).toBe(true);
  });
});
