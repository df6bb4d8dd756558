/** The driving-licence picture that the "?" marks of the insurance forms show; a tap closes it. */
import { Popover } from '../../../ui/popovers';
import licencePicture from '../../images/myself/licence.svg';

export function LicencePopover({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Popover
      kind="licence"
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
    >
      <button type="button" class="ins-licence" aria-label="关闭" onClick={onClose}>
        <img src={licencePicture} alt="行驶证上的车架号码、发动机号码和品牌型号" />
      </button>
    </Popover>
  );
}

/** The "?" beside a field. */
export function HelpMark({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" class="ins-help" aria-label={label} onClick={onClick}>
      ?
    </button>
  );
}
