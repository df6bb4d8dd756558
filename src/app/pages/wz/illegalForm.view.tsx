/** A violation car form's screen (add or edit): props in, callbacks out. */

import { PLATE_PROVINCES } from '../../../lib/core/regions';
import { NavBar } from '../../../ui/navBar';
import { Popover } from '../../../ui/popovers';
import { ProvinceGrid } from '../../../ui/provinceGrid';
import licencePicture from '../../images/myself/licence.svg';
import {
  type FormField,
  type IllegalFormModel,
  LIMITS,
  PLACEHOLDERS,
  PROVINCES_PER_ROW,
} from './illegalForm.model';
import './illegal.css';

/**
 * `field` picks the element id, the length limit, the placeholder and the state entry together, so
 * a new field needs an entry in each of those tables.
 */
interface FieldProps {
  model: IllegalFormModel;
  field: FormField;
  label: string;
}

/**
 * The text shown comes from the model's state and every input event goes back through
 * `actions.input`, which lets the model shorten what was typed. Focus and blur are reported
 * because the window resizes for the keyboard only while a field has the focus. The id `wz-` plus
 * the field name is what the labels' `for` points to.
 */
function Input({ model, field, label }: FieldProps) {
  const { actions } = model;
  return (
    <input
      id={`wz-${field}`}
      class="wz-field__input"
      type="text"
      autocomplete="off"
      aria-label={label}
      maxLength={LIMITS[field]}
      placeholder={PLACEHOLDERS[field]}
      value={model.state[field].value}
      onInput={(e) => actions.input(field, (e.currentTarget as HTMLInputElement).value)}
      onFocus={actions.focus}
      onBlur={actions.blur}
    />
  );
}

/**
 * The label also names the help button, as in "发动机号在哪里", since a bare question mark tells a screen
 * reader nothing. Both help buttons open the same licence picture.
 */
function HelpField({ model, field, label }: FieldProps) {
  return (
    <li class="wz-field">
      <label class="wz-field__label" for={`wz-${field}`}>
        <span class="wz-required">*</span>
        {label}
      </label>
      <Input model={model} field={field} label={label} />
      <button
        type="button"
        class="wz-help"
        aria-label={`${label}在哪里`}
        onClick={() => model.actions.showLicence(true)}
      >
        ?
      </button>
    </li>
  );
}

/**
 * The province picker and the licence picture stay in the tree, and their `open` flags from the
 * model decide whether they show. The plate row is written out here because its prefix button
 * stands between label and input; its `for` must keep matching the id `Input` builds. Saving
 * returns a promise that the click handler drops, so the model has to report failures itself.
 */
export function IllegalFormView({ model }: { model: IllegalFormModel }) {
  const { state, actions } = model;
  return (
    <>
      <NavBar title="车辆信息" onBack={actions.back} />
      <main class="content wz-form">
        <ul class="wz-fields">
          <li class="wz-field">
            <label class="wz-field__label" for="wz-number">
              <span class="wz-required">*</span>车牌号码
            </label>
            <button
              type="button"
              class="wz-prefix"
              aria-label={`省份 ${state.province.value}`}
              onClick={actions.openProvinces}
            >
              {state.province.value}
            </button>
            <Input model={model} field="number" label="车牌号码" />
          </li>
        </ul>
        <h2 class="wz-heading">违章服务</h2>
        <ul class="wz-fields">
          <HelpField model={model} field="vin" label="车架号码" />
          <HelpField model={model} field="engine" label="发动机号" />
        </ul>
        <button type="button" class="wz-save" onClick={() => void actions.save()}>
          保存
        </button>
      </main>

      <ProvinceGrid
        open={state.provincesOpen.value}
        provinces={PLATE_PROVINCES}
        perRow={PROVINCES_PER_ROW}
        onPick={actions.pickProvince}
        onClose={actions.closeProvinces}
      />
      <Popover
        kind="licence"
        open={state.licenceOpen.value}
        onOpenChange={(open) => {
          // Only closing is passed on. Opening belongs to the help buttons, which set the flag
          // before the popover reports anything.
          if (!open) actions.showLicence(false);
        }}
      >
        <button type="button" class="wz-licence" aria-label="关闭" onClick={() => actions.showLicence(false)}>
          <img src={licencePicture} alt="行驶证上的车架号码和发动机号码" />
        </button>
      </Popover>
    </>
  );
}
