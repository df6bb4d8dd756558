/**
 * "填写收货地址": the insurance order's one delivery address, added or (with `recInfo` stored)
 * changed. Province, city and county come from the insurance server's region look-up, each
 * item asking under its parent's code ("1": no parent chosen yet). Every input marks the form
 * changed (`isChange`), which the panel's back asks about.
 */
import { signal } from '@preact/signals';
import { INS_ORDER_EVENTS, INS_ORDER_KEYS, readRecInfo } from '../../../lib/contracts/insurance';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { insCheckInput } from '../../../lib/core/ins';
import type { InsServiceClient } from '../../../lib/servers/insService';
import type { AddresseeCity, UserAddressFields } from '../../../lib/servers/insService.paths';
import type { Platform } from '../../../platform';
import type { PickerOption } from '../../../ui/picker';

export type RegionLevel = 'province' | 'city' | 'county';

/**
 * These texts also serve as the test for "not chosen": `formComplete` and `save` compare labels
 * with them.
 */
export const PLACEHOLDER: Record<RegionLevel, string> = {
  province: '选择省',
  city: '选择市',
  county: '选择县/区',
};
/** The parent code of an item whose parent is not chosen yet. */
export const NO_PARENT = '1';
export const TOAST = {
  added: '地址添加成功',
  addFailed: '地址添加失败',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const;

export interface RegionItem {
  label: string;
  code: string;
  /**
   * The code the look-up asks under: '0' for a province, the province's code for a city, the
   * city's code for a county, or `NO_PARENT`, which makes a tap do nothing.
   */
  parent: string;
  /** false: the label is its placeholder, shown grey. */
  chosen: boolean;
}

export interface RegionPicker {
  level: RegionLevel;
  options: PickerOption[];
  /**
   * Index into `options`; 0 when the current code is not among them.
   */
  selected: number;
}

/**
 * `province` carries the parent's code at every level, so a county look-up puts the city's code
 * there.
 */
export type LookupFn = (
  fields: { province: string; encoding: 'utf-8' },
  onReply: (value: unknown) => void,
) => void;

export interface AddressDeps {
  p: Platform;
  client: InsServiceClient;
  /** The region look-up (JSONP, with its watchdog). */
  lookup: LookupFn;
}

/**
 * A missing field becomes '' instead of the word "undefined"; a 0 stays '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const blank = (level: RegionLevel, parent: string): RegionItem => ({
  label: PLACEHOLDER[level],
  code: '',
  parent,
  chosen: false,
});

/**
 * Takes the reply as unchecked data: anything but an array gives an empty list, entries that are
 * not objects are dropped, and a missing title or code becomes ''.
 */
function regions(value: unknown): PickerOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is AddresseeCity => typeof r === 'object' && r !== null)
    .map((r) => ({ text: text(r.TITLE), value: text(r.CODE) }));
}

/**
 * The stored record is read once, here; whether it exists fixes `mode` for the life of the form
 * and fills the fields.
 */
