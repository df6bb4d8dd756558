/** The WeChat user as WeChat's authorisation hands it over, with WeChat's own field names. */
export interface WeChatProfile {
  openid: string;
  unionid?: string;
  nickname?: string;
  sex?: number | string;
  province?: string;
  city?: string;
  country?: string;
  headimgurl?: string;
  [field: string]: unknown;
}

export interface WeChatAuth {
  /** The installed authorisation services; rejects when they cannot be listed. */
  services(): Promise<string[]>;
  /** Whether the service holds an authorisation made in this run. */
  hasAuthResult(service: 'weixin'): Promise<boolean>;
  /**
   * Asks the user to authorise the app (`appId`, `scope`). Resolves with the profile when the
   * authorisation brings it, null when it does not; rejects when it fails or the user refuses.
   */
  authorize(service: 'weixin', appId: string, scope: string): Promise<WeChatProfile | null>;
  /** The profile the service holds from its authorisation, or null. */
  heldProfile(service: 'weixin'): Promise<WeChatProfile | null>;
  /** Reads the profile from the service; rejects when that fails or nothing is authorised. */
  readProfile(service: 'weixin'): Promise<WeChatProfile>;
  logout(service: 'weixin'): Promise<void>;
}
