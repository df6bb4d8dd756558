/** The phone's share facility: one service per app it can share to (WeChat, QQ, Weibo). */

/** WeChat's scene: a chat or the moments; '' for the other services. */
export type ShareScene = '' | 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareMessage {
  /** The link shared. */
  href: string;
  title: string;
  /** The text under the title. */
  content: string;
  /** File paths of the pictures: the thumbnail. */
  thumbs: string[];
  scene: ShareScene;
}

export interface ShareService {
  /** "weixin", "qq", "sinaweibo". */
  readonly id: string;
  /** The name to show the user. */
  readonly name: string;
  /** Whether the service's own app is installed. */
  readonly installed: boolean;
  /** Whether the user has authorised sharing; true after a successful authorise(). */
  readonly authorised: boolean;
  /** Asks the user to authorise; rejects on refusal or failure. */
  authorise(): Promise<void>;
  /** Sends the message; rejects on failure, the user's cancel in the other app included. */
  send(message: ShareMessage): Promise<void>;
}

export interface Share {
  /** The services of this phone; rejects when they cannot be listed. */
  services(): Promise<ShareService[]>;
}
