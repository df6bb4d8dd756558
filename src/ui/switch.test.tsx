/*
 * Checks that the switch is controlled: its position follows `checked`, and a click merely reports
 * the opposite position through `onChange`. Some tests change the prop with rerender, while one
 * uses a small stateful page that feeds the reported value back. The `asked` arrays record each
 * report in order, so an unwanted callback shows up as an extra entry.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { Switch } from './switch';

afterEach(cleanup);

describe('switch', () => {
  it('is a named switch that shows its position', () => {
    const { getByRole, rerender } = render(<Switch id="accfort" label="启动防护" checked={false} />);
    const sw = getByRole('switch', { name: '启动防护' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    rerender(<Switch id="accfort" label="启动防护" checked />);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect(sw.classList.contains('is-on')).toBe(true);
  });

  it('calls back on a tap with the position asked for, never when the page sets it', () => {
    const asked: boolean[] = [];
    // Assigned when Page renders, so it is usable only after the render call below; it lets the
    // test change the state without a click.
    let setFromPage!: (on: boolean) => void;
    function Page() {
      const [on, setOn] = useState(false);
      setFromPage = setOn;
      return (
        <Switch
          label="震动防护"
          checked={on}
          onChange={(next) => {
            asked.push(next);
            setOn(next);
          }}
        />
      );
    }
    const { getByRole } = render(<Page />);
    const sw = getByRole('switch');
    fireEvent.click(sw);
    expect(asked).toEqual([true]);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // The page puts it back (a refusal) and sets it again: silent both times.
    setFromPage(false);
    // The state ends at true, so the next click asks for false. A callback from either set would
    // put extra entries between the two in `asked`.
    setFromPage(true);
    fireEvent.click(sw);
    expect(asked).toEqual([true, false]);
  });

  it('stays where the page holds it, and does nothing while disabled', () => {
    const asked: boolean[] = [];
    const { getByRole, rerender } = render(
      <Switch label="x" checked={false} onChange={(v) => asked.push(v)} />,
    );
    // The parent records true but leaves `checked` at false, so the switch must not move by
    // itself. The later disabled click adds nothing, leaving `asked` at [true].
    fireEvent.click(getByRole('switch'));
    expect(getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<Switch label="x" checked={false} disabled onChange={(v) => asked.push(v)} />);
    fireEvent.click(getByRole('switch'));
    expect(asked).toEqual([true]);
  });

  it('can be named by a visible label', () => {
    const { getByRole } = render(
      <div>
        <span id="row-label">启动防护</span>
        <Switch labelledBy="row-label" checked={false} />
      </div>,
    );
    expect(getByRole('switch', { name: '启动防护' })).toBeTruthy();
  });
});
