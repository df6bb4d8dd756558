/**
 * The address form: add a new address, or change one handed over as `obj`. Only typing in the
 * receiver, street or phone field arms the discard prompt on the way back.
 */
import { signal } from '@preact/signals';
import { ADD_TITLE, addressEvents, EDIT_TITLE } from '../../../lib/contracts/addresses';
import { checkInput } from '../../../lib/core/checks';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import type { UserAddress } from '../../../lib/servers/authServer.paths';
import type { Platform } from '../../../platform';
import { DEFAULT_REGION, regionOf, splitRegion } from './myAddr.text';

/**
 * Collects an address in field signals and sends it as an add or a change request. Typing goes
 * through `input`, the picker writes `region`, and `save` checks the fields, splits the region and
 * calls the client. Only an ok answer fires an event at the opening window and closes the form;
 * after any other answer the form stays as it was filled in.
 */
export const ADDED = '您的地址添加成功！';
export const CHANGED = '修改成功';
export const HINTS = {
  name: '请输入收货人',
  address: '请输入详细地址',
  postcode: '请输入邮编',
  phone: '请输入电话',
} as const;

/**
 * Record values may be numbers: 518000 becomes '518000', while null, undefined or an object
 * becomes '', so the inputs hold strings.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export type AddrField = 'name' | 'address' | 'postcode' | 'phone';

export function createAddrForm(p: Platform, client: Pick<AuthServerClient, 'addressAdd' | 'addressMod'>) {
  const extras = p.windows.current().extras;
  const obj = extras.obj && typeof extras.obj === 'object' ? (extras.obj as Partial<UserAddress>) : null;
  const title = text(extras.title) || ADD_TITLE;
  // Both the edit title and a record are needed; otherwise the fields start blank and `save` adds
  // an address.
  const editing = title === EDIT_TITLE && obj !== null;

  const fields = {
    name: signal(editing ? text(obj?.name) : ''),
    address: signal(editing ? text(obj?.address) : ''),
    postcode: signal(editing ? text(obj?.postcode) : ''),
    phone: signal(editing ? text(obj?.phone) : ''),
  };
  const region = signal(editing && obj ? regionOf(obj) : DEFAULT_REGION);
  const pickerOpen = signal(false);
  const promptOpen = signal(false);
  let changed = false;
  let saving = false;

  function input(field: AddrField, value: string): void {
    fields[field].value = value;
    // The postcode (and the region) do not count as a change worth asking about.
    if (field !== 'postcode') changed = true;
  }

  function close(): void {
    changed = false;
    p.windows.current().close();
  }

  function back(): void {
    if (changed) promptOpen.value = true;
    else close();
  }

  // Gives the hint for the first fault, or null when the form can be sent. Blanks alone count as
  // empty, and the postcode is not checked.
  function missing(): string | null {
    for (const f of ['name', 'address', 'phone'] as const) {
      if (fields[f].value.trim() === '') return HINTS[f];
    }
    let phoneFault = '';
    checkInput.mytel(fields.phone.value, (message) => {
      phoneFault = message;
    });
    return phoneFault || null;
  }

  async function save(): Promise<void> {
    // A second tap while a request is out is dropped. The flag falls before the outcome is looked
    // at, so a refused save can be tried again.
    if (saving) return;
    const fault = missing();
    if (fault) {
      p.feedback.toast(fault);
      return;
    }
    // '广东省 深圳市' gives province '广东省', city '深圳市' and district ''; an add also sends the unsplit
    // text as `pcd`.
    const { province, city, district } = splitRegion(region.value);
    const sent = {
      province,
      city,
      district,
      name: fields.name.value,
      address: fields.address.value,
      postcode: fields.postcode.value,
      phone: fields.phone.value,
    };
    // Taken before the wait, so the window to notify is settled before this one closes.
    const opener = p.windows.opener();
    saving = true;
    if (!editing) {
      const out = await client.addressAdd({ pcd: region.value, ...sent });
      saving = false;
      if (out.kind !== 'ok') return;
      p.windows.fire(opener, addressEvents.addNewAddress);
      close();
      p.feedback.toast(ADDED);
      return;
    }
    const out = await client.addressMod({
      ...sent,
      update_time: Date.now(),
      is_default: text(obj?.is_default),
      id: text(obj?.id),
    });
    saving = false;
    if (out.kind !== 'ok') return;
    p.feedback.toast(CHANGED);
    p.windows.fire(opener, addressEvents.addNewAddress1);
    close();
  }

  return {
    title,
    fields,
    region,
    pickerOpen,
    promptOpen,
    input,
    back,
    close,
    save,
    setRegion: (province: string, city: string) => {
      // Joined with a blank because `splitRegion` cuts there when the form is saved.
      region.value = `${province} ${city}`;
    },
    /** For tests. */
    isChanged: () => changed,
  };
}

export type AddrFormModel = ReturnType<typeof createAddrForm>;
