/** The owner form's rows, its two suggestion lists, the switches, the pop-ups and "报价". */
import type { JSX } from 'preact';
import { DatePicker } from '../../../ui/picker';
import { Popover } from '../../../ui/popovers';
import { Switch } from '../../../ui/switch';
import { HelpMark, LicencePopover } from './insLicence';
import type { OwnerFormModel } from './insSubmit.model';
import {
  DATE_NAMES,
  FIRST_YEAR,
  MAX_LENGTHS,
  PLACEHOLDERS,
  PROVINCES,
  type TextField,
} from './insSubmit.rules';

/**
 * The province is left out because it is chosen from a pop-up by button and has no placeholder of
 * its own.
 */
type Field = Exclude<TextField, 'province'>;

interface RowProps {
  model: OwnerFormModel;
  /**
   * Serves as the key for the text, the placeholder, the length limit and the input's id, so one
   * name ties the row together.
   */
  field: Field;
  label: string;
  /** The keypad. */
  inputMode?: 'tel' | 'email';
  /** Shown in capitals; the value stays as typed. */
  capitals?: boolean;
  /**
   * Drawn after the input; the VIN and engine rows put their help mark here.
   */
  children?: JSX.Element | null;
}

/**
 * The input shows the model's text and hands each change back through setText, keeping no copy of
 * its own. A field missing from MAX_LENGTHS, such as the owner's name, gets no length limit.
 */
function TextRow({ model, field, label, inputMode, capitals, children }: RowProps) {
  const id = `f-${field}`;
  return (
    <li class="owner-row">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode={inputMode}
        class={capitals ? 'is-capitals' : undefined}
        placeholder={PLACEHOLDERS[field]}
        maxLength={MAX_LENGTHS[field]}
        value={model.state.form.value[field]}
        onInput={(e) => model.actions.setText(field, e.currentTarget.value)}
      />
      {children}
    </li>
  );
}

/**
 * The input is read-only, so a date can enter only through the picker that a tap opens. Its
 * placeholder is blanked once there is a value.
 */
function DateRow({
  model,
  field,
  label,
}: {
  model: OwnerFormModel;
  /**
   * Limited to the keys of DATE_NAMES, because the picker takes its title from that table.
   */
  field: keyof typeof DATE_NAMES;
  label: string;
}) {
  const id = `f-${field}`;
  return (
    <li class="owner-row">
      <label for={id}>{label}</label>
      <input
        id={id}
        readOnly
        placeholder={model.state.form.value[field] ? '' : PLACEHOLDERS[field]}
        value={model.state.form.value[field]}
        onClick={() => model.actions.openPicker(field)}
      />
    </li>
  );
}

