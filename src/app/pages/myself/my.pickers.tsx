/**
 * The profile editor's two pop-up pickers, loaded with the region table on the first tap that
 * needs one: the region (two linked columns) and the zone (one column), both in the app's panel.
 */
import type { TimeZoneEntry } from '../../../lib/servers/authServer.paths';
import { installPanelBuffer } from '../../../ui/panelBuffer';
import { OptionPicker } from '../../../ui/picker';
import { RegionChoice } from '../../../ui/regionChoice';
import { REGION_PRESET } from './my.model';

installPanelBuffer();

export interface MyPickersProps {
  regionOpen: boolean;
  onRegion: (province: string, city: string) => void;
  onRegionClose: () => void;
  zones: readonly TimeZoneEntry[] | null;
  zoneSelected: number;
  onZone: (zone: TimeZoneEntry) => void;
  onZoneClose: () => void;
}

export function MyPickers(props: MyPickersProps) {
  const zones = props.zones ?? [];
  return (
    <>
      <RegionChoice
        open={props.regionOpen}
        preset={REGION_PRESET}
        onConfirm={props.onRegion}
        onClose={props.onRegionClose}
      />
      <OptionPicker
        open={props.zones !== null}
        title="选择时区"
        options={zones.map((z) => ({ value: z.time_zone, text: z.zone_name }))}
        selected={props.zoneSelected}
        onPick={(_o, i) => {
          const z = zones[i];
          if (z) props.onZone(z);
        }}
        onCancel={props.onZoneClose}
      />
    </>
  );
}
