import type { Unsubscribe } from './runtime';

/**
 * One notice as the push facility hands it to a page: the OS's own payload, untouched (Android:
 * the JSON text the server sent; iOS: an object or a text, see the push handling).
 */
export interface PushNotice {
  /** The notice's id in the notification tray ('' for a message that never reached the tray). */
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly payload: unknown;
}

export interface LocalNotice {
  title: string;
  content: string;
  /** Handed back as the payload of a tap on it. */
  payload: unknown;
  /** false: posted without a sound. */
  sound: boolean;
}

/** The push service and the phone's notification tray, as far as the app's own notices go. */
export interface Push {
  /** A message arrived while the app runs (in front or in the background). */
  onArrival(listener: (notice: PushNotice) => void): Unsubscribe;
  /** The user tapped one of the app's notices in the tray. */
  onTap(listener: (notice: PushNotice) => void): Unsubscribe;
  /** Posts a notice of the app's own into the tray; returns its id. */
  postLocal(notice: LocalNotice): string;
  /** Takes one notice out of the tray (nothing when it is no longer there). */
  remove(notice: PushNotice): void;
  /** Takes every notice of the app out of the tray. */
  clearAll(): void;
}
