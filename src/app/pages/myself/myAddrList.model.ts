/**
 * The address book's list: five addresses a page, the default one checked, edit mode from the
 * cover, a tap that makes an address the default, and delete behind a prompt.
 */
import { signal } from '@preact/signals';
import {
  ADDR_COVER,
  ADDR_FORM,
  addressEvents,
  EDIT_TITLE,
  PROFILE_WINDOW,
  readEditDetail,
} from '../../../lib/contracts/addresses';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { isFlagSet } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import { openNewGlobals } from '../../../lib/core/open';
import { NET_TOAST } from '../../../lib/core/request';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import type { UserAddress } from '../../../lib/servers/authServer.paths';
import type { Platform } from '../../../platform';
import { PullUp } from '../../../ui/pullUp';
import { addressText } from './myAddr.text';

/**
 * Loads the address book page by page and keeps three things in step: the rows on screen, the
 * stored copy under `addresslist`, and the id of the default address. `start` resets everything
 * and loads page one, `loadMore` appends the next page, and `edit` reads its record from the
 * stored copy. Choosing or deleting an address goes to the server, tells the profile window when
 * the default changes, and then leaves the book. `listen` connects the events by which the cover
 * switches edit mode and the form asks for a reload.
 */
export const PAGE_SIZE = 5;
export const PULL_DELAY_MS = 1000;
export const LEAVE_DELAY_MS = 300;
export const LIST_FAILED = '更新成功，但地址列表为空';
export const NO_MORE = '没有地址了';
export const DELETED = '删除成功！';

export interface AddrRow {
  id: string;
  record: Partial<UserAddress>;
}

/**
 * Ids may come as numbers or strings; as text, 7 and '7' name the same row.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A true value marks the default address. */
export function isDefault(v: unknown): boolean {
  return isFlagSet(v) || v === 'true';
}

/**
 * Null means the answer was no list at all, which callers treat as a failure; an empty array is a
 * valid, empty page. Entries that are not objects are dropped.
 */
function recordsOf(v: unknown): Partial<UserAddress>[] | null {
  return Array.isArray(v) ? v.filter((a) => a && typeof a === 'object') : null;
}

export type AddrClient = Pick<AuthServerClient, 'addressList' | 'addressModDefault' | 'addressDel'>;

