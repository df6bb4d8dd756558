/** The address editor: receiver, the three region items, address, postcode, phone and "确定". */
import { OptionPicker } from '../../../ui/picker';
import { ConfirmPopover } from '../../../ui/popovers';
import type { AddressModel, RegionLevel } from './insAddress.model';

/**
 * Sets the order of the region buttons from left to right. The values double as keys into the
 * model's state and as class suffixes, which the styles and tests rely on.
 */
const LEVELS: RegionLevel[] = ['province', 'city', 'county'];
/**
 * Used in the picker's title and in the buttons' spoken labels, for example "选择市" for the city.
 */
const LEVEL_NAMES: Record<RegionLevel, string> = { province: '省', city: '市', county: '县/区' };

/**
 * One labelled single-line input whose text is owned by the caller. maxLength and numeric merely
 * guide typing: the first caps the length, the second asks for a digit keyboard but does not keep
 * letters out. Whether a value is acceptable is decided by the model's check, so a five-digit
 * postcode can be typed but not saved.
 */
function Field(props: {
  label: string;
  value: string;
  placeholder: string;
  class: string;
  maxLength?: number;
  numeric?: boolean;
  onInput: (v: string) => void;
}) {
  return (
    <label class="addr-row">
      <span class="addr-row__label">{props.label}</span>
      <input
        class={props.class}
        type="text"
        inputMode={props.numeric ? 'numeric' : undefined}
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
    </label>
  );
}

/**
 * Keeps no state of its own: values come from the model's state, and input goes back through its
 * actions. The confirm popover calls keep when it reports that it closed, and ignores a report
 * that it opened.
 */
export function AddressView({ model }: { model: AddressModel }) {
  const { state: s, actions: a } = model;
  // One picker serves all three levels and null means closed, which is why the title and options
  // below need fallbacks.
  const picker = s.picker.value;
  return (
    <div class="addr">
      <Field
        label="收货人"
        class="addr-receiver"
        placeholder="请输入收货人"
        value={s.receiver.value}
        onInput={a.setReceiver}
      />
      <fieldset class="addr-row addr-row--regions">
        <legend class="addr-row__label">省市区</legend>
        <div class="addr-regions">
          {LEVELS.map((level) => {
            // Until a choice is made the label holds the placeholder text, so chosen, not an empty
            // label, decides the grey style.
            const item = s[level].value;
            return (
              <button
                key={level}
                type="button"
                class={`addr-region addr-region--${level}${item.chosen ? '' : ' is-placeholder'}`}
                aria-label={`${LEVEL_NAMES[level]}：${item.label}`}
                onClick={() => a.tapRegion(level)}
              >
                {item.label}
              </button>
            );
          })}
        </div>
      </fieldset>
      <label class="addr-row addr-row--area">
        <span class="addr-row__label">详细地址</span>
        <textarea
          class="addr-info"
          rows={2}
          placeholder="请输入详细地址"
          value={s.addressInfo.value}
          onInput={(e) => a.setAddressInfo(e.currentTarget.value)}
        />
      </label>
      <Field
        label="邮编"
        class="addr-postcode"
        placeholder="请输入邮编"
        maxLength={6}
        numeric
        value={s.postcode.value}
        onInput={a.setPostcode}
      />
      <Field
        label="电话"
        class="addr-phone"
        placeholder="请输入电话"
        maxLength={11}
        numeric
        value={s.phone.value}
        onInput={a.setPhone}
      />
      <button type="button" class="addr-save" disabled={!s.check.value} onClick={() => void a.save()}>
        确定
      </button>
      <OptionPicker
        open={picker !== null}
        title={picker ? `选择${LEVEL_NAMES[picker.level]}` : ''}
        options={picker?.options ?? []}
        selected={picker?.selected}
        onPick={(o) => a.pick(o)}
        onCancel={a.cancelPick}
      />
      <ConfirmPopover
        open={s.prompt.value}
        onOpenChange={(open) => !open && a.keep()}
        text="您是否确认放弃当前页面的修改？"
        onConfirm={a.discard}
      />
    </div>
  );
}