/** Rows under a field; the mouse-down keeps the field's focus, so a tap reaches the row. */
function Suggestions<T>({
  rows,
  name,
  label,
  onPick,
}: {
  /**
   * Rows may share a name, so the key joins the index and the name: two equal names at 0 and 1
   * still get different keys.
   */
  rows: T[];
  /**
   * The result is drawn as a text child, so markup inside a name from the server shows as plain
   * characters.
   */
  name: (row: T) => string;
  label: string;
  onPick: (row: T) => void;
}) {
  return (
    <ul class="owner-suggest" aria-label={label}>
      {rows.map((row, i) => (
        <li key={`${i}-${name(row)}`}>
          <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => onPick(row)}>
            {name(row)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Lays out the form from the model's state and turns each event into one of its actions; the
 * component holds no state itself. City and plate have rows of their own because their inputs also
 * drive a suggestion list, and the car model row is read-only because a tap on it opens the
 * search.
 */
export function OwnerFormView({ model }: { model: OwnerFormModel }) {
  const { state, actions, today } = model;
  const f = state.form.value;
  const c = state.choices.value;
  // Null draws no list, but an empty array is truthy and draws an empty one. That is how a reply
  // whose entries were all refused differs from a reply without entries.
  const cities = state.cities.value;
  // This list closes when the plate field loses focus, whereas the city input has no blur handler
  // and its list stays until a pick or further typing.
  const plates = state.plates.value;
  // Names the date field being picked, or null when the picker is closed, so one DatePicker serves
  // both dates. Its years run two past the current one, for example 1949 to 2029 in 2027, so a
  // later date can be selected and has to be refused after the pick.
  const picker = state.picker.value;
  // A function and not a shared element, so that the VIN, engine and model rows each get their own
  // mark; all three open the same licence picture.
  const help = () => <HelpMark label="查看行驶证" onClick={() => actions.showHelp(true)} />;
  return (
    <main class="owner-page">
      <ul class="owner-rows">
        <li class="owner-row owner-row--suggest">
          <label for="f-city_name">行驶区域</label>
          <input
            id="f-city_name"
            placeholder={PLACEHOLDERS.city_name}
            value={f.city_name}
            onInput={(e) => actions.typeCity(e.currentTarget.value)}
          />
          {cities && (
            <Suggestions
              rows={cities}
              label="城市"
              name={(e) => String(e.ContName ?? '')}
              onPick={actions.pickCity}
            />
          )}
        </li>
        <li class="owner-row owner-row--suggest">
          <label for="f-plate">车牌号码</label>
          <button
            type="button"
            class="owner-province"
            aria-label={`省份 ${f.province}`}
            onClick={actions.openProvinces}
          >
            {f.province}
          </button>
          <input
            id="f-plate"
            class="is-capitals"
            placeholder={PLACEHOLDERS.plate}
            maxLength={MAX_LENGTHS.plate}
            value={f.plate}
            onInput={(e) => actions.setText('plate', e.currentTarget.value)}
            onFocus={() => void actions.focusPlate()}
            onBlur={actions.blurPlate}
          />
          {plates && (
            <Suggestions
              rows={plates}
              label="我的车辆"
              name={(r) => String(r.license ?? '')}
              onPick={actions.pickPlate}
            />
          )}
        </li>
        <TextRow model={model} field="car_vin_num" label="车架号码" capitals>
          {help()}
        </TextRow>
        <TextRow model={model} field="car_engine_num" label="发动机号" capitals>
          {help()}
        </TextRow>
        <li class="owner-row">
          <label for="f-car_type_name">品牌型号</label>
          <input
            id="f-car_type_name"
            readOnly
            placeholder={PLACEHOLDERS.car_type_name}
            value={f.car_type_name}
            onClick={actions.openModelSearch}
          />
          {help()}
        </li>
        <DateRow model={model} field="car_register_time" label="车辆注册日期" />
        <TextRow model={model} field="car_owner_name" label="车主姓名" />
        <TextRow model={model} field="car_owner_cardid" label="车主身份证" />
        <TextRow model={model} field="car_owner_phone" label="车主手机号码" inputMode="tel" />
        <li class="owner-row">
          <span id="l-transfer">是否过户车</span>
          <Switch checked={c.transfer} labelledBy="l-transfer" onChange={actions.setTransfer} />
        </li>
        {c.transfer && <DateRow model={model} field="special_car_date" label="过户日期" />}
        <li class="owner-row">
          <span id="l-same">投保人，被保人是否与车主一致</span>
          <Switch checked={c.sameAsOwner} labelledBy="l-same" onChange={actions.setSameAsOwner} />
        </li>
        {!c.sameAsOwner && (
          <>
            <TextRow model={model} field="applicant_name" label="投保人姓名" />
            <TextRow model={model} field="applicant_cardid" label="投保人身份证" />
            <TextRow model={model} field="applicant_phone" label="投保人手机号码" inputMode="tel" />
            <TextRow model={model} field="insured_name" label="被保人姓名" />
            <TextRow model={model} field="insured_cardid" label="被保人身份证" />
            <TextRow model={model} field="insured_phone" label="被保人手机号码" inputMode="tel" />
          </>
        )}
        <TextRow model={model} field="car_owner_mail" label="电子保单接收邮箱" inputMode="email" />
      </ul>
      <div class="owner-send">
        <button type="button" class="ins-btn ins-btn--main" onClick={() => void actions.submit()}>
          报价
        </button>
      </div>

      <Popover
        kind="provinces"
        open={state.provincesOpen.value}
        onOpenChange={(open) => {
          // Only closing is passed on, since opening starts from the province button. Dismissing
          // the pop-up therefore ends in the same action as its cancel button.
          if (!open) actions.closeProvinces();
        }}
      >
        <div class="owner-provinces">
          {PROVINCES.map((ch) => (
            <button key={ch} type="button" onClick={() => actions.pickProvince(ch)}>
              {ch}
            </button>
          ))}
        </div>
        <button type="button" class="owner-provinces__cancel" onClick={actions.closeProvinces}>
          取 消
        </button>
      </Popover>

      <LicencePopover open={state.helpOpen.value} onClose={() => actions.showHelp(false)} />

      <DatePicker
        open={picker !== null}
        title={picker ? DATE_NAMES[picker] : '选择日期'}
        value={picker ? actions.pickerValue() : today}
        minYear={FIRST_YEAR}
        maxYear={today.y + 2}
        onPick={actions.pickDate}
        onCancel={actions.closePicker}
      />

      <Popover
        kind="confirm"
        class="owner-dialog"
        open={state.dialog.value !== null}
        onOpenChange={(open) => {
          // The dialog is open exactly while its text is not null, so every way of closing it must
          // go through closeDialog for the state to match the screen.
          if (!open) actions.closeDialog();
        }}
      >
        <div class="pop_title">提示</div>
        <div class="pop_text">{state.dialog.value}</div>
        <div class="pop_buttons">
          <button type="button" class="pop_ok closeConfirm" onClick={actions.closeDialog}>
            关闭
          </button>
        </div>
      </Popover>
    </main>
  );
}