export function createAddrList(p: Platform, client: AddrClient) {
  const kv = storedKeys(p.kv);
  const rows = signal<AddrRow[]>([]);
  const defaultId = signal<string | null>(null);
  const editing = signal(false);
  const promptOpen = signal(false);
  /** The last page that came back. */
  let page = 1;
  let asking = false;
  let choosing = false;
  let deleting = false;
  let marked: string | null = null;
  /** Each start makes a new generation: answers of an older one are dropped. */
  let generation = 0;
  // The next page is asked for one second after the pull, not at once.
  const pullUp = new PullUp(() => {
    setTimeout(() => void loadMore(), PULL_DELAY_MS);
  });

  // A missing, unreadable or non-array entry counts as an empty list, so callers need no error
  // handling.
  function stored(): Partial<UserAddress>[] {
    try {
      return recordsOf(JSON.parse(p.kv.getItem('addresslist') ?? '[]')) ?? [];
    } catch {
      return [];
    }
  }

  function toRows(records: Partial<UserAddress>[]): AddrRow[] {
    return records.map((record) => ({ id: text(record.id), record }));
  }

  // The cover is closed in preference to this window, as the list sits inside it; the current
  // window is closed only when no cover is found.
  function leaveBook(): void {
    const cover = p.windows.parent() ?? p.windows.getById(ADDR_COVER);
    (cover ?? p.windows.current()).close();
  }

  async function start(): Promise<void> {
    // Raised before the request, so that if two starts overlap, only the answer to the later one
    // is shown.
    const gen = ++generation;
    kv.set('isEdit', 'false');
    editing.value = false;
    // Tells the cover to put its button back to view mode, matching the flag just cleared.
    p.windows.fire(ADDR_COVER, addressEvents.refresh);
    page = 1;
    pullUp.refresh();
    const out = await client.addressList({ page_num: 1, page_size: PAGE_SIZE }, { waiting: true });
    if (gen !== generation) return;
    const records = out.kind === 'ok' ? recordsOf(out.result) : null;
    if (records) {
      kv.set('addresslist', JSON.stringify(records));
      rows.value = toRows(records);
      defaultId.value = rows.value.find((r) => isDefault(r.record.is_default))?.id ?? null;
      return;
    }
    rows.value = [];
    // An ok answer lands here only when its result was not an array; an empty book returned above
    // without a toast.
    if (out.kind === 'refused' || out.kind === 'ok') p.feedback.toast(LIST_FAILED);
  }

  async function loadMore(): Promise<void> {
    if (asking) return;
    asking = true;
    const gen = generation;
    // `page` moves on only once a list has come back: after page 1, a failed request for page 2
    // leaves it at 1, and the next pull asks for 2 again.
    const n = page + 1;
    const out = await client.addressList({ page_num: n, page_size: PAGE_SIZE });
    asking = false;
    if (gen !== generation) return;
    const records = out.kind === 'ok' ? recordsOf(out.result) : null;
    if (!records) {
      // The request has already said what went wrong with the connection.
      if (out.kind === 'refused' || out.kind === 'ok') p.feedback.toast(NET_TOAST);
      pullUp.endLoading();
      return;
    }
    page = n;
    if (records.length === 0) {
      pullUp.endLoading(true);
      p.feedback.toast(NO_MORE);
      return;
    }
    p.kv.setItem('addresslist', JSON.stringify([...stored(), ...records]));
    // Pages can overlap when addresses are added or removed between requests. With rows 1 to 5
    // shown and 5 to 9 arriving, only 6 to 9 are appended, which keeps row ids unique.
    const shown = new Set(rows.value.map((r) => r.id));
    const fresh = toRows(records).filter((r) => !shown.has(r.id));
    rows.value = [...rows.value, ...fresh];
    // The default may sit on a later page, so the search goes on until one is found; a known
    // default is not overwritten.
    if (defaultId.value === null) {
      defaultId.value = fresh.find((r) => isDefault(r.record.is_default))?.id ?? null;
    }
    pullUp.endLoading();
  }

  function setEditing(on: boolean): void {
    kv.set('isEdit', on ? 'true' : 'false');
    editing.value = on;
  }

  function listen(): void {
    p.windows.onEvent(addressEvents.editAddressList, (d) => setEditing(readEditDetail(d)));
    for (const name of [addressEvents.addNewAddress, addressEvents.addNewAddress1]) {
      p.windows.onEvent(name, () => void start());
    }
  }

  /** A tap on a row outside edit mode: that address becomes the default. */
  async function choose(id: string): Promise<void> {
    // Edit mode is read from the store here, not from the signal. `choosing` drops further taps
    // until the server has answered.
    if (p.kv.getItem('isEdit') === 'true' || choosing) return;
    const row = rows.value.find((r) => r.id === id);
    if (!row) return;
    choosing = true;
    const out = await client.addressModDefault({ id });
    choosing = false;
    if (out.kind !== 'ok') return;
    // The check mark moves only after the server agreed, so a failed request needs no undoing.
    defaultId.value = id;
    const addr = addressText(row.record);
    p.windows.fire(PROFILE_WINDOW, addressEvents.changeAddress, { id, addr });
    p.feedback.toast(`您更改了默认收货地址为：\n${addr}`);
    // The short wait leaves the toast a moment on screen before the book closes.
    setTimeout(leaveBook, LEAVE_DELAY_MS);
  }

  function edit(id: string): void {
    // The record as loaded, found by its id (rows may have gone from the list since).
    const record = stored().find((r) => text(r.id) === id);
    if (!record) return;
    p.windows.open(ADDR_FORM, { extras: { title: EDIT_TITLE, obj: record } });
  }

  function add(): void {
    // A form that is already open is left alone instead of opening a second one.
    if (p.windows.getById(ADDR_FORM)) return;
    openNewGlobals(ADDR_FORM);
  }

  function askDelete(id: string): void {
    marked = id;
    promptOpen.value = true;
  }

  function cancelDelete(): void {
    marked = null;
    promptOpen.value = false;
  }

  async function confirmDelete(): Promise<void> {
    const id = marked;
    if (id === null || deleting) return;
    // Returns before `marked` is cleared, so the same address can be confirmed again once the
    // connection is back.
    if (p.kv.getItem('networkState') === 'false') {
      p.feedback.toast(NET_TOAST);
      return;
    }
    promptOpen.value = false;
    marked = null;
    const before = rows.value;
    const at = before.findIndex((r) => r.id === id);
    if (at < 0) return;
    const row = before[at];
    // The row goes before the server answers; `row` and `at` are kept to put it back.
    rows.value = before.filter((r) => r !== row);
    deleting = true;
    const out = await client.addressDel({ id });
    deleting = false;
    if (out.kind !== 'ok') {
      if (out.kind === 'refused') p.feedback.toast(`服务异常${out.code ?? ''}`);
      writeLog(`address ${id} delete: ${out.kind}`);
      // Still on the server: the row comes back where it was, and the default stays.
      const now = rows.value;
      // With A, B, C and a failed delete of B, `at` is 1 and the list is A, C, so slicing at 1
      // gives A, B, C again. Rows appended meanwhile stay behind it.
      if (!now.some((r) => r.id === id)) rows.value = [...now.slice(0, at), row, ...now.slice(at)];
      return;
    }
    p.feedback.toast(DELETED);
    leaveBook();
    const left = rows.value;
    if (left.length === 0) {
      defaultId.value = null;
      p.windows.fire(PROFILE_WINDOW, addressEvents.changeAddress3, { addr: '' });
      return;
    }
    // While the default is still listed nothing more is due. Otherwise the first row left takes
    // over: with 1, 2, 3 and default 1, deleting 1 makes 2 the default here, on the server and in
    // the profile window.
    if (left.some((r) => r.id === defaultId.value)) return;
    const first = left[0];
    defaultId.value = first.id;
    void client.addressModDefault({ id: first.id });
    p.windows.fire(PROFILE_WINDOW, addressEvents.changeAddress2, {
      id: first.id,
      addr: addressText(first.record),
    });
  }

  return {
    rows,
    defaultId,
    editing,
    promptOpen,
    pullUp,
    start,
    listen,
    choose,
    edit,
    add,
    askDelete,
    cancelDelete,
    confirmDelete,
    paging: () => ({ page }),
  };
}

export type AddrListModel = ReturnType<typeof createAddrList>;
