/**
 * An on/off switch. It always shows `checked`: the page moves it by changing that prop, which
 * never calls `onChange` (a "silent set", for positions read from a server or put back after a
 * refusal). Only the user's tap or key calls `onChange`, with the position asked for; the
 * switch moves there once the page sets `checked`.
 */
export interface SwitchProps {
  id?: string;
  checked: boolean;
  onChange?: (on: boolean) => void;
  /** The accessible name, when no visible text names the switch. */
  label?: string;
  /** Id of the element whose text names the switch. */
  labelledBy?: string;
  /** Id of an element with a longer description (a tip under the row). */
  describedBy?: string;
  disabled?: boolean;
  class?: string;
}

export function Switch(props: SwitchProps) {
  const { checked, disabled } = props;
  const cls = ['switch', checked ? 'is-on' : '', props.class ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="switch"
      id={props.id}
      class={cls}
      aria-checked={checked ? 'true' : 'false'}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      disabled={disabled}
      onClick={() => {
        if (!disabled) props.onChange?.(!checked);
      }}
    >
      <span class="switch__knob" />
    </button>
  );
}
