import { randomBytes } from 'node:crypto';

/**
 * Session tokens. Every login, automatic login and renewal issues a fresh one. The last few
 * of an account stay valid, so a renewal racing another call (or a second renewal) does not
 * log the user out; older ones are unknown from then on.
 */
export const KEPT_TOKENS = 3;

export interface DeviceLogin {
  deviceid: string;
}

export class Sessions {
  private readonly byUid = new Map<number, string[]>();
  private readonly owners = new Map<string, number>();
  private readonly devices = new Map<number, DeviceLogin>();

  issue(uid: number): string {
    const token = randomBytes(16).toString('hex');
    const kept = this.byUid.get(uid) ?? [];
    kept.push(token);
    this.owners.set(token, uid);
    while (kept.length > KEPT_TOKENS) this.owners.delete(kept.shift()!);
    this.byUid.set(uid, kept);
    return token;
  }

  /** The account a token belongs to, or undefined when it is unknown or outdated. */
  uidOf(token: string): number | undefined {
    return this.owners.get(token);
  }

  /** A login with the password ties later password-less logins to this device. */
  recordLogin(uid: number, device: DeviceLogin): void {
    this.devices.set(uid, { ...device });
  }

  lastLogin(uid: number): DeviceLogin | undefined {
    return this.devices.get(uid);
  }

  clear(): void {
    this.byUid.clear();
    this.owners.clear();
    this.devices.clear();
  }
}
