/** The window animations of the simulated phone, as Web Animations keyframes. */

type Family = 'fade' | 'slide-right' | 'slide-left' | 'slide-bottom' | 'slide-top' | 'pop' | 'zoom' | 'none';

/**
 * Sorts a name into the motion it uses. The "in" and "out" names of a motion share one family,
 * because the direction comes from `animate`. A missing or empty name and "auto" slide from the
 * right, while an unknown name gives "none".
 */
function family(name: string | undefined): Family {
  switch (name) {
    case undefined:
    case '':
    case 'auto':
    case 'slide-in-right':
    case 'slide-out-right':
      return 'slide-right';
    case 'fade-in':
    case 'fade-out':
      return 'fade';
    case 'slide-in-left':
    case 'slide-out-left':
      return 'slide-left';
    case 'slide-in-bottom':
    case 'slide-out-bottom':
      return 'slide-bottom';
    case 'slide-in-top':
    case 'slide-out-top':
      return 'slide-top';
    case 'pop-in':
    case 'pop-out':
      return 'pop';
    case 'zoom-out':
    case 'zoom-in':
    case 'zoom-fade-out':
    case 'zoom-fade-in':
      return 'zoom';
    default:
      return 'none';
  }
}

/**
 * Each list is written for showing, from the hidden look to the resting one. "none" has no entry,
 * so `animate` must return before it looks here.
 */
const FRAMES: Record<Exclude<Family, 'none'>, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  'slide-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-left': [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
  'slide-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'slide-top': [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
  pop: [
    { opacity: 0, transform: 'scale(0.85)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  zoom: [
    { opacity: 0, transform: 'scale(1.15)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
};

export const DEFAULT_DURATION_MS = 200;

/**
 * Plays an animation in (show) or out (hide, close) and resolves when it ends.
 * Unknown names and "none" resolve at once.
 */
export function animate(
  el: HTMLElement,
  name: string | undefined,
  durationMs: number | undefined,
  direction: 'in' | 'out',
): Promise<void> {
  // A missing, NaN or infinite duration becomes 200 ms, but 0 and negative numbers are kept and
  // skip the motion.
  const fam = family(name);
  const ms = typeof durationMs === 'number' && Number.isFinite(durationMs) ? durationMs : DEFAULT_DURATION_MS;
  if (fam === 'none' || ms <= 0 || typeof el.animate !== 'function') return Promise.resolve();
  // `reverse` works in place, so the list is copied first; otherwise one hide would flip the
  // shared frames for later calls.
  const frames = direction === 'in' ? FRAMES[fam] : [...FRAMES[fam]].reverse();
  const a = el.animate(frames, { duration: ms, easing: 'ease-out' });
  // `finished` rejects when the animation is cancelled. Both outcomes resolve, so a caller waiting
  // to go on is not left with an error.
  return a.finished.then(
    () => undefined,
    () => undefined,
  );
}
