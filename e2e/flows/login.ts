/** The login page, and the launch that reaches it. */
import type { Frame } from 'playwright-core';
import { httpAppServerPaths } from '../../src/lib/servers/httpAppServer.paths';
import type { RunningPhone } from '../phone';

export const DEMO_ACCOUNT = { phone: '13800138000', password: '123456' };

/** The next launch shows no advert and goes straight on to the login step. */
export function noAdvert(ph: RunningPhone): Promise<void> {
  return ph.standin.script({
    role: 'httpAppServer',
    path: httpAppServerPaths.popads,
    reply: { errCode: 1, errMsg: '无广告' },
  });
}

export class LoginPage {
  constructor(
    readonly ph: RunningPhone,
    readonly frame: Frame,
  ) {}

  /** Waits for the login window (a launch takes a while to reach it). */
  static async find(ph: RunningPhone, timeout = 15000): Promise<LoginPage> {
    return new LoginPage(ph, await ph.waitForWindow('login', { timeout }));
  }

  async fill(phone = DEMO_ACCOUNT.phone, password = DEMO_ACCOUNT.password): Promise<void> {
    await this.frame.fill('#phone', phone);
    await this.frame.fill('#password', password);
  }

  /** Taps "登录". */
  submit(): Promise<void> {
    return this.frame.click('#loginBtn');
  }

  buttonDisabled(): Promise<boolean> {
    return this.frame.$eval('#loginBtn', (b) => (b as HTMLButtonElement).disabled);
  }

  /** Logs the demo account in and gives the main frame's frame once it is ready. */
  async logIn(): Promise<Frame> {
    await this.fill();
    await this.submit();
    return this.ph.waitForWindow('index', { timeout: 15000 });
  }
}

/** Logs the demo account in through the login page and gives the main frame's frame. */
export async function logIn(ph: RunningPhone): Promise<Frame> {
  return (await LoginPage.find(ph)).logIn();
}
