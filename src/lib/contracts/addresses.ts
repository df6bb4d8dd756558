/**
 * What the delivery-address pages agree on: window ids, page events, the form's extras. No imports.
 */

export const ADDR_COVER = 'myAddrCover';
export const ADDR_LIST = 'myAddrList';
export const ADDR_FORM = 'myAddrAdd';
/** The profile editor, told of default changes (it has no handler for them). */
export const PROFILE_WINDOW = 'my';

export const addressEvents = {
  /** Cover → list, {edit}: enter or leave edit mode. */
  editAddressList: 'editAddressList',
  /** Form → its opener after an add: reload whole. */
  addNewAddress: 'addNewAddress',
  /** Form → its opener after an edit: reload whole. */
  addNewAddress1: 'addNewAddress1',
  /** List → cover at every start: the list is in view mode again. */
  refresh: 'refresh',
  /** List → profile editor after a default change, {id, addr}. */
  changeAddress: 'changeAddress',
  /** List → profile editor after a delete left no default, {id, addr}. */
  changeAddress2: 'changeAddress2',
  /** List → profile editor after the last address went, {addr: ""}. */
  changeAddress3: 'changeAddress3',
} as const;

export const EDIT_TITLE = '编辑收货地址';
export const ADD_TITLE = '新增收货地址';

/** `edit` of editAddressList as received: only true enters edit mode. */
export function readEditDetail(detail: unknown): boolean {
  return !!detail && typeof detail === 'object' && (detail as { edit?: unknown }).edit === true;
}
