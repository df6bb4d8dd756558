/*
 * Holds the phone's share facility and the page tests' fake to the same behaviour when services
 * are listed, authorised and sent to. A driver wraps each implementation, so a case can script the
 * answers and read the records without knowing which one it runs on. Scripts, authorisations and
 * records live in the facility, so each case makes a new driver. A script may come before or after
 * the listing, since a listed service must answer by its present state.
 */
import { describe, expect, it } from 'vitest';
import type { Share, ShareMessage } from '../../platform/share';
import { createFakeShare } from '../../platform/testing/share';
import { type ShareScript, ShellShare } from './share';

interface Driver {
  share: Share;
  script(id: string, s: ShareScript): void;
  failListing(on: boolean): void;
  records(): { service: string; message: ShareMessage; outcome: string }[];
}

/** One share facility and its controls, for each implementation. */
const IMPLEMENTATIONS: [string, () => Driver][] = [
  [
    'shell',
    () => {
      const s = new ShellShare();
      return {
        share: s.facility('popShare'),
        script: (id, x) => s.script(id, x),
        failListing: (on) => s.failListing(on),
        records: () => s.records,
      };
    },
  ],
  [
    'in-memory fake',
    () => {
      const f = createFakeShare();
      return {
        share: f.share,
        script: (id, x) => f.control.script(id, x),
        failListing: (on) => {
          f.control.listingFails = on;
        },
        records: () => f.control.messages,
      };
    },
  ],
];

/**
 * The markup in the title must arrive unchanged. The scene is one that `cleanMessage` knows; an
 * unknown one would be recorded as an empty text and the comparison would fail.
 */
const MESSAGE: ShareMessage = {
  href: 'https://outside.test/news/1.html',
  title: '<b>标题</b>',
  content: '摘要',
  thumbs: ['_www/images/share_logo.jpg'],
  scene: 'WXSceneTimeline',
};

/**
 * Turns either ending of a promise into a word, so that one table column can hold the expected
 * outcome and a rejection doesn't end the test.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    () => 'rejected',
  );

describe.each(IMPLEMENTATIONS)('share: %s', (_, make) => {
  it('lists WeChat, QQ and Weibo, installed; Weibo not yet authorised', async () => {
    const d = make();
    const list = await d.share.services();
    expect(list.map((s) => [s.id, s.installed, s.authorised])).toEqual([
      ['weixin', true, true],
      ['qq', true, true],
      ['sinaweibo', true, false],
    ]);
    expect(list.every((s) => s.name !== '')).toBe(true);
  });

  it.each([
    ['an authorisation that succeeds', { authorised: false }, 'resolved', true],
    ['a refused authorisation', { authorised: false, authorize: 'fail' }, 'rejected', false],
  ] as const)('%s', async (_case, script, outcome, after) => {
    const d = make();
    // QQ starts out authorised, so both rows first take that away; otherwise there would be
    // nothing left to authorise.
    d.script('qq', script);
    const qq = (await d.share.services()).find((s) => s.id === 'qq')!;
    expect(qq.authorised).toBe(false);
    expect(await settled(qq.authorise())).toBe(outcome);
    // Read from the object listed before the authorisation: it must show the new state without a
    // second listing.
    expect(qq.authorised).toBe(after);
  });

  it('a script made after the listing changes what the listed service says', async () => {
    const d = make();
    const [weixin] = await d.share.services();
    // The service was listed while installed. Its `installed` has to be looked up at each read, as
    // a copy made at listing time would still say true.
    d.script('weixin', { installed: false });
    expect(weixin.installed).toBe(false);
  });

  it.each([
    ['ok', 'resolved', 'sent'],
    ['cancel', 'rejected', 'cancelled'],
    ['fail', 'rejected', 'failed'],
  ] as const)(
    'a send scripted %s is %s and recorded as %s, as it was sent',
    async (send, outcome, recorded) => {
      const d = make();
      d.script('weixin', { send });
      const [weixin] = await d.share.services();
      expect(await settled(weixin.send(MESSAGE))).toBe(outcome);
      // A send that rejects is recorded too. In the shell the record goes in before the error is
      // thrown, and it also carries `from`, which `objectContaining` lets pass.
      expect(d.records()).toEqual([
        expect.objectContaining({ service: 'weixin', message: MESSAGE, outcome: recorded }),
      ]);
    },
  );

  it('a listing that fails rejects', async () => {
    const d = make();
    d.failListing(true);
    expect(await settled(d.share.services())).toBe('rejected');
  });
});
