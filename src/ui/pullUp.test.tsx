import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hidePopover, showPopover } from './popover';
import { PULLUP_FINISHED_TEXT, PULLUP_LOADING_TEXT, PullUp, PullUpList } from './pullUp';

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('pull-up state', () => {
  it('loads once per pull, finishes, and is re-armed by refresh', () => {
    const onPull = vi.fn();
    const p = new PullUp(onPull);
    expect(p.footerText.value).toBe('');
    expect(p.pull()).toBe(true);
    expect(p.footerText.value).toBe(PULLUP_LOADING_TEXT);
    expect(p.pull()).toBe(false); // still loading
    p.endLoading();
    expect(p.footerText.value).toBe('');
    expect(p.pull()).toBe(true);
    p.endLoading(true);
    expect(p.footerText.value).toBe(PULLUP_FINISHED_TEXT);
    expect(p.pull()).toBe(false);
    p.refresh();
    expect(p.footerText.value).toBe('');
    expect(p.pull()).toBe(true);
    p.finish();
    expect(p.loading.value).toBe(false);
    expect(p.footerText.value).toBe(PULLUP_FINISHED_TEXT);
    expect(onPull).toHaveBeenCalledTimes(3);
  });

  it('offers no pull while disabled or while a pop-over shows', () => {
    document.body.innerHTML = '<div id="menu" class="popover pop_menu"></div>';
    const p = new PullUp(() => {});
    p.disable();
    expect(p.pull()).toBe(false);
    p.enable();
    const off = p.pauseWhilePopovers();
    showPopover('#menu');
    expect(p.pull()).toBe(false);
    p.disable();
    hidePopover('#menu');
    expect(p.pull()).toBe(false); // the page's own disable still holds
    p.enable();
    expect(p.pull()).toBe(true);
    off();
  });
});

describe('PullUpList', () => {
  it('pulls when scrolled near the bottom and shows the footer texts', () => {
    const p = new PullUp(() => {});
    const { container } = render(
      <PullUpList pullUp={p}>
        <p>rows</p>
      </PullUpList>,
    );
    const list = container.querySelector<HTMLElement>('.pullup-list')!;
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(p.loading.value).toBe(false);
    list.scrollTop = 560;
    fireEvent.scroll(list);
    expect(p.loading.value).toBe(true);
    const footer = container.querySelector('.pullup-footer')!;
    expect(footer.textContent).toBe(PULLUP_LOADING_TEXT);
    act(() => p.endLoading(true));
    expect(footer.textContent).toBe(PULLUP_FINISHED_TEXT);
  });
});
