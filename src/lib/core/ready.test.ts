import { describe, expect, it, vi } from 'vitest';
import { onDomReady } from './ready';

describe('onDomReady', () => {
  it('waits while the page modules run, then runs at once for a handler asking after DOMContentLoaded', () => {
    // a page still running its modules: the document is only "interactive"
    const doc = document.implementation.createHTMLDocument('page');
    expect(doc.readyState).toBe('interactive');
    const first = vi.fn();
    onDomReady(first, doc);
    expect(first).not.toHaveBeenCalled();

    // the runtime's ready notice comes during DOMContentLoaded, before the load event
    const inReadyHandler = vi.fn();
    doc.addEventListener('DOMContentLoaded', () => onDomReady(inReadyHandler, doc));
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(inReadyHandler).toHaveBeenCalledTimes(1);
    expect(doc.readyState).toBe('interactive');

    const later = vi.fn();
    onDomReady(later, doc);
    expect(later).toHaveBeenCalledTimes(1);
    // no second run on a repeated notice
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(first).toHaveBeenCalledTimes(1);
  });
});