export function createAddress({ p, client, lookup }: AddressDeps) {
  const kv = storedKeys(p.kv);
  const rec = readRecInfo(p.kv);
  const mode: 'add' | 'edit' = rec ? 'edit' : 'add';
  // For example, a stored '4403' gives the province '44' and the city '4403'. The county gets
  // '4403' as code and as parent, so saving without a new pick sends '4403' back.
  const code = text(rec?.code);
  const state = {
    receiver: signal(text(rec?.name)),
    addressInfo: signal(text(rec?.addressInfo)),
    postcode: signal(text(rec?.postcodes)),
    phone: signal(text(rec?.phone)),
    province: signal<RegionItem>(
      rec
        ? { label: text(rec.province), code: code.slice(0, 2), parent: '0', chosen: true }
        : blank('province', '0'),
    ),
    city: signal<RegionItem>(
      rec
        ? { label: text(rec.city), code: code.slice(0, 4), parent: code.slice(0, 2), chosen: true }
        : blank('city', NO_PARENT),
    ),
    // As stored the code is the city's, so the county's pre-selection finds nothing: harmless.
    county: signal<RegionItem>(
      rec
        ? { label: text(rec.area), code, parent: code.slice(0, 4), chosen: true }
        : blank('county', NO_PARENT),
    ),
    /** The form may be saved; false at the start, in edit mode too. */
    check: signal(false),
    picker: signal<RegionPicker | null>(null),
    prompt: signal(false),
  };
  // Starts the form as unchanged, whatever an earlier visit left under this key.
  kv.set(INS_ORDER_KEYS.isChange, 'false');
  let saving = false;

  // The postcode needs a length of exactly 6, and `mytel` returning '' means it has no objection
  // to the phone number.
  function formComplete(): boolean {
    const province = state.province.value.label;
    const city = state.city.value.label;
    return (
      state.receiver.value !== '' &&
      province !== '' &&
      province !== PLACEHOLDER.province &&
      city !== '' &&
      city !== PLACEHOLDER.city &&
      // The county's placeholder counts as filled: an address may have none.
      state.county.value.label !== '' &&
      state.addressInfo.value !== '' &&
      state.postcode.value.length === 6 &&
      state.phone.value !== '' &&
      insCheckInput.mytel(state.phone.value) === ''
    );
  }

  // Callers write their signal first, since the form is judged here by its current values.
  function changed(): void {
    kv.set(INS_ORDER_KEYS.isChange, 'true');
    state.check.value = formComplete();
  }

  function tapRegion(level: RegionLevel): void {
    const item = state[level].value;
    // A city cannot be asked for before a province is picked, nor a county before a city. The
    // province's own parent is '0', so it gets past this check.
    if (item.parent === NO_PARENT) return;
    lookup({ province: item.parent, encoding: 'utf-8' }, (value) => {
      const options = regions(value);
      // An empty answer opens nothing: the list held from another level must not be offered.
      if (options.length === 0) return;
      // Read when the reply arrives, not at the tap. If the code is not listed, `findIndex` gives
      // -1 and `Math.max` turns that into the first option.
      const current = state[level].value.code;
      state.picker.value = {
        level,
        options,
        selected: Math.max(
          0,
          options.findIndex((o) => o.value === current),
        ),
      };
    });
  }

  // A new choice resets the levels below it. Picking a province with code '44' leaves the city
  // blank under parent '44', ready to be tapped, and the county blank under `NO_PARENT`, which
  // blocks it until a city is picked.
  function pick(option: PickerOption): void {
    // Kept before the picker is cleared, because its level decides which item the option belongs
    // to.
    const open = state.picker.value;
    state.picker.value = null;
    if (!open) return;
    // The empty parent is replaced in each branch by the item's existing one, so a later tap asks
    // for the same list again.
    const chosen: RegionItem = { label: option.text, code: option.value, parent: '', chosen: true };
    if (open.level === 'province') {
      state.province.value = { ...chosen, parent: state.province.value.parent };
      state.city.value = blank('city', option.value);
      state.county.value = blank('county', NO_PARENT);
    } else if (open.level === 'city') {
      state.city.value = { ...chosen, parent: state.city.value.parent };
      state.county.value = blank('county', option.value);
    } else {
      state.county.value = { ...chosen, parent: state.county.value.parent };
    }
    changed();
  }

  // Closes the parent window when there is one, otherwise the form's own window.
  function closePanel(): void {
    const panel = p.windows.parent();
    (panel ?? p.windows.current()).close();
  }

  async function save(): Promise<void> {
    if (!state.check.value || saving) return;
    // Keeps the placeholder out of the record: an address without a county goes out with an empty
    // `area`.
    if (state.county.value.label === PLACEHOLDER.county)
      state.county.value = { ...state.county.value, label: '' };
    // `code` is the county's parent, which is the city's code, not the county's own. Only edit
    // mode adds the id of the address to change.
    const record: UserAddressFields = {
      code: state.county.value.parent,
      province: state.province.value.label,
      city: state.city.value.label,
      area: state.county.value.label,
      address_info: state.addressInfo.value,
      name: state.receiver.value,
      postcodes: state.postcode.value,
      phone: state.phone.value,
      ...(mode === 'edit' ? { address_id: text(rec?.addressId) } : {}),
    };
    // Set before the await, so a second tap in the meantime returns at the check at the top.
    saving = true;
    const out = await (mode === 'edit' ? client.modUserAddress(record) : client.addUserAddress(record));
    saving = false;
    if (out.kind === 'ok') {
      p.feedback.toast(mode === 'edit' ? TOAST.saved : TOAST.added);
      const panel = p.windows.parent();
      // The listener is whoever opened the panel, or this window's opener when there is no panel.
      // The event is fired before `closePanel` closes the window this code belongs to.
      p.windows.fire(panel ? p.windows.openerOf(panel) : p.windows.opener(), INS_ORDER_EVENTS.refreshAddress);
      kv.set(INS_ORDER_KEYS.isChange, 'false');
      closePanel();
    } else if (out.kind === 'refused' || out.kind === 'empty') {
      // Other outcomes show no message here. After any failure the form stays open and `isChange`
      // stays as it was.
      p.feedback.toast(mode === 'edit' ? TOAST.saveFailed : TOAST.addFailed);
    }
  }

  // Builds the setter for one text field; the value is written before `changed` judges the form.
  const input = (field: 'receiver' | 'addressInfo' | 'postcode' | 'phone') => (v: string) => {
    state[field].value = v;
    changed();
  };

  const actions = {
    setReceiver: input('receiver'),
    setAddressInfo: input('addressInfo'),
    setPostcode: input('postcode'),
    setPhone: input('phone'),
    tapRegion,
    pick,
    // Leaves the item and `isChange` untouched, as nothing was picked.
    cancelPick(): void {
      state.picker.value = null;
    },
    save,
    /** The panel's back with changes: ask first. */
    popAlert(): void {
      state.prompt.value = true;
    },
    discard(): void {
      state.prompt.value = false;
      // Lowered before closing, so the dropped edits do not leave the form marked as changed.
      kv.set(INS_ORDER_KEYS.isChange, 'false');
      closePanel();
    },
    // `isChange` stays 'true', so the edits still count as unsaved.
    keep(): void {
      state.prompt.value = false;
    },
  };

  return { state, actions, mode };
}

export type AddressModel = ReturnType<typeof createAddress>;
