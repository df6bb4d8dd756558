/*
 * Renders two lists of two rows each (a1, a2 and b1, b2) and drives them through the exported
 * helpers, clicks and pointer events. Openness is read back from the `is-selected` class, where
 * the rows keep it, so a check can span both lists at once. Callbacks are compared by row id.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSwipeRow, SwipeList, SwipeRow, selectedRowId } from './swipeList';

// Rows left mounted by one test could count as open in the next, since openness is looked up
// across the document.
afterEach(cleanup);

function Lists(props: {
  onDelete?: (id: string) => void;
  onTap?: (id: string) => void;
  onOpen?: (id: string) => void;
}) {
  const del = props.onDelete ?? (() => {});
  return (
    <div>
      {['a', 'b'].map((list) => (
        <SwipeList key={list} id={`list-${list}`} onRowOpen={props.onOpen}>
          {[1, 2].map((n) => (
            <SwipeRow key={n} rowId={`${list}${n}`} onDelete={del} onTap={props.onTap}>
              {`trip ${list}${n}`}
            </SwipeRow>
          ))}
        </SwipeList>
      ))}
    </div>
  );
}

const selected = () =>
  [...document.querySelectorAll('li.swipe-row.is-selected')].map((li) => li.getAttribute('data-row-id'));

describe('swipe-to-delete list', () => {
  it('keeps one open row in the whole page and tells who opened', () => {
    const onOpen = vi.fn();
    render(<Lists onOpen={onOpen} />);
    expect(openSwipeRow('list-a', 'a1')).toBe(true);
    expect(openSwipeRow('list-a', 'a2')).toBe(true);
    expect(selected()).toEqual(['a2']);
    expect(openSwipeRow('list-b', 'b1')).toBe(true);
    expect(selected()).toEqual(['b1']);
    expect(selectedRowId('list-a')).toBeNull();
    expect(selectedRowId('list-b')).toBe('b1');
    expect(openSwipeRow('list-a', 'b2')).toBe(false); // not a row of that list
    expect(onOpen.mock.calls.map((c) => c[0])).toEqual(['a1', 'a2', 'b1']);
  });

  it('hands the delete to the row whose button was tapped', () => {
    const onDelete = vi.fn();
    const { container } = render(<Lists onDelete={onDelete} />);
    openSwipeRow('list-b', 'b2');
    // b2 is the open row here, so getting 'a1' shows that the id comes from the button's own row
    // and not from the selection.
    const a1 = container.querySelector('[data-row-id="a1"] .swipe-row__delete')!;
    expect(a1.textContent).toBe('删除');
    fireEvent.click(a1);
    expect(onDelete).toHaveBeenCalledWith('a1');
  });

  it('a tap opens the row only while none is open; otherwise it closes the open one', () => {
    const onTap = vi.fn();
    const { getByText } = render(<Lists onTap={onTap} />);
    openSwipeRow('list-a', 'a1');
    fireEvent.click(getByText('trip b1'));
    expect(onTap).not.toHaveBeenCalled();
    expect(selected()).toEqual([]);
    fireEvent.click(getByText('trip b1'));
    expect(onTap).toHaveBeenCalledWith('b1');
  });

  it('a left swipe opens the row and swallows the click that follows it', () => {
    const onTap = vi.fn();
    const { getByText } = render(<Lists onTap={onTap} />);
    openSwipeRow('list-b', 'b2');
    const content = getByText('trip a1');
    const at = (type: string, x: number) =>
      fireEvent(content, new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 100, bubbles: true }));
    at('pointerdown', 200);
    at('pointermove', 180);
    // With the start at 200, the move to 180 gives dx -20, past the 8 px slop, so the gesture
    // becomes a swipe. This move makes dx -80, beyond the -30 needed to open. The release uses the
    // last move's dx, not its own position.
    at('pointermove', 120);
    at('pointerup', 120);
    fireEvent.click(content);
    expect(selected()).toEqual(['a1']);
    expect(onTap).not.toHaveBeenCalled();
    // The row is open, so this drag starts from minus the button width; dx +80 passes the 30 px
    // threshold and closes it.
    at('pointerdown', 120);
    at('pointermove', 200);
    at('pointerup', 200);
    expect(selected()).toEqual([]);

    // On touch no click follows a swipe: the next tap still opens the row.
    at('pointerdown', 200);
    at('pointerup', 200);
    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledWith('a1');
  });
});
