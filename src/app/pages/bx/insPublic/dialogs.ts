/**
 * The insurer-page bridge's dialogs and loading layer, built in the host page's document. Texts
 * go in as text. A dialog is made once and reused; showing it again replaces its action, so an
 * earlier showing's action never runs.
 */

export const ALERT_TITLE = '温馨提示';
export const LOADING_PICTURE = 'images/bx/loading.gif';
export const LOADING_TEXT = '疯狂加载中......';

export interface ScrollLock {
  lock(): void;
  unlock(): void;
}

/** Stops the page scrolling; on iOS touch moves are cancelled too while it is stopped. */
export function scrollLock(doc: Document, ios: boolean): ScrollLock {
  // Kept as one function per lock, because removeEventListener only removes the very function that
  // was added.
  const cancel = (e: Event) => e.preventDefault();
  // A flag rather than a count: showing a dialog twice in a row adds one listener and needs one
  // unlock.
  let locked = false;
  return {
    lock() {
      if (locked) return;
      locked = true;
      doc.body.style.overflow = 'hidden';
      // Browsers may treat touchmove listeners on the document as passive, where preventDefault
      // has no effect, so passive is switched off explicitly.
      if (ios) doc.addEventListener('touchmove', cancel, { passive: false });
    },
    unlock() {
      if (!locked) return;
      locked = false;
      doc.body.style.overflow = '';
      if (ios) doc.removeEventListener('touchmove', cancel);
    },
  };
}

interface DialogParts {
  box: HTMLElement;
  text: HTMLElement;
}

function button(doc: Document, label: string, cls: string, onTap: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  // A button defaults to submit, which would send the form if the host page placed it inside one.
  b.type = 'button';
  b.className = cls;
  b.textContent = label;
  b.addEventListener('click', onTap);
  return b;
}

/**
 * The dialogs share one lock and are built on first use. The confirm button's listener is attached
 * once, so the current action lives in confirmAction and is read at the moment of the tap.
 */
export function makeDialogs(doc: Document, lock: ScrollLock) {
  let confirmParts: DialogParts | null = null;
  let alertParts: DialogParts | null = null;
  let confirmAction: (() => void) | null = null;

  // Null and undefined give an empty text, while other values are converted, so 0 is shown as "0".
  function show(parts: DialogParts, msg: unknown): void {
    doc.defaultView?.scrollTo(0, 0);
    lock.lock();
    parts.text.textContent = msg === undefined || msg === null ? '' : String(msg);
    parts.box.hidden = false;
  }

  function hide(parts: DialogParts | null): void {
    if (parts) parts.box.hidden = true;
    lock.unlock();
  }

  // The box is appended while hidden, so building it shows nothing until show() runs.
  function frame(cls: string, title: string | null): DialogParts {
    const box = doc.createElement('div');
    box.className = `ins-dialog ${cls}`;
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.hidden = true;
    if (title) {
      const h = doc.createElement('h3');
      h.textContent = title;
      box.append(h);
    }
    const text = doc.createElement('p');
    text.className = 'ins-dialog__text';
    box.append(text);
    doc.body.append(box);
    return { box, text };
  }

  const confirm_dialog = {
    renderDom(): DialogParts {
      if (confirmParts) return confirmParts;
      const parts = frame('confirm_dialog', null);
      parts.box.append(
        button(doc, '确认', 'ins-dialog__ok', () => {
          hide(parts);
          // The dialog is hidden and its action cleared before the action runs. An action that
          // calls init again therefore keeps its new dialog open and its new callback in place.
          const action = confirmAction;
          confirmAction = null;
          action?.();
        }),
        button(doc, '取消', 'ins-dialog__cancel', () => {
          confirmAction = null;
          hide(parts);
        }),
      );
      confirmParts = parts;
      return parts;
    },
    // Anything but a function becomes null, so a confirm without an action simply closes and
    // cannot inherit the previous one.
    event(action?: () => void): void {
      confirmAction = typeof action === 'function' ? action : null;
    },
    init(msg: unknown, action?: () => void): void {
      const parts = confirm_dialog.renderDom();
      confirm_dialog.event(action);
      show(parts, msg);
    },
  };

  const alert_dialog = {
    renderDom(): DialogParts {
      if (alertParts) return alertParts;
      const parts = frame('alert_dialog', ALERT_TITLE);
      parts.box.append(button(doc, '确认', 'ins-dialog__ok', () => hide(parts)));
      alertParts = parts;
      return parts;
    },
    event(): void {},
    init(msg: unknown): void {
      show(alert_dialog.renderDom(), msg);
    },
  };

  /** No argument or a false one shows the layer (made when absent); true removes it. */
  function loading(remove?: unknown): void {
    // Looked up in the document on each call, so repeated calls keep a single layer and no
    // reference to a removed one is held.
    const existing = doc.querySelector('.ins-loading');
    if (remove) {
      existing?.remove();
      return;
    }
    if (existing) return;
    const layer = doc.createElement('div');
    layer.className = 'ins-loading';
    layer.setAttribute('role', 'status');
    const img = doc.createElement('img');
    img.src = LOADING_PICTURE;
    // The empty alt makes screen readers skip the picture; the text beside it already says the
    // same.
    img.alt = '';
    const text = doc.createElement('p');
    text.textContent = LOADING_TEXT;
    layer.append(img, text);
    doc.body.prepend(layer);
  }

  return { confirm_dialog, alert_dialog, loading };
}
