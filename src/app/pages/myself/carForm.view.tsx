/** A car form's screen (add or edit): props in, callbacks out. Values are rendered as text. */
import { DatePicker } from '../../../ui/picker';
import { ConfirmPopover, Popover } from '../../../ui/popovers';
import licencePicture from '../../images/myself/licence.svg';
import { type CarFormModel, FIRST_YEAR, LIMITS, PROVINCES, type TextField } from './carForm.model';

/**
 * The screen holds no state of its own. It reads the model's signals while rendering, so a change
 * to one of them redraws it, and each user action goes back through `model.actions`.
 */
export interface CarFormViewProps {
  model: CarFormModel;
  /** The current year: the picker offers two more. */
  year: number;
}

export const PRIVACY_LINE =
  '以上信息仅用于（ Quellaro ）APP查询使用，我们将严格遵守保密制度与隐私协议，保障您所填写信息的安全。';

/**
 * The three flags affect display alone: `required` draws the star, `upper` adds a class and `help`
 * adds the "?" button. Whether a value is acceptable is decided by the model's check on saving, so
 * marking a field required here does not make the form insist on it.
 */
interface FieldProps {
  model: CarFormModel;
  field: TextField;
  label: string;
  required?: boolean;
  upper?: boolean;
  help?: boolean;
}

/**
 * One labelled text row whose input is driven by the model: typing calls `input`, which cuts the
 * text to the field's limit, stores it and reports a change, and the signal then supplies the
 * shown value. `maxLength` takes its number from the same `LIMITS` entry, so the browser and the
 * model agree, for example on 17 for the VIN.
 */
function Field({ model, field, label, required, upper, help }: FieldProps) {
  // Joins the label to its input, and the tests find inputs by it, so `vin` must stay `car-vin`.
  const id = `car-${field}`;
  return (
    <li class="car-field">
      <label class="car-field__label" for={id}>
        {required && <span class="car-required">*</span>}
        {label}
      </label>
      <input
        id={id}
        class={upper ? 'car-field__input is-upper' : 'car-field__input'}
        type="text"
        autocomplete="off"
        maxLength={LIMITS[field]}
        value={model.state[field].value}
        onInput={(e) => model.actions.input(field, (e.currentTarget as HTMLInputElement).value)}
      />
      {help && (
        <button
          type="button"
          class="car-help"
          aria-label={`${label}在哪里`}
          onClick={() => model.actions.showHelp(true)}
        >
          ?
        </button>
      )}
    </li>
  );
}

/**
 * Lays out the fields, buttons and popups of both forms. The plate row is written out instead of
 * using `Field` because the province button sits between label and input. The date picker gets the
 * model's date just while it is open, since `pickerValue` reads without subscribing; when closed
 * it gets 1 January of `year` as a filler. With 2024 as the year it offers 1949 to 2026, so future
 * dates can be chosen and are turned down by `pickDate`.
 */
export function CarFormView({ model, year }: CarFormViewProps) {
  const { state, actions } = model;
  // Controls both the delete button and its prompt, so the add form renders neither.
  const edit = model.mode === 'edit';
  return (
    <main class="car-form">
      <ul class="car-fields">
        <li class="car-field">
          <label class="car-field__label" for="car-plate">
            <span class="car-required">*</span>车牌号码
          </label>
          <button
            type="button"
            class="car-province"
            aria-label={`省份 ${state.province.value}`}
            onClick={actions.openProvinces}
          >
            {state.province.value}
          </button>
          <input
            id="car-plate"
            class="car-field__input is-upper"
            type="text"
            autocomplete="off"
            maxLength={LIMITS.plate}
            value={state.plate.value}
            onInput={(e) => actions.input('plate', (e.currentTarget as HTMLInputElement).value)}
          />
        </li>
        <Field model={model} field="vin" label="车架号码" required upper help />
        <Field model={model} field="engine" label="发动机号" required upper help />
      </ul>
      <ul class="car-fields">
        <Field model={model} field="name" label="车主姓名" />
        <Field model={model} field="id_card" label="身份证号" />
        <Field model={model} field="models" label="品牌型号" help />
        <li class="car-field">
          <span class="car-field__label" id="car-date-label">
            注册日期
          </span>
          <button
            type="button"
            class="car-date"
            aria-labelledby="car-date-label car-date-value"
            onClick={actions.openPicker}
          >
            <span id="car-date-value">{state.date.value}</span>
          </button>
        </li>
      </ul>
      <p class="car-privacy">{PRIVACY_LINE}</p>
      <div class="car-actions">
        {edit && (
          <button type="button" class="car-button car-delete" onClick={actions.askDelete}>
            删除
          </button>
        )}
        <button type="button" class="car-button car-save" onClick={actions.save}>
          保存
        </button>
      </div>

      <Popover
        kind="provinces"
        open={state.provincesOpen.value}
        onOpenChange={(open) => {
          // Only closing is passed on. Opening is done by the model's signal, so a popover that is
          // dismissed by itself must reset that signal, or the model would still count it as open.
          if (!open) actions.closeProvinces();
        }}
      >
        <div class="car-provinces">
          {PROVINCES.map((ch) => (
            <button
              key={ch}
              type="button"
              class="car-provinces__item"
              onClick={() => actions.pickProvince(ch)}
            >
              {ch}
            </button>
          ))}
        </div>
        <button type="button" class="car-provinces__cancel" onClick={actions.closeProvinces}>
          取 消
        </button>
      </Popover>

      <Popover
        kind="help"
        open={state.helpOpen.value}
        onOpenChange={(open) => {
          // The picture is itself a button that closes the popover; this covers the other ways of
          // closing it.
          if (!open) actions.showHelp(false);
        }}
      >
        <button
          type="button"
          class="car-help-picture"
          aria-label="关闭"
          onClick={() => actions.showHelp(false)}
        >
          <img src={licencePicture} alt="行驶证上的车架号码、发动机号码和品牌型号" />
        </button>
      </Popover>

      <DatePicker
        open={state.pickerOpen.value}
        title="注册日期"
        value={state.pickerOpen.value ? actions.pickerValue() : { y: year, m: 1, d: 1 }}
        minYear={FIRST_YEAR}
        maxYear={year + 2}
        onPick={actions.pickDate}
        onCancel={actions.closePicker}
      />

      <ConfirmPopover
        class="car-discard"
        open={state.discardOpen.value}
        text="您是否确认放弃当前页面的修改？"
        onConfirm={actions.confirmDiscard}
        onOpenChange={(open) => {
          // Dismissing the prompt counts as "keep editing": the change flag stays set, so the next
          // back step asks again. Only the confirm action clears it and closes the panel.
          if (!open) actions.cancelDiscard();
        }}
      />
      {edit && (
        <ConfirmPopover
          class="car-delete-prompt"
          open={state.deleteOpen.value}
          text="您是否确定删除该车辆信息？"
          onConfirm={actions.confirmDelete}
          onOpenChange={(open) => {
            // Closing the prompt sends nothing to the server; the delete request starts from
            // `onConfirm` alone.
            if (!open) actions.cancelDelete();
          }}
        />
      )}
    </main>
  );
}
