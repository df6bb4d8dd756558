/** The address form: its fields, the region row and picker, "确定", and the discard prompt. */
import { ConfirmPopover } from '../../../ui/popovers';
import { RegionChoice } from '../../../ui/regionChoice';
import { splitRegion } from './myAddr.text';
import { type AddrField, type AddrFormModel, HINTS } from './myAddrAdd.model';
import './myAddr.css';

/**
 * Draws the form from the model's signals and hands each user action back to the model, keeping no
 * state of its own. Reading a signal's value while drawing subscribes the component, so a change
 * in the model redraws it. The picker and the discard prompt are both steered by open flags in the
 * model: the region row raises the first, `model.back` the second.
 */
interface FieldProps {
  model: AddrFormModel;
  field: AddrField;
  label: string;
  numeric?: boolean;
  maxLength?: number;
}

/**
 * One labelled input, tied to its label by an id such as `addr-phone`. `numeric` only asks for a
 * digit keyboard; the input stays of type text, so it does not itself keep letters out.
 */
function Field({ model, field, label, numeric, maxLength }: FieldProps) {
  const id = `addr-${field}`;
  return (
    <li class="addr-field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode={numeric ? 'numeric' : undefined}
        maxLength={maxLength}
        placeholder={HINTS[field]}
        value={model.fields[field].value}
        onInput={(e) => model.input(field, (e.currentTarget as HTMLInputElement).value)}
      />
    </li>
  );
}

export function AddrFormView({ model }: { model: AddrFormModel }) {
  // The picker wants the names apart: '广东省 深圳市' becomes the preset ['广东省', '深圳市'].
  const { province, city } = splitRegion(model.region.value);
  return (
    <>
      <header class="nav-bar addr-nav">
        <button type="button" class="addr-nav__back" aria-label="返回" onClick={model.back}>
          <span class="addr-nav__chevron" />
        </button>
        <h1 class="title">{model.title}</h1>
      </header>
      <div class="content addr-form">
        <ul class="addr-fields">
          <Field model={model} field="name" label="收货人" />
          <li class="addr-field">
            <span id="addr-region-label">地区</span>
            <button
              type="button"
              class="addr-region"
              aria-labelledby="addr-region-label addr-region-text"
              onClick={() => {
                model.pickerOpen.value = true;
              }}
            >
              <span id="addr-region-text">{model.region.value}</span>
            </button>
          </li>
          <Field model={model} field="address" label="详细地址" />
          <Field model={model} field="postcode" label="邮编" numeric maxLength={6} />
          <Field model={model} field="phone" label="电话" numeric maxLength={11} />
        </ul>
        <button type="button" class="btn btn-primary addr-save" onClick={() => void model.save()}>
          确定
        </button>
      </div>
      <RegionChoice
        open={model.pickerOpen.value}
        preset={[province, city]}
        onConfirm={model.setRegion}
        onClose={() => {
          model.pickerOpen.value = false;
        }}
      />
      <ConfirmPopover
        id="popDiscard"
        open={model.promptOpen.value}
        onOpenChange={(open) => {
          // Only closing is passed on, since `model.back` alone decides when the prompt opens.
          // Confirming calls `model.close`, which skips the check for changes that would raise the
          // prompt again.
          if (!open) model.promptOpen.value = false;
        }}
        title="提示"
        text="您是否确认放弃当前页面的修改？"
        okText="确认"
        cancelText="取消"
        onConfirm={model.close}
      />
    </>
  );
}
