import { platform } from '../../../platform';

/** The header's back control: closes the page's window. */
export function BackButton() {
  return (
    <button
      type="button"
      class="protect-nav__back"
      aria-label="返回"
      onClick={() => platform().windows.current().close()}
    >
      <span class="protect-nav__chevron" />
    </button>
  );
}
