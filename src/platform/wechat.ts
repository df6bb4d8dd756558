export interface WeChatProfile {
  openid: string;
  unionid?: string;
  nickname?: string;
  headimgurl?: string;
}

export interface WeChatAuth {
  /** The installed authorisation services; rejects when they cannot be listed. */
  services(): Promise<string[]>;
  hasAuthResult(service: 'weixin'): Promise<boolean>;
  logout(service: 'weixin'): Promise<void>;
}
