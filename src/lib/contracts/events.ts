/**
 * Typed page events: each area's contract lists its events with their details, and sends them
 * through a sender made here, so a detail of the wrong shape does not build.
 */
import type { WindowRef, Windows } from '../../platform';

/** The detail arguments of event `N`: none where its detail may be left out. */
export type EventDetailArgs<E, N extends keyof E> = undefined extends E[N] ? [detail?: E[N]] : [detail: E[N]];

/** A sender of the events `E`; an event is dropped when its target is missing. */
export function eventSender<E>() {
  return <N extends keyof E & string>(
    windows: Pick<Windows, 'fire'>,
    target: WindowRef | string | null,
    name: N,
    ...detail: EventDetailArgs<E, N>
  ): void => {
    if (detail.length) windows.fire(target, name, detail[0]);
    else windows.fire(target, name);
  };
}
