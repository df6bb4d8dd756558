/** The share sheet's screen: a dimmed backdrop over the opener and the sheet at the bottom. */
import { type ShareTarget, TARGETS } from './popShare.model';
import './popShare.css';

export interface ShareSheetViewProps {
  /**
   * Receives the whole TARGETS entry, which the page hands straight to the model's tap.
   */
  onTarget: (target: ShareTarget) => void;
  /**
   * Shared by the backdrop and the cancel button.
   */
  onClose: () => void;
}

/**
 * Keeps no state. The backdrop is a sibling of the sheet, not its parent, so a click inside the
 * sheet never bubbles into onClose. Labels serve as keys and must stay unique.
 */
export function ShareSheetView({ onTarget, onClose }: ShareSheetViewProps) {
  return (
    <div class="share">
      <button type="button" class="share__backdrop" aria-label="关闭" onClick={onClose} />
      <div class="share__sheet" role="dialog" aria-label="分享到">
        <ul class="share__targets">
          {TARGETS.map((t) => (
            <li key={t.label}>
              <button type="button" class="share__target" onClick={() => onTarget(t)}>
                <span class={`share__icon share__icon--${t.platfrom}`} aria-hidden="true" />
                <span class="share__label">{t.label}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" class="share__cancel" onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}
