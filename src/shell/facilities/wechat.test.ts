// One table of WeChat authorisation cases, run against the shell's stand-in and the page tests' fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatAuth, WeChatProfile } from '../../platform';
import { createFakeWeChat } from '../../platform/testing/wechat';
import { SCRIPTED_ANSWER_MS, type WeChatScript, WeChatStandIn } from './wechat';

const USER: WeChatProfile = { openid: 'wx-user', nickname: '车友' };
const P: WeChatProfile = { openid: 'wx-p', unionid: 'u-p', nickname: '甲', sex: 1, city: 'Shenzhen' };
const R: WeChatProfile = { openid: 'wx-r', nickname: '乙' };

interface Side {
  auth: WeChatAuth;
  script(s: WeChatScript): void;
}

const SIDES: [string, () => Side][] = [
  [
    'shell',
    () => {
      // With a null host no sheet is drawn, yet the scripted timer still settles the request, so
      // the table needs no DOM.
      const w = new WeChatStandIn(USER, null);
      return { auth: w.auth, script: (s) => w.controls.script(s) };
    },
  ],
  [
    'fake',
    () => {
      const { wechat, control } = createFakeWeChat();
      return {
        auth: wechat,
        // The fake keeps its services in a field of its own, where null means they cannot be
        // listed, so they are split off from the rest of the script. An absent value leaves that
        // field as it was.
        script: ({ services, ...rest }) => {
          if (services !== undefined) control.services = services === 'fail' ? null : services;
          control.script(rest);
        },
      };
    },
  ],
];

/**
 * Turns a rejection into the word 'rejected', so that one table can hold both outcomes. The
 * handlers are attached before the clock moves; otherwise a refusal during the advance would count
 * as unhandled. Advancing by exactly SCRIPTED_ANSWER_MS is enough, as a timer due at that moment
 * fires.
 */
const settle = async <T>(p: Promise<T>): Promise<T | 'rejected'> => {
  const r = p.then(
    (v) => v,
    () => 'rejected' as const,
  );
  await vi.advanceTimersByTimeAsync(SCRIPTED_ANSWER_MS);
  return r;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(SIDES)('%s WeChat authorisation', (_side, make) => {
  it.each<[string, WeChatScript, Record<string, unknown>]>([
    ['brings the profile', { authorize: 'ok', profile: P }, { got: P, held: P, read: P }],
    [
      'brings none; the read answers',
      { authorize: 'ok', profile: null, readProfile: R },
      { got: null, held: null, read: R, heldAfter: R },
    ],
    [
      'brings none; the read fails',
      { authorize: 'ok', profile: null, readProfile: 'fail' },
      { got: null, held: null, read: 'rejected', heldAfter: null },
    ],
    [
      'is refused',
      { authorize: 'fail', profile: P },
      { got: 'rejected', has: false, held: null, read: 'rejected' },
    ],
  ])('an authorisation that %s', async (_case, script, expected) => {
    const s = make();
    s.script(script);
    const got = await settle(s.auth.authorize('weixin', 'wx-app', 'snsapi_userinfo'));
    const has = await s.auth.hasAuthResult('weixin');
    // Must come before the read below, because a successful read replaces the held profile. In the
    // second row this gives null, and R only afterwards.
    const held = await s.auth.heldProfile('weixin');
    const read = await settle(s.auth.readProfile('weixin'));
    const heldAfter = await s.auth.heldProfile('weixin');
    // The row is spread last, so it overrides the defaults. A refused row sets has to false and,
    // since its read is rejected, expects heldAfter to equal held, which is null.
    expect({ got, has, held, read, heldAfter }).toEqual({
      has: true,
      heldAfter: expected.read === 'rejected' ? expected.held : expected.read,
      ...expected,
    });
  });

  it.each<[WeChatScript['services'], string[] | 'rejected']>([
    [undefined, ['weixin']],
    [[], []],
    ['fail', 'rejected'],
  ])('lists the services %o', async (services, expected) => {
    const s = make();
    // The undefined row sends no script at all, so it checks the default list.
    if (services !== undefined) s.script({ services });
    expect(await settle(s.auth.services())).toEqual(expected);
  });

  it('reads nothing before an authorisation, and forgets it on logout', async () => {
    const s = make();
    expect(await settle(s.auth.readProfile('weixin'))).toBe('rejected');
    s.script({ authorize: 'ok', profile: P });
    await settle(s.auth.authorize('weixin', 'wx-app', 'snsapi_userinfo'));
    await s.auth.logout('weixin');
    expect(await s.auth.hasAuthResult('weixin')).toBe(false);
    expect(await s.auth.heldProfile('weixin')).toBeNull();
  });
});

describe('the sheet on the phone', () => {
  it('waits for a tap without a script, and a tap on 允许 answers with the WeChat user', async () => {
    const host = document.createElement('div');
    const w = new WeChatStandIn(USER, host);
    const answer = w.auth.authorize('weixin', 'wx-app', 'snsapi_userinfo');
    // Far longer than the scripted delay: without a script no timer is set, so the passing of time
    // alone must not answer the sheet.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.controls.sheet()).toEqual({ appId: 'wx-app', scope: 'snsapi_userinfo' });
    expect(host.querySelector('[role="dialog"]')?.textContent).toContain('wx-app');
    host.querySelector<HTMLButtonElement>('[data-answer="ok"]')!.click();
    expect(await answer).toEqual(USER);
    expect(host.querySelector('[role="dialog"]')).toBeNull();
    expect(w.controls.sheet()).toBeNull();
  });

  it('a tap on 拒绝 refuses; a script answers the sheet by itself', async () => {
    const host = document.createElement('div');
    const w = new WeChatStandIn(USER, host);
    const first = w.auth.authorize('weixin', 'a', 's');
    host.querySelector<HTMLButtonElement>('[data-answer="fail"]')!.click();
    await expect(first).rejects.toThrow();
    w.controls.script({ authorize: 'ok', profile: P });
    // Not awaited yet: the sheet is drawn during the authorize call, and the next check has to see
    // it before the scripted answer removes it.
    const second = settle(w.auth.authorize('weixin', 'a', 's'));
    expect(host.querySelector('[role="dialog"]')).not.toBeNull();
    expect(await second).toEqual(P);
    // The refused request counts too, since each one is recorded before it is answered.
    expect(w.controls.authorizations()).toHaveLength(2);
  });
});
