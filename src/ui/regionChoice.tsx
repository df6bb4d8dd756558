/**
 * The region choice of the address form and the profile editor: the kit's two-column pop-up
 * picker over the region table, in the app's picker panel ("取消", "选择城市", "确定"; columns
 * "省" and "市"), which the page installs.
 */
import { REGIONS } from '../lib/core/regions';
import { CascadePicker, type PickerEntry } from './picker';

export const REGION_ENTRIES: readonly PickerEntry[] = REGIONS.map((p) => ({
  text: p.name,
  value: p.name,
  children: p.cities.map((c) => ({ text: c, value: c })),
}));
const COLUMNS = ['省', '市'] as const;

export interface RegionChoiceProps {
  open: boolean;
  /** Province and city marked when it opens. */
  preset: readonly [string, string];
  onConfirm: (province: string, city: string) => void;
  onClose: () => void;
}

export function RegionChoice(props: RegionChoiceProps) {
  return (
    <CascadePicker
      open={props.open}
      title="选择城市"
      entries={REGION_ENTRIES}
      layers={2}
      preset={props.preset}
      columnLabels={COLUMNS}
      onPick={([province, city]) => {
        if (province && city) props.onConfirm(province.value, city.value);
        props.onClose();
      }}
      onCancel={props.onClose}
    />
  );
}
