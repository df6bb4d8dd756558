/**
 * The app's own picker panel: a region picker's panel with the title "选择城市" over the column
 * titles "省" and "市". A page that installs it gets it on every pop-up picker it builds, with
 * one column or two; the texts are fixed, whatever title the picker was given.
 */
import { type PickerPanelProps, setPickerPanel } from './picker';
import './panelBuffer.css';

export function PanelBuffer({ onCancel, onConfirm, children }: PickerPanelProps) {
  return (
    <div class="pop-province">
      <div class="pop-province__header">
        <button type="button" class="pop-province__cancel" onClick={onCancel}>
          取消
        </button>
        <h2 class="pop-province__title">选择城市</h2>
        <button type="button" class="pop-province__ok" onClick={onConfirm}>
          确定
        </button>
      </div>
      <div class="pop-province__titles" aria-hidden="true">
        <span>省</span>
        <span>市</span>
      </div>
      <div class="picker__columns pop-province__body">{children}</div>
    </div>
  );
}

/** Every pop-up picker of this page shows `PanelBuffer`. */
export function installPanelBuffer(): void {
  setPickerPanel(PanelBuffer);
}
