/** The push dialog's box over a dimmed backdrop; taps on the backdrop do nothing. */
import type { PushDialog } from './tuisong.model';

/**
 * Draws the state it is given and decides nothing: taps go straight to `actions.first` and
 * `actions.second`. While `shown` is false the backdrop is still drawn, just without the box.
 * `busy` disables both buttons together, so as long as it is true neither action can be started,
 * or started twice, by a tap.
 */
export function PushDialogView({ dialog }: { dialog: PushDialog }) {
  const { state, actions } = dialog;
  return (
    <div class="ts-backdrop">
      {state.shown.value && (
        <div
          class="ts-box"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="ts-title"
          aria-describedby="ts-text"
        >
          <h1 id="ts-title" class="ts-title">
            {state.title}
          </h1>
          <p id="ts-text" class="ts-text">
            {state.text}
          </p>
          <div class="ts-buttons">
            <button type="button" class="ts-btn ts-first" disabled={state.busy.value} onClick={actions.first}>
              {state.labels[0]}
            </button>
            <button
              type="button"
              class="ts-btn ts-second"
              disabled={state.busy.value}
              onClick={actions.second}
            >
              {state.labels[1]}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
