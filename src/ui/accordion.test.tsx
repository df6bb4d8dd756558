/*
 * Drives two panels that share one accordion, first by clicks on their headers and then by direct
 * calls. State is read back from the rendered markup, while the handlers log each change into one
 * ordered list.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Accordion, AccordionList, AccordionPanel } from './accordion';

afterEach(cleanup);

describe('accordion', () => {
  it('keeps one panel open, reports each change, and keeps closed contents', () => {
    const events: string[] = [];
    const acc = new Accordion({
      onOpen: (k) => events.push(`open ${k}`),
      onClose: (k) => events.push(`close ${k}`),
    });
    const { getByText, container } = render(
      <AccordionList>
        {['20160523', '20160522'].map((k) => (
          <AccordionPanel key={k} accordion={acc} panelKey={k} header={`day ${k}`}>
            <div class="chart">{`charts ${k}`}</div>
          </AccordionPanel>
        ))}
      </AccordionList>,
    );
    // Reads the keys from the DOM, so a panel that failed to re-render would show up here.
    const open = () =>
      [...container.querySelectorAll('.acc-panel.is-open')].map((p) => p.getAttribute('data-panel-key'));
    fireEvent.click(getByText('day 20160523'));
    fireEvent.click(getByText('day 20160522'));
    expect(open()).toEqual(['20160522']);
    fireEvent.click(getByText('day 20160522'));
    expect(open()).toEqual([]);
    // Opening the second panel closes the first before its own open is reported.
    expect(events).toEqual(['open 20160523', 'close 20160523', 'open 20160522', 'close 20160522']);
    expect(container.querySelectorAll('.chart')).toHaveLength(2);

    // The act wrapper flushes the signal's re-render before the markup is read.
    act(() => acc.open('20160523')); // by code, as a tap would
    expect(open()).toEqual(['20160523']);
    // The second call finds no open key, so it reports nothing.
    act(() => {
      acc.closeAll();
      acc.closeAll();
    });
    expect(open()).toEqual([]);
    expect(events.slice(4)).toEqual(['open 20160523', 'close 20160523']);
  });
});
